// The bar toasts (`errorFlush`, `successFlush`) as the overlay host shows them: floating at the
// bottom of what the user can see (above the on-screen keyboard and above the page's floating Save
// button and bottom tab bar, so they never cover the field or button in use), entering with an elastic motion and leaving with a decelerating one, and dismissed
// by a horizontal swipe (or a tap, for whoever cannot swipe). A toast the host has removed stays for
// its exit motion, hidden from assistive technology, then goes.

import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue, green, red } from '@mui/material/colors';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { overlayHost, type BarToast } from '../core/overlay';
import { ALERT_RED } from '../styles/custom_colours';

export const TOAST_ENTRY_MS = 1000;
export const TOAST_EXIT_MS = 500;
/** Gap between the toasts and the bottom of the visible area. */
export const TOAST_MARGIN_PX = 8;
/** How far a toast must be swiped sideways to go: this many pixels, or a third of its width if less. */
export const SWIPE_DISMISS_PX = 96;
/** A pointer that moves less than this is a tap. */
const TAP_SLOP_PX = 8;

/** Flutter's elastic-out curve (period 0.4) as a CSS easing, sampled at 30 steps. */
function elasticOut(): string {
  const steps = 30;
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const v = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
    points.push(String(Math.round(v * 1000) / 1000));
  }
  return `linear(${points.join(', ')})`;
}

export const ENTRY_EASING = elasticOut();
/** The decelerating curve: fast at first, slowing to rest. */
export const EXIT_EASING = 'cubic-bezier(0, 0, 0.2, 1)';

const BELOW = `translateY(calc(100% + ${TOAST_MARGIN_PX * 2}px))`;
const KEYFRAMES = {
  '@keyframes hvToastIn': { from: { transform: BELOW }, to: { transform: 'none' } },
  '@keyframes hvToastDown': { from: { transform: 'none', opacity: 1 }, to: { transform: BELOW, opacity: 0 } },
  // From where the finger let go (--toast-from) out to that side.
  '@keyframes hvToastAside': {
    from: { transform: 'translateX(var(--toast-from))', opacity: 1 },
    to: { transform: 'translateX(var(--toast-to))', opacity: 0 },
  },
};

/**
 * How far the on-screen keyboard (or anything else) covers the bottom of the layout viewport: the
 * part below the visual viewport. 0 where the browser does not tell.
 */
export function useBottomCover(): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return undefined;
    const update = () => setCover(Math.max(0, Math.round(window.innerHeight - (vv.offsetTop + vv.height))));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return cover;
}

/** Controls at the bottom of a page that a toast must leave free: its floating buttons and bottom tab bar. */
const BOTTOM_ACTIONS = '.MuiFab-root, .MuiBottomNavigation-root';
/** How near the bottom of the window a control must end to count as standing at the bottom. */
const BOTTOM_BAND_PX = 160;

/**
 * How far the visible page's bottom controls (its Save button, its tab bar) reach up from the bottom
 * of the window: the toasts stand above them, so that a tap meant for Save never hits a toast.
 */
export function bottomActionsCover(): number {
  const pages = document.querySelectorAll('[data-route]:not([aria-hidden="true"])');
  const page = pages.length > 0 ? pages[pages.length - 1] : document.body;
  const height = window.innerHeight;
  let cover = 0;
  for (const control of page.querySelectorAll(BOTTOM_ACTIONS)) {
    const r = control.getBoundingClientRect();
    if (r.height === 0 || r.bottom < height - BOTTOM_BAND_PX) continue;
    cover = Math.max(cover, Math.round(height - r.top));
  }
  return cover;
}

type Leaving = null | { kind: 'down' } | { kind: 'side'; from: number };

interface Shown {
  toast: BarToast;
  leaving: Leaving;
}

function BarToastView({ toast, leaving, onGone, onSwiped }: { toast: BarToast; leaving: Leaving; onGone: () => void; onSwiped: (dx: number) => void }) {
  const error = toast.toastKind === 'error';
  const [dx, setDx] = useState(0);
  const [entered, setEntered] = useState(false);
  const drag = useRef<{ id: number; x: number; width: number } | null>(null);
  /** The pointer moved the toast: the click that ends the gesture is no tap. */
  const dragged = useRef(false);

  // Where animation events never come (no layout engine), the exit still ends.
  useEffect(() => {
    if (!leaving) return undefined;
    const fallback = setTimeout(onGone, TOAST_EXIT_MS + 100);
    return () => clearTimeout(fallback);
  }, [leaving]);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (leaving) return;
    setEntered(true);
    dragged.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, width: e.currentTarget.getBoundingClientRect().width };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    const moved = e.clientX - drag.current.x;
    if (Math.abs(moved) > TAP_SLOP_PX) dragged.current = true;
    setDx(moved);
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    const moved = e.clientX - d.x;
    const needed = d.width > 0 ? Math.min(SWIPE_DISMISS_PX, d.width / 3) : SWIPE_DISMISS_PX;
    if (e.type === 'pointerup' && Math.abs(moved) >= needed) onSwiped(moved);
    else setDx(0);
  };

  const background = error ? `linear-gradient(90deg, ${ALERT_RED}, ${red[300]})` : `linear-gradient(90deg, ${green[800]}, ${green[500]})`;
  let motion: Record<string, unknown>;
  if (leaving?.kind === 'side') {
    motion = {
      '--toast-from': `${leaving.from}px`,
      '--toast-to': `${Math.sign(leaving.from) * 120}%`,
      animation: `hvToastAside ${TOAST_EXIT_MS}ms ${EXIT_EASING} forwards`,
    };
  } else if (leaving?.kind === 'down') {
    motion = { animation: `hvToastDown ${TOAST_EXIT_MS}ms ${EXIT_EASING} forwards` };
  } else if (!entered) {
    motion = { animation: `hvToastIn ${TOAST_ENTRY_MS}ms ${ENTRY_EASING}` };
  } else {
    // Follows the finger; let go short of the distance, it springs back.
    motion = { transform: dx === 0 ? 'none' : `translateX(${dx}px)`, opacity: Math.max(0.3, 1 - Math.abs(dx) / 300), transition: dx === 0 ? `transform 200ms ${EXIT_EASING}, opacity 200ms` : 'none' };
  }

  return (
    <Box
      role={leaving ? undefined : 'alert'}
      aria-hidden={leaving ? true : undefined}
      data-toast={toast.toastKind}
      data-leaving={leaving ? leaving.kind : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        if (!dragged.current && !leaving) overlayHost.remove(toast.id);
        dragged.current = false;
      }}
      onAnimationEnd={(e) => {
        if (e.target !== e.currentTarget) return;
        if (leaving) onGone();
        else setEntered(true);
      }}
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        color: 'white',
        p: 1.5,
        borderRadius: 1,
        background,
        boxShadow: `0 2px 3px ${blue[800]}`,
        // Vertical scrolling stays the page's; sideways moves are the toast's.
        touchAction: 'pan-y',
        userSelect: 'none',
        pointerEvents: leaving ? 'none' : 'auto',
        ...KEYFRAMES,
        ...motion,
        '@media (prefers-reduced-motion: reduce)': { animationDuration: '1ms', transition: 'none' },
      }}
    >
      {error ? <ErrorIcon sx={{ color: 'white' }} /> : <CheckCircle sx={{ color: 'white' }} />}
      <Box>
        <Typography sx={{ fontWeight: 'bold' }}>{toast.title}</Typography>
        <Typography variant="body2">{toast.message}</Typography>
      </Box>
    </Box>
  );
}

/** The bar toasts of the overlay host, newest last, above whatever covers the bottom of the screen. */
export function BarToasts({ bars }: { bars: readonly BarToast[] }) {
  const keyboard = useBottomCover();
  // Measured when the toasts change: the page under them is the one the user is on then.
  const [actions, setActions] = useState(0);
  useLayoutEffect(() => setActions(bars.length > 0 ? bottomActionsCover() : 0), [bars]);
  const cover = Math.max(keyboard, actions);
  const [shown, setShown] = useState<Shown[]>(() => bars.map((toast) => ({ toast, leaving: null })));

  // New toasts join; toasts the host removed (their time is up) start leaving.
  useLayoutEffect(() => {
    setShown((current) => {
      const ids = new Set(bars.map((b) => b.id));
      const known = new Set(current.map((s) => s.toast.id));
      const next = current.map((s) => (s.leaving || ids.has(s.toast.id) ? s : { ...s, leaving: { kind: 'down' } as const }));
      for (const toast of bars) if (!known.has(toast.id)) next.push({ toast, leaving: null });
      return next.some((s, i) => s !== current[i]) || next.length !== current.length ? next : current;
    });
  }, [bars]);

  const gone = (id: number) => setShown((current) => current.filter((s) => s.toast.id !== id));
  const swiped = (id: number, dx: number) => {
    setShown((current) => current.map((s) => (s.toast.id === id ? { ...s, leaving: { kind: 'side', from: dx } } : s)));
    overlayHost.remove(id);
  };

  return (
    <Box
      sx={{
        position: 'fixed',
        left: TOAST_MARGIN_PX,
        right: TOAST_MARGIN_PX,
        bottom: TOAST_MARGIN_PX + cover,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        zIndex: 2000,
        pointerEvents: 'none',
      }}
    >
      {shown.map((s) => (
        <BarToastView key={s.toast.id} toast={s.toast} leaving={s.leaving} onGone={() => gone(s.toast.id)} onSwiped={(dx) => swiped(s.toast.id, dx)} />
      ))}
    </Box>
  );
}

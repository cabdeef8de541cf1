// Whether the on-screen keyboard is open. A browser does not say so; what it does say is how much of
// the layout viewport the visual viewport leaves uncovered at the bottom (`visualViewport`), and a
// keyboard is what covers a large part of it. Browsers without a visual viewport report it closed.

/** Covering at least this much of the bottom of the page counts as an open keyboard (a toolbar or a zoom covers less). */
export const KEYBOARD_MIN_COVER_PX = 150;

export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport?: Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'> | null;
}

const browserWindow = (): ViewportWindow | null => (typeof window === 'undefined' ? null : window);

/** How far the page's bottom is covered (by the keyboard or anything else); 0 where the browser does not tell. */
export function bottomCover(win: ViewportWindow | null = browserWindow()): number {
  const vv = win?.visualViewport;
  if (!win || !vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - (vv.offsetTop + vv.height)));
}

export function isKeyboardOpen(win: ViewportWindow | null = browserWindow()): boolean {
  return bottomCover(win) >= KEYBOARD_MIN_COVER_PX;
}

/** Calls `listener` with the keyboard's state whenever it may have changed; answers the way to stop. */
export function watchKeyboard(listener: (open: boolean) => void, win: ViewportWindow | null = browserWindow()): () => void {
  const vv = win?.visualViewport;
  if (!vv) return () => undefined;
  const update = () => listener(isKeyboardOpen(win));
  vv.addEventListener('resize', update);
  vv.addEventListener('scroll', update);
  return () => {
    vv.removeEventListener('resize', update);
    vv.removeEventListener('scroll', update);
  };
}

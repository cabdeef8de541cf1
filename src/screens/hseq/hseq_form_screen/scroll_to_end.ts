// After a defect is added: 250 ms later the question area scrolls to its end over 300 ms, easing out.

const DELAY_MS = 250;
const DURATION_MS = 300;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls the element that `target` answers (when there is one then) to its end. */
export function scrollToEndLater(target: () => HTMLElement | null): void {
  setTimeout(() => {
    const el = target();
    if (!el) return;
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / DURATION_MS);
      el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * easeOut(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, DELAY_MS);
}

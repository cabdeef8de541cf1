import { describe, expect, it } from 'vitest';
import { bottomCover, isKeyboardOpen, watchKeyboard, type ViewportWindow } from './keyboard';

class FakeViewport extends EventTarget {
  constructor(public height: number, public offsetTop = 0) {
    super();
  }
}

const win = (innerHeight: number, viewport: FakeViewport | null): ViewportWindow => ({ innerHeight, visualViewport: viewport as unknown as VisualViewport });

describe('the keyboard\'s visibility', () => {
  // Cover is innerHeight - (offsetTop + height), floored at 0: the scrolled row gives 915 - (100 +
  // 575) = 240, past the 150 px threshold, and the pinch zoom row 915 - 1000 = -85, so 0.
  it.each<[string, ViewportWindow | null, number, boolean]>([
    ['no window', null, 0, false],
    ['no visual viewport', win(915, null), 0, false],
    ['the whole page visible', win(915, new FakeViewport(915)), 0, false],
    ['a keyboard over the bottom 340 px', win(915, new FakeViewport(575)), 340, true],
    ['a keyboard with the page scrolled in the visual viewport', win(915, new FakeViewport(575, 100)), 240, true],
    ['a small bar covering 60 px', win(915, new FakeViewport(855)), 60, false],
    ['a pinch zoom moved below the bottom', win(915, new FakeViewport(400, 600)), 0, false],
  ])('%s: covers %i, open %s', (_name, w, cover, open) => {
    expect([bottomCover(w), isKeyboardOpen(w)]).toEqual([cover, open]);
  });

  it('reports each change of the visual viewport until stopped', () => {
    const viewport = new FakeViewport(915);
    const seen: boolean[] = [];
    const stop = watchKeyboard((open) => seen.push(open), win(915, viewport));
    viewport.height = 500;
    // Setting the height notifies nobody; the event does, and it runs the listener synchronously,
    // so `seen` is filled without waiting.
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = 915;
    viewport.dispatchEvent(new Event('resize'));
    stop();
    viewport.height = 500;
    // 415 px are covered again, but the removed listener adds no third entry.
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([true, false]);
  });
});

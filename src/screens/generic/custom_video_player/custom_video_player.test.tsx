/*
 * Drives the video player page through a media element whose position, duration, playing state and
 * speed the tests hold themselves. openPlayer pushes the player over a home page, waits for its
 * video element, backs the element's playback properties with a Media object and raises
 * loadeddata, upon which the player starts playing. After that the tests change the object, raise
 * the media events the player listens to, and read back the screen, the page stack and the object.
 * The last cases call the time functions directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemBackDecision } from '../../../helpers/feature_hooks';
import { installPrompts } from '../../../helpers/prompts';
import { dialogPrompts } from '../../../helpers/ui/prompt_dialogs';
import { storagePath } from '../../../platform/local_files';
import { platform } from '../../../platform/platform';
import { useScreenKit } from '../../../test_support/screen_test_kit';
import { CustomVideoPlayer } from '.';
import { _formatDuration, isCompleted, progressShare, speedLabel } from './video_time';

const kit = useScreenKit();

/** The media element as the test drives it: position, duration and playing state. */
interface Media {
  /**
   * In seconds, as on the media element; the player multiplies by 1000 before it calls the time
   * functions.
   */
  t: number;
  d: number;
  paused: boolean;
  rate: number;
}

// Spies are taken down after each test (the suite's restoreMocks), so each test sets its own.
beforeAll(() => installPrompts(dialogPrompts));
afterAll(() => installPrompts(null));
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // Must answer a promise, because the player chains catch onto the result of play().
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  // Returned so that the runner waits for the write: the player has to find clip.mp4 when it
  // opens.
  return platform().documents.write('clip.mp4', new Uint8Array([0, 0, 0, 24]));
});

/** Opens the player over a home page and answers its media element, loaded, at position 0 of `durationS`. */
async function openPlayer(durationS: number): Promise<{ video: HTMLVideoElement; media: Media; event: (name: string) => void }> {
  kit.show(() => <h1>home</h1>);
  void kit.nav.push(() => <CustomVideoPlayer localPath={storagePath('clip.mp4')} title="clip" />);
  // The video element is drawn once the file's state is ready, so it is polled for; the error
  // carries the page text to show what was drawn instead.
  const video = await waitFor(() => {
    const v = document.querySelector('video');
    if (!v) throw new Error(`no video yet: ${document.body.textContent}`);
    return v;
  });
  const media: Media = { t: 0, d: durationS, paused: true, rate: 1 };
  // Wrapped in act so that the redraw an event causes is finished before the next expectation;
  // void drops the boolean that dispatchEvent returns.
  const event = (name: string) => act(() => void video.dispatchEvent(new Event(name)));
  // Defined on this one element, so they shadow the prototype's members, including the play and
  // pause mocks above. The setters raise the matching event after changing the value, because the
  // player redraws on events.
  Object.defineProperties(video, {
    currentTime: { get: () => media.t, set: (x: number) => ((media.t = x), event('timeupdate')), configurable: true },
    duration: { get: () => media.d, configurable: true },
    paused: { get: () => media.paused, configurable: true },
    ended: { get: () => false, configurable: true },
    playbackRate: { get: () => media.rate, set: (x: number) => ((media.rate = x), event('ratechange')), configurable: true },
    play: { value: async () => ((media.paused = false), event('play')), configurable: true },
    pause: { value: () => ((media.paused = true), event('pause')), configurable: true },
  });
  // Raised after the properties are in place: the player's handler calls play() at once, so
  // media.paused is already false when openPlayer returns.
  event('loadeddata');
  return { video, media, event };
}

/**
 * Writes the object directly rather than through currentTime, then raises a single timeupdate, as
 * playback itself would.
 */
const seek = (p: Awaited<ReturnType<typeof openPlayer>>, seconds: number) => {
  p.media.t = seconds;
  p.event('timeupdate');
};

describe('video player', () => {
  it('plays at once; the back arrow before the end asks to keep watching, and the system back does nothing', async () => {
    const p = await openPlayer(30);
    expect(p.media.paused).toBe(false);
    expect(systemBackDecision(kit.nav.current)).toBe('stay');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Video Not Completed')).toBeTruthy();
    expect(within(dialog).getByText('Please watch the full video before exiting.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue Watching' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Home and player: the dialog has gone and the page is still there.
    expect(kit.nav.pages).toHaveLength(2);
    expect(p.media.paused).toBe(false);
  });

  it('rewinds ten seconds, to 0 at 4 s; shows position and remaining time; changes speed', async () => {
    const p = await openPlayer(4000);
    seek(p, 4);
    fireEvent.click(screen.getByRole('button', { name: 'Rewind 10 seconds' }));
    // 4 - 10 is -6, which is held at 0.
    expect(p.media.t).toBe(0);
    // 3900 s of 4000 s. Hours are dropped, so 65 minutes read 05:00, and the 100 s left read
    // -01:40.
    seek(p, 65 * 60);
    expect(screen.getByLabelText('Position').textContent).toBe('05:00');
    expect(screen.getByLabelText('Remaining').textContent).toBe('-01:40');
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '1.5x' }));
    expect(p.media.rate).toBe(1.5);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Playback speed' }).textContent).toBe('1.5x'));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(p.media.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('once less than a second remains the back arrow closes the page', async () => {
    const p = await openPlayer(20);
    // 20 - 19.2 leaves 800 ms, under the 1000 ms limit.
    seek(p, 19.2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(kit.nav.pages).toHaveLength(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a video that cannot be played says so, and the back arrow leaves', async () => {
    const p = await openPlayer(20);
    p.event('error');
    expect(await screen.findByText('Unable to play video')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(kit.nav.pages).toHaveLength(1));
  });

  it('a missing file cannot be played either', async () => {
    kit.show(() => <h1>home</h1>);
    // No media event is raised in this test, so the message comes from the file's state and not
    // from the element's error.
    void kit.nav.push(() => <CustomVideoPlayer localPath={storagePath('gone.mp4')} title="gone" />);
    expect(await screen.findByText('Unable to play video')).toBeTruthy();
  });

  it.each([
    [0, '00:00'],
    [65 * 60_000, '05:00'],
    [3_723_000, '02:03'],
    [59_999, '00:59'],
  ])('%i ms reads %s', (ms, text) => expect(_formatDuration(ms)).toBe(text));

  it('counts progress in whole milliseconds and a short video as completed at its first position', () => {
    // A duration of 0.5 ms floors to 0, which would otherwise be a divisor.
    expect(progressShare(500, 0.5)).toBe(0);
    expect(progressShare(250, 1000)).toBe(0.25);
    expect(isCompleted(0, 800)).toBe(true);
    // NaN is the duration before the metadata is known; it must not count as completed, or the
    // page could be left at once.
    expect(isCompleted(0, NaN)).toBe(false);
    expect(['1.0x', '0.25x', '2.0x']).toEqual([speedLabel(1), speedLabel(0.25), speedLabel(2)]);
  });
});

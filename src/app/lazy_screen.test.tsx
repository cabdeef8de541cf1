import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/service_registry';
import { sessionFeaturesLoaded } from '../helpers/session_hooks';
import { JobsProvider } from '../providers/jobs_provider';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';
import { freshTestPlatform } from '../test_support/test_platform';
import { afterNextFrame, afterStartScreenDrawn, lazyScreen } from './lazy_screen';
import { useSessionFeaturesLoaded } from './hooks';

beforeEach(async () => {
  await freshTestPlatform();
});

/** What the screen saw of the registry when it first drew, and whether it was drawn again once every feature had loaded. */
function Probe() {
  const loaded = useSessionFeaturesLoaded();
  const seen = `queue ${services.isRegistered(SubmissionQueueProvider)}, jobs ${services.isRegistered(JobsProvider)}`;
  return <h1>{loaded ? `loaded: ${seen}` : `first: ${seen}`}</h1>;
}

// The application's registry starts empty in this file: nothing but the start has registered anything.
describe('screens loaded with their services', () => {
  it('a home naming its services draws with those alone; the others load once it is drawn, and it reads the features again', async () => {
    let drawnBefore = false;
    const Home = lazyScreen(async () => ({ Probe }), (m) => m.Probe, { services: ['SubmissionQueueProvider'] });
    render(<Home />);
    void afterStartScreenDrawn().then(() => (drawnBefore = screen.queryByRole('heading') !== null));
    expect(await screen.findByRole('heading', { name: 'first: queue true, jobs false' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'loaded: queue true, jobs true' })).toBeTruthy();
    expect(sessionFeaturesLoaded()).toBe(true);
    // What loads the features for sign-out and the queue waited for the home to be drawn.
    await waitFor(() => expect(drawnBefore).toBe(true));
  });
});

describe('afterNextFrame on a hidden page, which draws no frames', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    // No frame is ever drawn.
    vi.stubGlobal('requestAnimationFrame', () => 0);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('answers at once while the page is hidden', async () => {
    visibility = 'hidden';
    await afterNextFrame();
  });

  it('waiting for a frame while the page shows, answers once the page is hidden', async () => {
    const waiting = afterNextFrame();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    await waiting;
  });
});

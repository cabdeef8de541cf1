/*
 * Runs the HAVS home screen in jsdom against a simulated portal, whose exposure points each test
 * sets and whose request log shows how often they were asked for. The threshold table calls
 * `pointsBanner` directly; the other tests watch the `status` element, which stays away until both
 * the points and the network test have answered. Every test starts signed in as an operative with
 * the version check stubbed, and the spies are restored afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { green, orange, red } from '@mui/material/colors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../core/service_registry';
import { JobsProvider } from '../../providers/jobs_provider';
import { expectBackTwiceLeavesApp, useScreenKit } from '../../test_support/screen_test_kit';
import { VersionChecker } from '../../widgets/version_checker';
import { pointsBanner } from './hav_points_widget';
import { HavsHomeScreen } from './havs_home_screen';

const kit = useScreenKit();
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());

const setPoints = (points: number | null) =>
  fetch(`${kit.portal.url}__sim/havs/points`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(points === null ? {} : { points }) });
/**
 * Counts the requests logged so far, so a reload shows as a rise from 1 to 2.
 */
const pointRequests = async () => (await kit.requests()).filter((r) => r.path === 'xApp/GetExposurePoints').length;

beforeEach(async () => {
  vi.spyOn(VersionChecker, '_doVersionCheck').mockResolvedValue(undefined);
  await kit.signIn('operative');
});
afterEach(() => vi.restoreAllMocks());

describe('HAVS home', () => {
  it.each([
    [99.9, 'HAV Exposure below 100 points', green[700]],
    [100.0, 'WARNING: HAV Exposure above 100 points', orange[800]],
    [399.9, 'WARNING: HAV Exposure above 100 points', orange[800]],
    [400.0, 'WARNING: HAV Exposure above 400 points', red[700]],
  ])('%s points: "%s"', (points, text, colour) => {
    // Each limit belongs to the band above it: 99.9 is still green, while exactly 100 is orange
    // and exactly 400 is red.
    expect(pointsBanner(points)).toEqual({ text, colour });
  });

  it('shows the banner once the points are in, online; the measure screen closed, the points are asked again; back twice leaves', async () => {
    await setPoints(150.0);
    kit.show(() => <HavsHomeScreen />);
    expect(await screen.findByRole('heading', { level: 1, name: 'HAVS' })).toBeTruthy();
    expect((await screen.findByRole('status')).textContent).toBe('WARNING: HAV Exposure above 100 points');
    expect(await pointRequests()).toBe(1);
    // The simulator gets the new value while the old banner is still drawn, so the text can only
    // move from 100 to 400 if closing the measure screen asks again.
    await setPoints(420.0);
    fireEvent.click(screen.getByRole('button', { name: /Submit Exposure Measure/ }));
    await waitFor(() => expect(kit.topPage()).toBe('HavsExposureMeasureScreen'));
    act(() => void kit.nav.pop());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('WARNING: HAV Exposure above 400 points'));
    expect(await pointRequests()).toBe(2);
    await expectBackTwiceLeavesApp(kit.nav);
  });

  it('offline: no banner', async () => {
    await setPoints(150.0);
    kit.connection.set(['none']);
    const points = vi.spyOn(services.get(JobsProvider), 'getPoints');
    kit.show(() => <HavsHomeScreen />);
    await screen.findByRole('button', { name: /Submit Exposure Measure/ });
    // Once the screen's points have answered (offline: 0 without asking), not while they are on their way.
    await waitFor(() => expect(points).toHaveBeenCalledOnce());
    expect(await points.mock.results[0].value).toBe(0);
    // Lets React apply the state set by the answer; without it the banner could be missing merely
    // because nothing had been redrawn yet.
    await act(async () => undefined);
    expect(screen.queryByRole('status')).toBeNull();
    expect(await pointRequests()).toBe(0);
  });

  it('no banner while the points are still on their way', async () => {
    // The points are held until the screen has been looked at without them.
    await kit.script({ path: 'xApp/GetExposurePoints', hold: 'points' });
    kit.show(() => <HavsHomeScreen />);
    await screen.findByRole('button', { name: /Submit Exposure Measure/ });
    // The request has reached the simulator but is held there, so the next check looks at the
    // screen with the answer still outstanding.
    await waitFor(async () => expect(await pointRequests()).toBe(1));
    expect(screen.queryByRole('status')).toBeNull();
    await fetch(`${kit.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'points' }) });
    expect(await screen.findByRole('status')).toBeTruthy();
  });
});

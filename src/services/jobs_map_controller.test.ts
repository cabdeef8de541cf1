/*
 * Exercises the jobs map controller against a simulated portal, location client and navigator,
 * with the real providers behind it. Each test gets a new controller, a camera that records its
 * moves and a navigator whose current route can be read. Results are judged from outside: requests
 * seen by the portal, toasts, stored jobs, camera moves and the controller's public fields. The
 * cases go from the pure marker functions through loading and downloading to the location check.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, navigatorKey } from '../core/navigator';
import { services } from '../core/service_registry';
import { LatLng } from '../models/lat_lng';
import { CapmanJobGeoLocation } from '../models/gendata/structured_records';
import { locationData } from '../platform/location';
import { GenDataProvider } from '../providers/gendata_provider';
import { forwardTo, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { JobsMapController, MAP_COLOURS, markerColour, markerPosition, type JobsMapCamera } from './jobs_map_controller';

const kit = useJobsKit();
const GEO_PATH = 'xApp/capman-jobs/geo-locations';
const JOBS_PATH = 'xAppJobLoading/GetAppJobs';
let genData: GenDataProvider;

// Registration happens once, while genData is replaced before each test. The forwarder is given a
// function instead of the provider itself, so that the registered service can follow the
// replacement.
beforeAll(() => {
  registerKitServices(kit);
  services.register(GenDataProvider, () => forwardTo(() => genData));
});

class CameraLog implements JobsMapCamera {
  moves: [number, number, number, number][] = [];
  animateTo(p: LatLng, zoom: number, durationMs: number): void {
    this.moves.push([p.latitude, p.longitude, zoom, durationMs]);
  }
}

let map: JobsMapController;
let camera: CameraLog;
let nav: NavigatorState;

// The camera is attached while no position is known, so setCamera moves nothing and the log starts
// empty. Tests that count moves rely on this.
beforeEach(async () => {
  genData = new GenDataProvider();
  await genData.clearData();
  map = new JobsMapController();
  camera = new CameraLog();
  map.setCamera(camera);
  nav = new NavigatorState({ 'job-screen': () => 'job' });
  navigatorKey.currentState = nav;
});

/**
 * A location with harmless defaults; the spread comes last, so a test's own values win, including
 * an explicit null.
 */
const geo = (values: Record<string, unknown>) => CapmanJobGeoLocation.fromJson({ jobId: 1, parentJobId: 2, latitude: 53, longitude: -2, workTypeName: null, whereaboutId: 3, isParentJob: false, ...values });
/**
 * Job ids of the download requests in the order sent, as text because they come from the query
 * string. Repeats are kept, which lets a test count double downloads.
 */
const jobDownloads = () => kit.seen(JOBS_PATH).map((r) => new URLSearchParams(r.query).get('jobId'));

describe('markers', () => {
  // The first row carries a work type that would be red, which proves the parent flag is looked at
  // first. The names vary in letter case because the lookup uses the lower-cased name.
  it.each([
    ['a parent job green whatever its work type', { isParentJob: true, workTypeName: 'Broken Order' }, MAP_COLOURS.green],
    ['"Broken Order" red', { workTypeName: 'Broken Order' }, MAP_COLOURS.red],
    ['"contractor revisit" orange', { workTypeName: 'contractor revisit' }, MAP_COLOURS.orange],
    ['"MDU" pink', { workTypeName: 'MDU' }, MAP_COLOURS.pink],
    ['"PATCH" in capitals blue', { workTypeName: 'PATCH' }, MAP_COLOURS.blue],
    ['"Standard Revisit" purple', { workTypeName: 'Standard Revisit' }, MAP_COLOURS.purple],
    ['"UnLoc" yellow', { workTypeName: 'UnLoc' }, MAP_COLOURS.yellow],
    ['an unknown work type cyan', { workTypeName: 'Duct Survey' }, MAP_COLOURS.cyan],
    ['no work type cyan', { workTypeName: null }, MAP_COLOURS.cyan],
  ])('%s', (_name, values, colour) => {
    expect(markerColour(geo(values))).toBe(colour);
  });

  it('a location without coordinates stands at 0,0', () => {
    const p = markerPosition(geo({ latitude: null, longitude: null }));
    expect([p.latitude, p.longitude]).toEqual([0, 0]);
  });
});

describe('loading the jobs and downloading them', () => {
  it('the mapping user\'s locations, then each located job downloaded in turn: two locations of one parent download it twice', async () => {
    await kit.signIn('mapper');
    await kit.provider.fetchAndSetJobs(null);
    // Forgets the requests made by fetching the job list, so that jobDownloads counts only what
    // the map itself asks for.
    kit.portal.state.requests.length = 0;
    expect(map.loading).toBe(true);
    await map.loadJobs(null);
    expect(map.loading).toBe(false);
    expect(map.locations.map((l) => l.jobId)).toEqual([4301, 4311, 4312, 4313, 4314, 4315, 4316, 4317]);
    // Eight locations share two parents, and nothing removes duplicates: 4301 is fetched four
    // times and 4302 four times, in location order. Storage still ends with one row for each job.
    expect(jobDownloads()).toEqual(['4301', '4301', '4301', '4302', '4302', '4301', '4302', '4302']);
    expect(map.downloading).toBe(false);
    expect((await kit.storedJobs()).map((j) => [j.job?.jobId, j.job?.lastDownloaded !== null])).toEqual([[4301, true], [4302, true]]);
  });

  it('capacity management off: no locations asked for, no markers, no downloads', async () => {
    await kit.signIn('crew');
    await map.loadJobs(null);
    expect(map.locations).toEqual([]);
    expect(kit.seen(GEO_PATH)).toEqual([]);
    expect(jobDownloads()).toEqual([]);
  });

  it('a failed load online ends the loading with "Error" / "Unable to get the job locations"', async () => {
    await kit.signIn('mapper');
    kit.script({ path: GEO_PATH, status: 500, body: {} });
    await map.loadJobs(null);
    expect(map.loading).toBe(false);
    expect(map.locations).toEqual([]);
    expect(kit.toasts()).toEqual([{ title: 'Error', message: 'Unable to get the job locations' }]);
  });

  it('while one download runs, another is skipped; a download that throws clears the flag and says so', async () => {
    await kit.signIn('mapper');
    const location = geo({ parentJobId: 4301, whereaboutId: 9301 });
    kit.script({ path: JOBS_PATH, delayMs: 200 });
    // Not awaited on purpose. The downloading flag is set before the method's first await, so it
    // can be read on the next line, and the call for 4302 returns at once without a request.
    const first = map.downloadJobSilently(null, location);
    expect(map.downloading).toBe(true);
    await map.downloadJobSilently(null, geo({ parentJobId: 4302, whereaboutId: 9302 }));
    await first;
    expect(jobDownloads()).toEqual(['4301']);
    // Replaces the method on this provider with one that rejects, to reach the catch and then the
    // finally that clears the flag. Without that reset every later download would be skipped.
    kit.provider.fetchAndSetJobDetails = () => Promise.reject(new Error('broken'));
    await map.downloadJobSilently(null, location);
    expect(map.downloading).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'Error', message: 'Unable to get the job data!' }]);
  });

  it('a tapped marker: the camera to it at zoom 17 over 1 s, and the parent job\'s screen at once', async () => {
    map.openJob(geo({ parentJobId: 4301, whereaboutId: 9301, latitude: 53.5, longitude: -2.3 }));
    expect(nav.current?.settings).toMatchObject({ name: 'job-screen', arguments: { jobId: 4301, whereaboutId: 9301 } });
    // A missing parent id opens the screen with job 0, while a missing whereabout id is passed on
    // as null.
    map.openJob(geo({ parentJobId: null, whereaboutId: null }));
    expect(nav.current?.settings).toMatchObject({ name: 'job-screen', arguments: { jobId: 0, whereaboutId: null } });
    expect(camera.moves).toEqual([[53.5, -2.3, 17, 1000], [53, -2, 17, 1000]]);
  });
});

describe('the location check', () => {
  it('granted, service on: the camera to the position at zoom 10 over 1 s; the service switched on again moves it back there', async () => {
    kit.location.current = locationData({ latitude: 53.47, longitude: -2.29 });
    // The screen redraws with the own position once it is read.
    const drawn: (readonly [number, number] | null)[] = [];
    // Records the position held at each notification. The single entry expected below shows that
    // listeners are told only after the position is set, and once per check.
    map.addListener(() => drawn.push(map.currentPosition && [map.currentPosition.latitude, map.currentPosition.longitude]));
    await map.checkLocation();
    expect(drawn).toEqual([[53.47, -2.29]]);
    expect(camera.moves).toEqual([[53.47, -2.29, 10, 1000]]);
    // Switching the service off moves nothing; switching it on goes back to the remembered
    // position without a new read. That makes two moves: one from the check and one from here.
    map.serviceStatusChanged(false);
    map.serviceStatusChanged(true);
    expect(camera.moves).toHaveLength(2);
    expect(kit.toasts()).toEqual([]);
  });

  // The last column is how often the user is asked for permission: only "denied" leads to a
  // request, "deniedForever" does not. Each case returns before the position is read, hence zero
  // location reads.
  it.each([
    ['denied and refused when asked', { permission: 'denied', permissionAnswer: 'deniedForever' }, 'Unable to get the current location, please check the location permission', 1],
    ['denied for ever (not asked again)', { permission: 'deniedForever' }, 'Unable to get the current location, please check the location permission', 0],
    ['granted, the service left off', { enabled: false, serviceAnswer: false }, 'Unable to get the current location, please enable the location service', 0],
  ] as const)('%s: "Error" and the camera stays', async (_name, state, message, asked) => {
    Object.assign(kit.location, state);
    await map.checkLocation();
    expect(kit.toasts()).toEqual([{ title: 'Error', message }]);
    expect(camera.moves).toEqual([]);
    expect(kit.location.permissionRequests).toBe(asked);
    expect(kit.location.locationReads).toBe(0);
  });

  it('permission given when asked, the service switched on when asked: the position is read; a failed read leaves the camera', async () => {
    Object.assign(kit.location, { permission: 'denied', permissionAnswer: 'granted', enabled: false, serviceAnswer: true });
    await map.checkLocation();
    expect(camera.moves).toHaveLength(1);
    // The second check passes both the permission and the service steps and then fails at the
    // read. That error is only logged, so there is neither a toast nor another camera move.
    kit.location.current = new Error('no fix');
    await map.checkLocation();
    expect(camera.moves).toHaveLength(1);
    expect(kit.toasts()).toEqual([]);
  });

  it('permission refused: the markers are still shown', async () => {
    await kit.signIn('mapper');
    kit.location.permission = 'deniedForever';
    // Runs both at the same time: the refused permission ends checkLocation with its one toast,
    // while loadJobs does not depend on it and still fills all eight locations.
    await Promise.all([map.checkLocation(), map.loadJobs(null)]);
    expect(map.locations).toHaveLength(8);
    expect(kit.toasts()).toHaveLength(1);
  });
});

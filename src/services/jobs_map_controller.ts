// The capacity-management jobs map's decisions: the marker colour of each job location (by work
// type, a parent job green), the legend, the location check (permission, then the location
// service, then the position), loading the locations, opening a job from its marker, and the silent
// downloads of the located jobs, one after the other. The screen draws what this holds and hands it
// the map's camera once the map is ready.

import { ChangeNotifier } from '../core/change_notifier';
import { navigatorKey } from '../core/navigator';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { errorFlush } from '../helpers/toasts';
import { LatLng } from '../models/lat_lng';
import type { CapmanJobGeoLocation } from '../models/gendata/structured_records';
import { locationClient } from '../platform/location';
import { AuthProvider } from '../providers/auth_provider';
import { GenDataProvider } from '../providers/gendata_provider';
import { JobsProvider } from '../providers/jobs_provider';

/** Material colours at shade 500. */
export const MAP_COLOURS = {
  red: '#F44336',
  orange: '#FF9800',
  pink: '#E91E63',
  blue: '#2196F3',
  purple: '#9C27B0',
  yellow: '#FFEB3B',
  green: '#4CAF50',
  cyan: '#00BCD4',
} as const;

export const JOBS_MAP_LEGEND: readonly { label: string; colour: string }[] = [
  { label: 'Broken Order', colour: MAP_COLOURS.red },
  { label: 'Contractor Revisit', colour: MAP_COLOURS.orange },
  { label: 'MDU', colour: MAP_COLOURS.pink },
  { label: 'Patch', colour: MAP_COLOURS.blue },
  { label: 'Standard Revisit', colour: MAP_COLOURS.purple },
  { label: 'UnLoc', colour: MAP_COLOURS.yellow },
  { label: 'PN', colour: MAP_COLOURS.green },
];

const WORK_TYPE_COLOURS: Readonly<Record<string, string>> = {
  'broken order': MAP_COLOURS.red,
  'contractor revisit': MAP_COLOURS.orange,
  mdu: MAP_COLOURS.pink,
  patch: MAP_COLOURS.blue,
  'standard revisit': MAP_COLOURS.purple,
  unloc: MAP_COLOURS.yellow,
};

/** Where the map first stands, before the operative's position is known. */
export const JOBS_MAP_START = { position: new LatLng(54.0956016697674, -2.185595588041874), zoom: 5 } as const;
export const CURRENT_POSITION_ZOOM = 10;
export const TAPPED_MARKER_ZOOM = 17;
export const CAMERA_MOVE_MS = 1000;

/** A parent job green whatever its work type; otherwise by the work type's name in any case; cyan for any other. */
export function markerColour(location: CapmanJobGeoLocation): string {
  if (location.isParentJob === true) return MAP_COLOURS.green;
  return WORK_TYPE_COLOURS[(location.workTypeName ?? '').toLowerCase()] ?? MAP_COLOURS.cyan;
}

/** The marker's place; an absent coordinate counts as 0. */
export function markerPosition(location: CapmanJobGeoLocation): LatLng {
  return new LatLng(location.latitude ?? 0, location.longitude ?? 0);
}

/** The map as the controller moves it. */
export interface JobsMapCamera {
  animateTo(position: LatLng, zoom: number, durationMs: number): void;
}

export class JobsMapController extends ChangeNotifier {
  loading = true;
  downloading = false;
  locations: CapmanJobGeoLocation[] = [];
  currentPosition: LatLng | null = null;
  private camera: JobsMapCamera | null = null;
  private closed = false;

  /** The map is ready: the camera goes to the operative's position when it is known already. */
  setCamera(camera: JobsMapCamera | null): void {
    this.camera = camera;
    this.moveToCurrentPosition();
  }

  /** The map ignores touches while the locations load or a job downloads. */
  get isBusy(): boolean {
    return this.loading || this.downloading;
  }

  /** The screen has closed: nothing more is shown or downloaded. */
  close(): void {
    this.closed = true;
    this.camera = null;
  }

  moveToCurrentPosition(): void {
    if (this.currentPosition && this.camera) this.camera.animateTo(this.currentPosition, CURRENT_POSITION_ZOOM, CAMERA_MOVE_MS);
  }

  /**
   * The permission (asked for when it may still be), then the location service (the user asked to
   * switch it on), then one position, to which the camera moves. A failed read changes nothing.
   */
  async checkLocation(): Promise<void> {
    const client = locationClient();
    let permission = await client.permissionStatus();
    if (permission === 'denied') permission = await client.requestPermission();
    if (permission !== 'granted') {
      errorFlush('Error', 'Unable to get the current location, please check the location permission');
      return;
    }
    if (!(await client.serviceEnabled()) && !(await client.requestService())) {
      errorFlush('Error', 'Unable to get the current location, please enable the location service');
      return;
    }
    try {
      const reading = await client.getLocation();
      if (reading.latitude === null || reading.longitude === null || this.closed) return;
      this.currentPosition = new LatLng(reading.latitude, reading.longitude);
      // The map draws the own position as soon as it is known, not only at the next redraw.
      this.notifyListeners();
      this.moveToCurrentPosition();
    } catch (e) {
      debugPrint(`--jobs map-- no position: ${String(e)}`);
    }
  }

  /** The service was switched on or off: on, the camera goes back to the position known. */
  serviceStatusChanged(enabled: boolean): void {
    if (enabled) this.moveToCurrentPosition();
  }

  /**
   * Loads the job locations (none while capacity management is off), then downloads each located
   * job in turn. A failed load online ends the loading with a message and no markers.
   */
  async loadJobs(context: unknown): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    let answer: CapmanJobGeoLocation[] | null;
    try {
      answer = await services.get(GenDataProvider).getCapmanJobsGeoLocation(context, services.get(AuthProvider).isCapManEnabled);
    } catch (e) {
      debugPrint(`--jobs map-- the job locations failed: ${String(e)}`);
      errorFlush('Error', 'Unable to get the job locations');
      answer = null;
    }
    if (this.closed) return;
    this.loading = false;
    this.locations = answer ?? [];
    this.notifyListeners();
    for (const location of [...this.locations]) {
      if (this.closed) return;
      await this.downloadJobSilently(context, location);
    }
  }

  /** One located job's details downloaded and stored; skipped while another download runs. */
  async downloadJobSilently(context: unknown, location: CapmanJobGeoLocation): Promise<void> {
    if (this.downloading) return;
    const jobs = services.get(JobsProvider);
    const jobId = location.parentJobId ?? 0;
    const stored = jobs.getJobDataById(jobId, location.whereaboutId);
    this.downloading = true;
    this.notifyListeners();
    try {
      await jobs.fetchAndSetJobDetails(context, false, jobId, stored.job?.whereaboutId ?? null, stored.job?.identifier ?? '', false);
    } catch (e) {
      debugPrint(`--jobs map-- the job ${jobId} failed: ${String(e)}`);
      errorFlush('Error', 'Unable to get the job data!');
    } finally {
      this.downloading = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  /** A marker tapped: the camera goes to it and the parent job's screen opens at once. */
  openJob(location: CapmanJobGeoLocation): void {
    this.camera?.animateTo(markerPosition(location), TAPPED_MARKER_ZOOM, CAMERA_MOVE_MS);
    void navigatorKey.currentState?.pushNamed('job-screen', { jobId: location.parentJobId ?? 0, whereaboutId: location.whereaboutId });
  }
}

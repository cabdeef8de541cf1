// Shared set-up of the rail screens' tests: the photo kit (simulator, real files and SQLite, the
// navigator and overlays), the canvas for signature pads, fresh rail state holders each test found
// through the registry, the rail operative signed in, and the steps the rail forms take: draw a
// signature, pick a time, add gallery photos, read the queue and the simulator's rail posts.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { services } from '../core/service_registry';
import { HiveUtility } from '../helpers/hive_utility';
import { RAIL_BOX } from '../modules/rail/cubits/rail_box';
import { RailShiftDetailCubit } from '../modules/rail/cubits/rail_shift_detail_cubit';
import { RailShiftLogCubit } from '../modules/rail/cubits/rail_shift_log_cubit';
import { RailShiftsCubit } from '../modules/rail/cubits/rail_shifts_cubit';
import { RailScheduledShift } from '../modules/rail/models/rail_scheduled_shift';
import { RailShiftsProvider } from '../modules/rail/providers/rail_shifts_provider';
import { storedQueueRecords, type StoredQueueRecord } from './stored_queue_records';
import { installCanvasShim } from './canvas_shim';
import { forwardTo } from './jobs_test_kit';
import { testJpeg } from './photo_fixtures';
import { usePhotoKit, type PhotoKit } from './photo_test_kit';
import type { Post } from './rail_test_kit';

/**
 * The same object that usePhotoKit returns, widened in place. The three state holders are replaced
 * before each test, so read them from the kit inside a test rather than keeping a reference from
 * outside.
 */
export interface RailScreensKit extends PhotoKit {
  shifts: RailShiftsCubit;
  detail: RailShiftDetailCubit;
  log: RailShiftLogCubit;
  /** A shift of the simulator's rail operative (7 today at 08:00, 10 started, …), dated today. */
  shift(railShiftId: number, values?: Record<string, unknown>): RailScheduledShift;
  /**
   * The value is always turned into JSON, a string too, so pass the plain value and not text that
   * is already JSON.
   */
  store(key: string, value: unknown): Promise<void>;
  /** Shows a stand-in page, opens the screen above it with the route argument and waits for its title. */
  open(screenOf: () => ReactNode, argument: unknown, title: string): Promise<void>;
  sign(): void;
  pickTime(hour: number, minute: number): Promise<void>;
  addGalleryPhotos(count: number): Promise<void>;
  queued(): Promise<StoredQueueRecord[]>;
  posts(): Promise<{ logs: Post[]; unableToSupply: Post[]; confirmDuties: Post[]; notes: Post[]; photos: Post[] }>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:00" of today (plus `days`) at that hour. */
export function todayAt(hour: number, minute = 0, days = 0): string {
  const now = new Date();
  // The Date constructor carries overflow over, so `days` may cross a month's end: on 31 January,
  // days = 1 asks for day 32 and gives 1 February. All parts are local time, and the text carries
  // no zone.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/**
 * Call it while the tests are being collected, not inside one, because it registers hooks.
 * usePhotoKit comes first so that its set-up is registered ahead of the sign-in below.
 */
export function useRailScreensKit(): RailScreensKit {
  const kit = usePhotoKit() as RailScreensKit;
  // Does nothing until the shim is in, so the clean-up can run even when the set-up failed before
  // that.
  let removeShim = () => undefined as void;
  beforeAll(() => {
    removeShim = installCanvasShim();
    // Registered once, before any holder exists, hence a function that reads the kit later: each
    // test's new holder is reached without registering again. The check leaves an earlier
    // registration in place.
    if (!services.isRegistered(RailShiftsCubit)) services.register(RailShiftsCubit, () => forwardTo(() => kit.shifts));
    if (!services.isRegistered(RailShiftDetailCubit)) services.register(RailShiftDetailCubit, () => forwardTo(() => kit.detail));
    if (!services.isRegistered(RailShiftLogCubit)) services.register(RailShiftLogCubit, () => forwardTo(() => kit.log));
    if (!services.isRegistered(RailShiftsProvider)) services.register(RailShiftsProvider, () => new RailShiftsProvider());
  });
  afterAll(() => removeShim());
  beforeEach(async () => {
    // The new holders are in place before signing in, so a lookup through the registry from then
    // on finds this test's own.
    kit.shifts = new RailShiftsCubit();
    kit.detail = new RailShiftDetailCubit();
    kit.log = new RailShiftLogCubit();
    await kit.signIn('railop');
  });
  // Id 7 gives whereabout 70 and "RS-07". `values` is spread last and so wins over each default,
  // but the derived fields still follow the first argument: overriding railShiftId alone leaves
  // the whereabout and the reference as they were.
  kit.shift = (railShiftId, values = {}) =>
    RailScheduledShift.tryFromJson({
      railShiftId,
      railShiftWhereaboutId: railShiftId * 10,
      shiftRef: `RS-${pad(railShiftId)}`,
      contractName: 'Wessex Route',
      dateTimeFrom: todayAt(8),
      dateTimeTo: todayAt(16),
      statusName: 'Scheduled',
      railShiftStatusId: 1,
      ...values,
    })!;
  kit.store = (key, value) => HiveUtility.storeValue(RAIL_BOX, key, JSON.stringify(value));
  kit.open = async (screenOf, argument, title) => {
    kit.show(() => <h1>Below</h1>);
    // `void` drops what push returns, so act does not wait for it; the wait is for the title
    // instead.
    act(() => void kit.nav.push(screenOf, { name: 'rail step', arguments: argument }));
    await screen.findByRole('heading', { level: 1, name: title });
  };
  kit.sign = () => {
    const canvas = screen.getByLabelText('Signature pad');
    // One pointer id runs through press, move and release, so the three events form a single
    // stroke.
    fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, clientX: 20, clientY: 40 });
    fireEvent.pointerMove(canvas, { pointerId: 1, buttons: 1, clientX: 120, clientY: 60 });
    fireEvent.pointerUp(canvas, { pointerId: 1, buttons: 0, clientX: 200, clientY: 90 });
  };
  kit.pickTime = async (hour, minute) => {
    fireEvent.click(screen.getByRole('button', { name: /^Time:/ }));
    const dialog = await screen.findByRole('dialog');
    // The anchors keep hour 1 from matching "11 hours", and the optional "s" takes "1 hour" as
    // well. An hour or minute that the list does not offer throws here.
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select hours' })).getByRole('option', { name: new RegExp(`^${hour} hours?$`) }));
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: new RegExp(`^${minute} minutes?$`) }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  kit.addGalleryPhotos = async (count) => {
    for (let i = 0; i < count; i++) {
      // Counted anew for each photo, as the wait below is for more images than before this one.
      // The picture is queued in the picker before the click that asks for it.
      const before = screen.queryAllByRole('img').length;
      kit.picker.next.push([{ name: `site${i}.jpg`, bytes: await testJpeg({ width: 40, height: 30 }) }]);
      fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
      await waitFor(() => expect(screen.queryAllByRole('img').length).toBeGreaterThan(before));
    }
  };
  kit.queued = storedQueueRecords;
  // The path is joined without a slash, so the portal's address must end in one. The cast checks
  // nothing at run time.
  kit.posts = async () => (await (await fetch(`${kit.portal.url}__sim/rail`)).json()) as Awaited<ReturnType<RailScreensKit['posts']>>;
  return kit;
}

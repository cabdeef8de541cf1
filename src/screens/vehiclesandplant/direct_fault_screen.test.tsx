// The direct vehicle fault report in jsdom against the simulator's reference data and the real
// vehicles and plant service and queue: the vehicle first, the checks, the owners across the
// mechanic toggle, the due date, what is queued, and a report that could not be queued kept.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../core/service_registry';
import { Clock } from '../../helpers/clock';
import { ConfirmUtils } from '../../helpers/utils_confirm';
import { readStoredQueue } from '../../providers/submission_queue/stored_queue';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { forwardTo } from '../../test_support/jobs_test_kit';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { TestPage } from '../../test_support/screen_test_kit';
import { SubmitVehivleFault } from './direct_fault_screen';

const kit = usePhotoKit();
let vp: VehiclePlantProvider;

beforeAll(() => {
  // Registered once with a getter, not an instance: `vp` is still unset at this point and is
  // replaced before each test, and the getter reads whichever one is current.
  if (!services.isRegistered(VehiclePlantProvider)) services.register(VehiclePlantProvider, () => forwardTo(() => vp));
});

beforeEach(async () => {
  vp = new VehiclePlantProvider();
  await kit.signIn('fleet');
});

afterEach(() => {
  // Puts the clock back after the test that pins it, so a fixed date cannot leak into the next
  // test.
  Clock.set();
  vi.restoreAllMocks();
});

const HOME = 'vehiclesandplant/home';
/**
 * The heading is only a text inside the tile, so the search climbs to the enclosing button, which
 * is what takes the click and also holds the chosen value.
 */
const tile = async (heading: string) => (await screen.findByText(`${heading}:`)).closest('button') as HTMLElement;
/**
 * Parses the stored JSON text, so the assertions see the record as it was saved: dates are strings
 * here, and unset fields must be present as null.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(q.jsonString) as Record<string, unknown> }));

async function open(): Promise<void> {
  kit.show(() => <TestPage name={HOME} />);
  act(() => void kit.nav.push(() => <SubmitVehivleFault />));
  await screen.findByRole('heading', { name: 'Vehicle Fault' });
}

/**
 * Waits until no radio is left, because the choices have to be gone before the next step;
 * otherwise a later text search could still match an entry of the closing list.
 */
async function pick(heading: string, title: string): Promise<void> {
  fireEvent.click(await tile(heading));
  fireEvent.click(await screen.findByText(title));
  await waitFor(() => expect(screen.queryAllByRole('radio')).toEqual([]));
}

/** Taps "Next" once it shows (it follows the vehicle's choice). */
const next = async () => fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
/**
 * Anchored at the start because the label goes on with "(required):". The other box is found by
 * the exact name "Comments", so the two queries do not overlap.
 */
const faultBox = () => screen.getByRole('textbox', { name: /^Fault comments/ });
/** The comments box once it shows (it follows the vehicle's choice). */
const shownFaultBox = () => screen.findByRole('textbox', { name: /^Fault comments/ });

describe('the direct fault report', () => {
  it('only the vehicle select before a pick; then the form; the tile shows the type name', async () => {
    await open();
    await tile('Vehicle');
    // Checked after the vehicle tile has appeared, so the absence of the button means the form is
    // held back and not that the page has yet to draw.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByText('Fault classification:')).toBeNull();
    await pick('Vehicle', 'MX22 ABC (* your vehicle)');
    // The list entry reads "MX22 ABC (* your vehicle)" but the tile shows the vehicle's type name,
    // so the two texts are looked up separately.
    expect(within(await tile('Vehicle')).getByText('Crew van')).toBeTruthy();
    expect(await screen.findByRole('switch', { name: 'Mechanic Required' })).toBeTruthy();
    expect(screen.getByText('Upload up to 10 photos. 0 required')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Due Date' })).toBeTruthy();
  });

  it('empty fault comments: "Missing field" and nothing queued; one blank passes and is queued as 305 with the rest null', async () => {
    await open();
    await pick('Vehicle', 'YK73 XYZ');
    await next();
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Missing field', message: 'Please enter fault comments' }]));
    expect(await queued()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();

    // A single blank is enough to pass, which shows that the check does not trim; the record below
    // keeps the description as ' ' unchanged.
    await userEvent.type(await shownFaultBox(), ' ');
    await next();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Submission Complete');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe(HOME));
    const [item] = await queued();
    expect([item.kind, item.title]).toEqual([305, 'Direct Vehicle Fault submission']);
    expect(item.record).toMatchObject({ vehicleId: 2, description: ' ', mechanicRequired: false, comments: '', dueDate: null, FaultClassificationId: null, FaultOwnerId: null, photos: [] });
  });

  it('the owner: mechanics while a mechanic is required, all users otherwise; one chosen stays across the toggle and is sent with the due date', async () => {
    // Month 2 is March, so today is 10 March 2025: day 9 is past and disabled in the picker, while
    // day 14 can be chosen and shows as 14/03/2025.
    Clock.set(() => new Date(2025, 2, 10, 9, 0));
    await open();
    await pick('Vehicle', 'MX22 ABC (* your vehicle)');
    // The form follows the vehicle's choice: waited for.
    fireEvent.click(await screen.findByRole('switch', { name: 'Mechanic Required' }));
    fireEvent.click(await tile('Fault action owner'));
    await screen.findByText('Ian Walsh');
    // Aaron Pike is among all users but not among the mechanics, so his absence here and presence
    // after the toggle show which list is in use.
    expect(screen.queryByText('Aaron Pike')).toBeNull();
    fireEvent.click(screen.getByText('Ian Walsh'));
    await waitFor(() => expect(screen.queryAllByRole('radio')).toEqual([]));
    fireEvent.click(screen.getByRole('switch', { name: 'Mechanic Required' }));
    expect(within(await tile('Fault action owner')).getByText('Ian Walsh')).toBeTruthy();
    fireEvent.click(await tile('Fault action owner'));
    expect(await screen.findByText('Aaron Pike')).toBeTruthy();
    // Closes the open list without choosing, so Ian Walsh remains the owner that is sent as
    // `FaultOwnerId` 401.
    act(() => void kit.nav.pop());
    await waitFor(() => expect(screen.queryAllByRole('radio')).toEqual([]));

    await pick('Fault classification', 'Minor - repair at next service');
    fireEvent.click(screen.getByRole('button', { name: 'Due Date' }));
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByRole('gridcell', { name: '9' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(within(picker).getByRole('gridcell', { name: '14' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('14/03/2025')).toBeTruthy();
    await userEvent.type(await shownFaultBox(), 'Wing mirror loose');
    await userEvent.type(screen.getByRole('textbox', { name: 'Comments' }), 'Parked at depot');
    await next();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe(HOME));
    const [item] = await queued();
    // The due date is sent as midnight of the chosen day with no zone suffix, and the toggle as
    // false, its state after the second press.
    expect(item.record).toMatchObject({
      vehicleId: 1,
      description: 'Wing mirror loose',
      mechanicRequired: false,
      comments: 'Parked at depot',
      dueDate: '2025-03-14T00:00:00.000',
      FaultClassificationId: 2,
      FaultOwnerId: 401,
    });
  });

  it('a report that could not be queued says so and keeps the form and its input; "Back" queues nothing', async () => {
    // Fails at the queue itself, so the real service runs and has to turn the rejection into the
    // toast; the screen only logs what it catches.
    const add = vi.spyOn(kit.queue, 'addToQueue').mockRejectedValue(new Error('disk full'));
    await open();
    await pick('Vehicle', 'YK73 XYZ');
    await userEvent.type(await shownFaultBox(), 'Brake light out');
    // Spied without a replacement, so it would still work if called; the test only needs to know
    // that no confirmation was begun.
    const confirm = vi.spyOn(ConfirmUtils, 'getConfirmSubmissionMessage');
    await next();
    // The refused hand-over ends the spinner; a confirmation would have begun by then (its dialog
    // shows a little later, once its text is read).
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByLabelText('Submitting')).toBeNull());
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'disk full' }]));
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
    // The spinner takes the form's place while sending, so the boxes are drawn anew afterwards;
    // the text survives because its controller belongs to the screen.
    expect((faultBox() as HTMLInputElement).value).toBe('Brake light out');
    expect(within(await tile('Vehicle')).getByText('Tipper')).toBeTruthy();

    // The form's own "Back", below the bar's arrow.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(kit.topPage()).toBe(HOME));
    vi.restoreAllMocks();
    expect(await queued()).toEqual([]);
  });
});

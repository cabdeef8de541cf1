/*
 * Drives the request form and the list of requests from the user's side, then checks what reached
 * the stored submission queue. A page is opened above a plain page so that closing it can be
 * observed, and fields are set by their accessible names. Expected payloads are compared as parsed
 * JSON, so a changed field name or id shows up here. `PpeProvider` is shared between the tests and
 * cleared before each one, while the portal supplies the types, sizes and requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../core/service_registry';
import { PpeRequestModel } from '../../models/ppe/ppe_records';
import { PpeProvider } from '../../providers/ppe_provider';
import { readStoredQueue } from '../../providers/submission_queue/stored_queue';
import { TestPage, useScreenKit } from '../../test_support/screen_test_kit';
import { AddPpeScreen } from './add_ppe_screen';
import { ViewPPERequestsScreen } from './view_ppe_requests_screen';
import { DISK_FULL, refuseQueueWrites } from '../../test_support/stored_queue_records';

const kit = useScreenKit();
if (!services.isRegistered(PpeProvider)) services.register(PpeProvider, () => new PpeProvider());
const ppe = () => services.get(PpeProvider);

beforeEach(async () => {
  ppe().clearData();
  await kit.signIn('ppechecker');
});

/**
 * Reads the queue from storage rather than from the provider's memory, so a match proves that the
 * submission was really written. In these tests 501 selects PPE requests and 503 their deletions.
 */
const queued = async (kind: number) => (await readStoredQueue()).filter((q) => q.submissionId === kind);
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * The newest toast, or undefined while there is none; callers poll it with `waitFor`.
 */
const lastToast = () => kit.toasts().at(-1);

/**
 * Opens the select, picks the option and waits until the select's own button shows it. Without
 * that last wait a following Save could run before the choice has reached the form.
 */
async function choose(select: string, option: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${select}:`) }));
  fireEvent.click(await screen.findByRole('radio', { name: option }));
  await screen.findByRole('button', { name: new RegExp(`^${select}:\\s*${option}`) });
}

/** Opens the page above a stand-in one; answers the page's result (once it closes) in a box, so it is not awaited here. */
async function openAbove(page: () => ReactNode, title: string): Promise<{ closed: Promise<unknown> }> {
  // The page underneath gives the tested page something to return to; its name is what `topPage()`
  // reports after the form closes.
  kit.show(() => <TestPage name="View PPE" />);
  let result: Promise<unknown> = Promise.resolve();
  // `void` makes the callback return nothing. If it returned the push promise, `act` would treat
  // the callback as asynchronous and wait for a page that has not been closed yet.
  act(() => void (result = kit.nav.push(page)));
  await screen.findByRole('heading', { level: 1, name: title });
  // An async function adopts a promise it returns directly, so without the object around it `await
  // openAbove(...)` would last until the page closes.
  return { closed: result };
}

describe('Request PPE', () => {
  it('asks for a type, then a size (a new type clears it); sends trimmed comments and goes back after the confirmation', async () => {
    const { closed } = await openAbove(() => <AddPpeScreen />, 'Request PPE');
    await waitFor(() => expect(ppe().requiredPpes).toHaveLength(2));
    save();
    await waitFor(() => expect(lastToast()).toEqual({ title: 'Missing field', message: 'Please select a PPE type' }));
    // Type and size are both missing at this point, yet there is one toast: the check stops at the
    // first missing field.
    expect(kit.toasts()).toHaveLength(1);
    await choose('PPE Type', 'Gloves');
    save();
    await waitFor(() => expect(lastToast()).toEqual({ title: 'Missing field', message: 'Please select a Size' }));
    // The sizes arrive after a type is chosen, so the list must be there before one can be picked.
    await waitFor(() => expect(ppe().ppeSizes).toHaveLength(3));
    await choose('Size', 'L');
    await choose('PPE Type', 'Hard Hat');
    // Size L belonged to Gloves. After the change to Hard Hat the button shows its prompt again
    // instead of the old choice.
    expect(screen.getByRole('button', { name: /^Size:/ }).textContent).toContain('Select a PPE type');
    await choose('PPE Type', 'Gloves');
    // Compares the sizes themselves, not just their number, so that XL is picked from the Gloves
    // list and not while another type's sizes are still held.
    await waitFor(() => expect(ppe().ppeSizes.map((s) => s.size)).toEqual(['M', 'L', 'XL']));
    await choose('Size', 'XL');
    fireEvent.change(screen.getByRole('textbox', { name: /Comments/ }), { target: { value: '  torn at the cuff  ' } });
    save();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    // The item is already in storage while the confirmation is still open; Continue only closes
    // things.
    const [item] = await queued(501);
    // Gloves is type 2 and XL is size 23. The comments were typed with two spaces on either side
    // and are stored without them.
    expect([item.title, item.details, JSON.parse(item.jsonString)]).toEqual(['PPE Request submission', 'PPE Request: 2', { ppeTypeId: 2, comments: 'torn at the cuff', sizeId: 23 }]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // Settles only when the form has closed itself, so reaching the next line shows that Continue
    // leads back.
    await closed;
    await waitFor(() => expect(kit.topPage()).toBe('View PPE'));
  });

  it('a request the queue cannot store: the toast, the form back as it was, nothing queued', async () => {
    await openAbove(() => <AddPpeScreen />, 'Request PPE');
    await waitFor(() => expect(ppe().requiredPpes).toHaveLength(2));
    await choose('PPE Type', 'Gloves');
    await waitFor(() => expect(ppe().ppeSizes).toHaveLength(3));
    await choose('Size', 'L');
    // Refused only after the form is filled in, so the write that fails is the one made by Save.
    refuseQueueWrites();
    save();
    // Compares the whole list, so a second toast, or a validation toast before it, would fail the
    // test.
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: DISK_FULL }]));
    // Waits for Save to be on the page before reading the two selects, whose choices must have
    // outlived the failed attempt.
    await screen.findByRole('button', { name: 'Save' });
    expect([screen.getByRole('button', { name: /^PPE Type:/ }).textContent, screen.getByRole('button', { name: /^Size:/ }).textContent]).toEqual([
      expect.stringContaining('Gloves'), expect.stringContaining('L'),
    ]);
    expect([screen.queryByRole('dialog'), await queued(501)]).toEqual([null, []]);
  });

  it('blank comments are sent absent; opened again no size is picked while the last type\'s sizes stay', async () => {
    // `let`, because the form is opened a second time below and `closed` then stands for that
    // second page.
    let { closed } = await openAbove(() => <AddPpeScreen />, 'Request PPE');
    await waitFor(() => expect(ppe().requiredPpes).toHaveLength(2));
    await choose('PPE Type', 'Gloves');
    await waitFor(() => expect(ppe().ppeSizes).toHaveLength(3));
    await choose('Size', 'M');
    fireEvent.change(screen.getByRole('textbox', { name: /Comments/ }), { target: { value: '   ' } });
    save();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await closed;
    // Three spaces trim to nothing and are sent as null rather than as an empty string. M is size
    // 21.
    expect(JSON.parse((await queued(501))[0].jsonString)).toEqual({ ppeTypeId: 2, comments: null, sizeId: 21 });
    // The outer parentheses are needed: a statement that starts with a brace is parsed as a block,
    // not as a destructuring assignment.
    ({ closed } = await openAbove(() => <AddPpeScreen />, 'Request PPE'));
    // `?? null` lets one check cover both a missing selection and a selection without an id.
    await waitFor(() => expect(ppe().selectedSize?.sizeId ?? null).toBeNull());
    // The three Gloves sizes are still held by the provider, yet the button below shows its
    // prompt, because the reopened form has no type chosen.
    expect(ppe().ppeSizes).toHaveLength(3);
    expect(screen.getByRole('button', { name: /^Size:/ }).textContent).toContain('Select a PPE type');
    // Leaves without saving and waits for the page to settle, so that it does not run on into the
    // next test.
    act(() => void kit.nav.pop());
    await closed;
  });
});

describe('PPE Requests', () => {
  // Builds a request as the portal sends it. Only the id, date, status and type vary; size and
  // comments are fixed, and the null comments are what the dash check relies on.
  const request = (ppeRequestId: number, dateRequested: string | null, ppeRequestStatus: string, ppeType = 'Gloves') => ({ ppeRequestId, ppeTypeId: 2, dateRequested, ppeType, ppeRequestStatus, size: 'L', comments: null });
  // Replaces the portal's requests for user 160. It must run before the screen opens, since the
  // list is fetched on mounting.
  async function requests(list: unknown[]): Promise<void> {
    await fetch(`${kit.portal.url}__sim/ppe`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 160, requests: list }) });
  }
  const cardOf = (id: number) => screen.getByRole('article', { name: `Request ${id}` });

  // The ids are deliberately out of date order, and "pending" comes in two spellings, so neither
  // the order of the input nor an exact match on the status could pass. "On order" has no colour
  // of its own here and comes out grey.
  it('groups by month, newest first and the undated last; colours by status in any case; the bin only for pending', async () => {
    await requests([
      request(1, '2025-03-05T10:00:00', 'APPROVED'),
      request(2, '2025-01-20T10:00:00', 'PENDING'),
      request(3, '2025-02-11T08:15:00', 'pending'),
      request(4, null, 'Removed'),
      request(5, '2025-03-01T10:00:00', 'On order'),
    ]);
    await openAbove(() => <ViewPPERequestsScreen />, 'PPE Requests');
    await waitFor(() => expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['March 2025', 'February 2025', 'January 2025', 'Unknown Date']));
    expect(within(cardOf(3)).getByText('Request Date: 11/02/2025 08:15')).toBeTruthy();
    expect(within(cardOf(4)).getByText('Request Date: —')).toBeTruthy();
    // The label and the value sit in different elements, so a plain text search would not match
    // the joined line. The matcher compares the full text of the paragraph instead, and the tag
    // check keeps its ancestors out.
    expect(within(cardOf(4)).getByText((_, el) => el?.tagName === 'P' && el.textContent === 'Additional Info/Comments: -')).toBeTruthy();
    const colour = (id: number, status: string) => getComputedStyle(within(cardOf(id)).getByText(status)).color;
    // These are the 800 shades of MUI's green, orange, red and grey, which the card uses for the
    // status text.
    expect([colour(1, 'APPROVED'), colour(3, 'pending'), colour(4, 'Removed'), colour(5, 'On order')]).toEqual(['rgb(46, 125, 50)', 'rgb(239, 108, 0)', 'rgb(198, 40, 40)', 'rgb(66, 66, 66)']);
    const bins = [1, 2, 3, 4, 5].map((id) => within(cardOf(id)).queryByRole('button', { name: 'Delete request' }) !== null);
    expect(bins).toEqual([false, true, true, false, false]);
    // Collapsing every group by hand opens them all again.
    for (const name of ['March 2025', 'February 2025', 'January 2025', 'Unknown Date']) fireEvent.click(screen.getByRole('button', { name }));
    // The last of the four clicks leaves no group open, which the screen treats like a first build
    // and opens them all.
    await waitFor(() => expect(screen.getByRole('button', { name: 'March 2025' }).getAttribute('aria-expanded')).toBe('true'));
  });

  it('a new request is listed first in its month, before the older one of the same month', async () => {
    // Submitted before the screen opens, so the first load already returns it; it appears below as
    // request 904.
    await ppe().submitPpeRequest(null, new PpeRequestModel({ ppeTypeId: 1, sizeId: 11, comments: 'Cracked' }), true);
    await openAbove(() => <ViewPPERequestsScreen />, 'PPE Requests');
    // The first group is this month's; its cards come first.
    await waitFor(() => expect(screen.getAllByRole('heading', { level: 2 })[0].textContent).toBe(format(new Date(), 'MMMM yyyy')));
    // Articles come back in document order, so this checks the order across the groups as well as
    // within the first one.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Request 904', 'Request 42', 'Request 43', 'Request 44', 'Request 45']);
  });

  it('withdraws a pending request for a reason: Delete waits for the reason, the spinner stays while it is queued, also reopened', async () => {
    await openAbove(() => <ViewPPERequestsScreen />, 'PPE Requests');
    await waitFor(() => expect(cardOf(42)).toBeTruthy());
    fireEvent.click(within(cardOf(42)).getByRole('button', { name: 'Delete request' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to delete the PPE request for "Gloves"?')).toBeTruthy();
    // Nothing is chosen yet, so the deletion cannot be confirmed without a reason.
    expect(within(dialog).getByRole('button', { name: 'Delete' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancel must leave no trace: the dialog is gone and no deletion has been stored.
    expect(await queued(503)).toEqual([]);

    fireEvent.click(within(cardOf(42)).getByRole('button', { name: 'Delete request' }));
    dialog = await screen.findByRole('dialog');
    // MUI's select opens its menu on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Reason' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Obtained replacement from depot', 'Replacement issued to me on-site', 'Requested by mistake', 'Other']);
    fireEvent.click(screen.getByRole('option', { name: 'Requested by mistake' }));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Delete' }).hasAttribute('disabled')).toBe(false));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // Asked for by name, because the reason dialog may still be closing and also has the role
    // dialog.
    const confirmation = await screen.findByRole('dialog', { name: 'Submission Complete' });
    fireEvent.click(within(confirmation).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(within(cardOf(42)).getByRole('progressbar', { name: 'Deleting' })).toBeTruthy());
    const [item] = await queued(503);
    // The card looks this title up in the queue to decide on the spinner, so the wording and the
    // id are part of the behaviour and not just a label.
    expect([item.title, JSON.parse(item.jsonString)]).toEqual(['PPE Request Deletion: 42', { ppeRequestId: 42, reason: 'Requested by mistake' }]);

    // The new screen starts with an empty `deleting` set, so the spinner seen now can only come
    // from the queue.
    await openAbove(() => <ViewPPERequestsScreen />, 'PPE Requests');
    await waitFor(() => expect(within(cardOf(42)).getByRole('progressbar', { name: 'Deleting' })).toBeTruthy());
    expect(within(cardOf(42)).queryByRole('button', { name: 'Delete request' })).toBeNull();
  });

  it('a failed load shows the snack bar and what was held; none held: "No PPE requests found."', async () => {
    // The provider was cleared before the test, so the failed load has nothing to fall back on and
    // the empty text appears beside the snack bar.
    await kit.script({ path: 'xApp/ppe-requests', status: 500 });
    await openAbove(() => <ViewPPERequestsScreen />, 'PPE Requests');
    expect(await screen.findByText(/^Failed to load PPE requests: /)).toBeTruthy();
    expect(await screen.findByText('No PPE requests found.')).toBeTruthy();
  });
});

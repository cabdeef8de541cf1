// The injury report in jsdom: the checks of "Next" in order, the body parts and PPE pages, and the
// injury "Complete" returns with its signature written to the device's storage.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../helpers/clock';
import { IncidentInjuryModel } from '../../../models/incidents/incident_submission_model';
import { installCanvasShim } from '../../../test_support/canvas_shim';
import { usePhotoKit } from '../../../test_support/photo_test_kit';
import { TestPage } from '../../../test_support/screen_test_kit';
import { IncidentsInjuryScreen } from '.';

const kit = usePhotoKit();
/**
 * Months count from 0, so 5 is June. This one moment is expected three times below: as "10/06/2026
 * 09:30" on the page, as "2026-06-10 09:30" in the record, and in milliseconds in the signature's
 * file name.
 */
const NOW = new Date(2026, 5, 10, 9, 30);
let removeCanvas: () => void;

beforeEach(async () => {
  // jsdom draws nothing on a canvas by itself, and the signature has to be drawn and turned into a
  // PNG, so a shim is put in place before the screen opens.
  removeCanvas = installCanvasShim();
  await kit.signIn('incidents');
  // The clock is fixed before the screen opens, so the date offered by the picker and the
  // signature's file name can be known in advance.
  Clock.set(() => NOW);
});
afterEach(() => {
  removeCanvas();
  Clock.set();
});

/** Opens the screen above a stand-in report; `closed` is what it closes with. */
async function open(): Promise<{ closed: Promise<unknown> }> {
  kit.show(() => <TestPage name="Report" />);
  // The starting value is there for TypeScript, which cannot tell that act runs its callback at
  // once and assigns the real promise.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => void (closed = kit.nav.push(() => <IncidentsInjuryScreen />)));
  await screen.findByRole('heading', { level: 1, name: 'Injury Details' });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be waited for by `await open()`, which would then hang until the screen closes.
  return { closed };
}

const title = (name: string) => screen.findByRole('heading', { level: 1, name });
/**
 * The search is limited to the button row at the bottom, so a button of the same name elsewhere,
 * such as in the app bar, cannot be pressed by mistake.
 */
const press = (name: string) => fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name }));
/**
 * `n` picks one of several boxes with the same label and is 0 unless given. Typing adds to what
 * the box already holds.
 */
const type = (label: string, text: string, n = 0) => userEvent.type(screen.getAllByRole('textbox', { name: label })[n], text);
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);

/**
 * The number of toasts is taken before pressing, and the check waits for it to grow. Without that,
 * a message left from an earlier refusal could pass for the new one.
 */
async function nextRefused(message: string): Promise<void> {
  const before = kit.toasts().length;
  press('Next');
  await waitFor(() => expect(kit.toasts().length).toBeGreaterThan(before));
  expect(errors().at(-1)).toBe(`Validation / ${message}`);
}

async function choose(tile: string, option: string): Promise<void> {
  // A select tile is named by its title, a colon and its present value, so the pattern fixes only
  // the beginning. The question mark is escaped because it is an operator in a pattern: "Who was
  // involved?" becomes "^Who was involved\?:".
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${tile.replace('?', '\\?')}:`) }));
  await userEvent.click(await screen.findByRole('radio', { name: option }));
  // The options have to be gone before the next step, or a following choice could find the radios
  // of this one.
  await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
}

/**
 * "Done" is pressed without touching the picker, so the moment it offers is taken over; with the
 * fixed clock that is 10 June 2026, 09:30.
 */
async function pickReportDate(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: /^Report Date/ }));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * One stroke made of press, move and release with the same pointer id. It is enough for the
 * reporter page to count as signed.
 */
function sign(): void {
  const canvas = screen.getByLabelText('Signature pad');
  fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, clientX: 20, clientY: 40 });
  fireEvent.pointerMove(canvas, { pointerId: 1, buttons: 1, clientX: 120, clientY: 60 });
  fireEvent.pointerUp(canvas, { pointerId: 1, buttons: 0, clientX: 200, clientY: 90 });
}

/** Fills the three checked pages and arrives on "Injured Body Parts". */
async function toBodyParts(): Promise<void> {
  await type('Injury Details: *', 'Cut to the left hand');
  press('Next');
  // The heading is waited for before typing, because the boxes of the next page exist only once it
  // has been drawn.
  await title('Reporter Details');
  // The boxes are filled one after another, since typing moves the focus and two at once would mix
  // their keys.
  for (const [label, text] of [['Forename: *', 'Ann'], ['Surname: *', 'Lee'], ['Occupation: *', 'Ganger'], ['Address: *', '1 Yard Rd'], ['Postcode: *', 'LS1 1AA']]) {
    await type(label, text);
  }
  await pickReportDate();
  sign();
  press('Next');
  // This wait matters more than it seems: the reporter page has boxes with the same "Forename: *"
  // and "Surname: *" labels, and typing too early would add to the reporter's name.
  await title('Personal Details');
  await choose('Who was involved?', 'Direct Employee');
  await type('Forename: *', 'Bo');
  await type('Surname: *', 'Hart');
  press('Next');
  await title('Injured Body Parts');
}

describe('the checks of "Next"', () => {
  it('each page stops at its first missing entry; a single space passes; the pages keep what was entered', async () => {
    await open();
    await nextRefused('Please enter injury details');
    // A single space is enough to pass: the check does not trim what was entered.
    await type('Injury Details: *', ' ');
    press('Next');
    await title('Reporter Details');
    // Each pair is an action and the refusal expected after it. The first action does nothing, so
    // the untouched page is refused for the forename; after the forename is given, the surname is
    // missing, and so on down to the signature.
    const steps: [() => Promise<void> | void, string][] = [
      [() => undefined, 'Please enter forename'],
      [() => type('Forename: *', ' '), 'Please enter surname'],
      [() => type('Surname: *', 'Lee'), 'Please enter occupation'],
      [() => type('Occupation: *', 'Ganger'), 'Please enter address'],
      [() => type('Address: *', '1 Yard Rd'), 'Please enter postcode'],
      [() => type('Postcode: *', 'LS1 1AA'), 'Please select report date'],
      [pickReportDate, 'Please provide signatue'],
    ];
    for (const [step, message] of steps) {
      await step();
      await nextRefused(message);
    }
    // The button's name carries the label as well as the date, while its visible text is the date
    // alone.
    expect(screen.getByRole('button', { name: 'Report Date 10/06/2026 09:30' }).textContent).toBe('10/06/2026 09:30');
    sign();
    press('Next');
    await title('Personal Details');
    await nextRefused('Please select who was involved');
    await choose('Who was involved?', 'Subcontractor');
    // The reporter's forename is already filled in at this point, so the refusal shows that the
    // injured person's texts are kept apart from it.
    await nextRefused('Please enter forename');
    await type('Forename: *', 'Bo');
    await nextRefused('Please enter surname');

    // Back to the reporter: everything stays; a cleared pad is refused again.
    press('Back');
    await title('Reporter Details');
    expect((screen.getByRole('textbox', { name: 'Postcode: *' }) as HTMLInputElement).value).toBe('LS1 1AA');
    // The signature was accepted before, so this shows that clearing the pad sets it back to
    // missing and does not merely wipe the picture.
    fireEvent.click(screen.getByRole('button', { name: 'Clear signature' }));
    await nextRefused('Please provide signatue');
  });

  it('"Back" on the first page closes with nothing', async () => {
    const { closed } = await open();
    press('Back');
    await waitFor(() => expect(kit.topPage()).toBe('Report'));
    // Closing without a value resolves the push with undefined, which tells the caller that no
    // injury was made.
    expect(await closed).toBeUndefined();
  });
});

describe('body parts and PPE', () => {
  it('the first body part added is the main injury and the switch turns off; a bin removes an entry', async () => {
    await open();
    await toBodyParts();
    expect(screen.getByRole('switch', { name: 'Main Injury' })).toHaveProperty('checked', true);
    // With nothing chosen there is no add button at all, as opposed to a disabled one.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    await choose('Injured Body Part', 'Feet');
    await choose('Injury Type', 'Pyschosocial');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The switch is found by its new wording, so this wait also proves that the first entry has
    // been added and the switch turned off.
    await screen.findByRole('switch', { name: 'Additional Injury' });
    await choose('Injured Body Part', 'Thumb');
    await choose('Injury Type', 'Cut');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // A function, not a stored result, so that each use looks at the list as it is drawn at that
    // moment.
    const list = () => within(screen.getByRole('list', { name: 'Body parts' }));
    await waitFor(() => expect(list().getAllByRole('listitem')).toHaveLength(2));
    // Line breaks add nothing to the text content, so the lines of a card run together. Only the
    // first card carries "Main Injury".
    expect(list().getAllByRole('listitem').map((e) => e.textContent)).toEqual(['Body Part: FeetInjury Type: PyschosocialMain Injury', 'Body Part: ThumbInjury Type: Cut']);
    // The second of two entries is removed by its name, which checks that a bin acts on its own
    // card.
    fireEvent.click(within(list().getByRole('listitem', { name: 'Thumb' })).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(list().getAllByRole('listitem')).toHaveLength(1));
  });

  it('"Eye" offers the types 12 to 15; another category clears the chosen type', async () => {
    await open();
    await toBodyParts();
    // Nothing has been added here and "Next" still moves on: the body parts and the accident
    // details are not checked.
    press('Next');
    await title('Accident Details');
    press('Next');
    await title('PPE');
    // The category select is absent until the switch says that PPE was required.
    expect(screen.queryByRole('button', { name: /^PPE Category:/ })).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: /^Was PPE required/ }));
    await choose('PPE Category', 'Eye');
    await userEvent.click(screen.getByRole('button', { name: /^PPE Type:/ }));
    // The radios are traced to the button around them, whose text holds the option's title, and so
    // the order of the offers is compared too.
    const offered = (await screen.findAllByRole('radio')).map((r) => r.closest('button, [role="button"]')?.textContent);
    expect(offered).toEqual(['Chemical Goggles', 'Grinding/chipping goggles', 'Safety glasses', 'Welding goggles']);
    await userEvent.click(screen.getByRole('radio', { name: 'Safety glasses' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^PPE Type:/ }).textContent).toBe('PPE Type:Safety glasses'));
    await choose('PPE Category', 'Footwear');
    // "Safety glasses" belonged to "Eye", so choosing "Footwear" has to empty the type and not
    // carry it over.
    await waitFor(() => expect(screen.getByRole('button', { name: /^PPE Type:/ }).textContent).toBe('PPE Type:No selection made'));
    await choose('PPE Type', 'Antistatic');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The category is cleared: the type select and the button go.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^PPE Type:/ })).toBeNull());
    expect(within(screen.getByRole('list', { name: 'PPE' })).getByRole('listitem').textContent).toBe('Category: FootwearType: Antistatic');
  });
});

describe('"Complete"', () => {
  it('returns the injury with the catalogue ids, the medication details typed before switching off and the stored signature', async () => {
    const { closed } = await open();
    await toBodyParts();
    await choose('Injured Body Part', 'Feet');
    await choose('Injury Type', 'Pyschosocial');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByRole('list', { name: 'Body parts' });
    press('Next');
    await title('Accident Details');
    // Switched on, filled in and switched off again: the record below must have the flag false and
    // still hold the text.
    fireEvent.click(screen.getByRole('switch', { name: 'Medication provided' }));
    await type('Medication Details:', 'Paracetamol');
    fireEvent.click(screen.getByRole('switch', { name: 'Medication provided' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Medication Details:' })).toBeNull());
    press('Next');
    await title('PPE');
    // The last page offers "Complete" in the place of "Next", so there is no way to step beyond
    // it.
    expect(within(screen.getByRole('group', { name: 'Pages' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['Back', 'Complete']);
    press('Complete');
    // The promise from opening the screen settles now, with the value the screen closed with.
    const injury = await closed;
    expect(injury).toBeInstanceOf(IncidentInjuryModel);
    const record = injury as IncidentInjuryModel;
    // Both id and name are stored for part and type, taken from the chosen records of the
    // catalogues.
    expect(record.accidentDetailsBodyParts.map((b) => [b.bodyPartId, b.bodyPartName, b.injuryTypeId, b.injuryTypeName, b.isMain])).toEqual([[15, 'Feet', 35, 'Pyschosocial', true]]);
    // Fields not named here are ignored by this comparison. The occupation was left alone and
    // arrives as an empty text, not as null.
    expect(record).toMatchObject({
      injuryDetails: 'Cut to the left hand',
      reporterForename: 'Ann',
      reporterDate: '2026-06-10 09:30',
      personalDetailsWhoInvolvedId: 3,
      personalDetailsFirstName: 'Bo',
      personalDetailsOccupation: '',
      accidentDetailsMedicationProvided: false,
      accidentDetailsMedicationDetails: 'Paracetamol',
      accidentDetailsPpeRequired: false,
      ppes: [],
      photos: [],
    });
    // The name is built from the fixed clock's milliseconds. The path is compared by its ending,
    // since the folder depends on the storage.
    const name = `injury-signature-${NOW.getTime()}.png`;
    expect([record.signature?.fileName, record.signature?.path?.endsWith(`/${name}`), record.signature?.comments]).toEqual([name, true, '']);
    // The file is read back from storage, which shows that it was written before the screen
    // closed. In a PNG the bytes at positions 1 to 3 are the letters P, N and G.
    const png = await kit.stored(record.signature!.path!);
    expect(png && [...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });
});

/*
 * Drives `HseqQuestion` through the rendered page and then checks the records it was given, since
 * answers are written into those objects and not returned. Most questions come from `fixture`,
 * which takes one out of a simulator template, and `show` mounts them in a small host that redraws
 * on an answer change and logs the callbacks. The tests go through the answer types and then the
 * triggers without a question: photos, defects and comments. The kit, the canvas shim, the clock
 * and the device locale are shared state, so the tests set what they need before rendering and the
 * hooks below put it back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import hseqTemplates from '../../../tools/portal/fixtures/gendata/hseq_templates.json';
import { F } from '../../flavors';
import { Clock } from '../../helpers/clock';
import { BasicPhoto } from '../../models/basic_photo';
import { Options, QuestionResponse, QuestionResponseDefect, TemplateResponse, Triggers } from '../../models/hseq/template_response';
import { LatLng } from '../../models/lat_lng';
import { installDeviceLocale } from '../../platform/device_locale';
import { downloadOfflinePhotos, OfflinePhotoModel } from '../../providers/gendata/offline_photos';
import { platform } from '../../platform/platform';
import { installCanvasShim } from '../../test_support/canvas_shim';
import { testJpeg } from '../../test_support/photo_fixtures';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { HseqQuestion, type HseqQuestionProps } from './hseq_question';

/**
 * The kit stands in for the device: tests queue gallery picks, cut the connection, make the
 * location fail and pop screens through it.
 */
const kit = usePhotoKit();
let removeCanvas: () => void;

beforeEach(() => {
  removeCanvas = installCanvasShim();
  // The map test expects this key at the end of the static map address.
  F.staticMapsKey = 'maps-key';
});
// The date and time tests fix the clock and one of them sets a 12-hour locale; left in place,
// either would change what later tests see.
afterEach(() => {
  removeCanvas();
  installDeviceLocale(null);
  Clock.set();
});

/** A question of the simulator's "Site safety inspection" template, by its type; a fresh copy each time. */
function fixture(type: number, fields: Partial<QuestionResponse> = {}): QuestionResponse {
  // The clone keeps the imported JSON apart from the records, which the views write into;
  // otherwise one test's answers could reach the next.
  const templates = structuredClone(hseqTemplates.hseqTemplates as unknown[]).map((t) => TemplateResponse.fromJson(t));
  // Takes the first question of that type in the first template only. A type the template lacks
  // makes `Object.assign` throw, which is why the tests for types 14, 15 and 45 start from another
  // type and override `surveyAnswerTypeId`.
  const question = templates[0].questions!.find((q) => q.surveyAnswerTypeId === type)!;
  // Assigns onto the parsed record instead of spreading it, so the result is still a
  // `QuestionResponse` with its `toJson`.
  return Object.assign(question, fields);
}

/** Shows views on a page that redraws when told of an answer change; answers what the callbacks were told. */
function show(views: HseqQuestionProps[]) {
  // `changes` keeps the answer as it was at the moment of the call, not the record, so a later
  // answer cannot rewrite an earlier entry. It also shows that the answer was stored before the
  // callback ran.
  const seen = { changes: [] as [boolean, string | null][], showAddDefect: [] as boolean[], removed: [] as number[] };
  // Each view's own props are spread last, so a test can replace the logging callbacks or the
  // contract.
  function Page() {
    const [, redraw] = useState(0);
    return (
      <>
        {views.map((props, i) => (
          <HseqQuestion
            key={i}
            answerChanged={(flag, q) => {
              seen.changes.push([flag, q.answer]);
              redraw((n) => n + 1);
            }}
            showAddDefect={(v) => seen.showAddDefect.push(v)}
            removeDefect={(index) => seen.removed.push(index)}
            contractId={3}
            {...props}
          />
        ))}
      </>
    );
  }
  kit.show(() => <Page />);
  return seen;
}

/**
 * `getAllByRole` throws when nothing is pressed, so this suits only tests that expect at least one
 * lit button.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
/**
 * Throws if two answer boxes are on the page, so it is for tests that show a single typed
 * question.
 */
const field = () => screen.getByRole('textbox', { name: 'Answer' }) as HTMLInputElement;

describe('the question card', () => {
  it('shows nothing unless isShown is true; a mandatory question ends in " *"; help opens "Additional Info"', async () => {
    show([{ question: fixture(3, { isShown: false }) }]);
    expect(screen.queryByRole('textbox')).toBeNull();
    show([{ question: fixture(1, { mandatory: true }) }]);
    expect(screen.getByText('Barriers and signing to Chapter 8 *')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Additional info' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Check the layout against the traffic management plan')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The picture is downloaded while the portal can be reached and the connection is cut before
  // rendering, so only the stored copy can supply it. Type 11 is the check box, for which
  // `QuestionView` leaves out the header; the info button here therefore comes from the answer
  // control.
  it('the help picture is the copy stored for inspections, offline too, and opens full screen', async () => {
    const url = `${kit.portal.url}files/help-photos/trench_support.png`;
    await downloadOfflinePhotos([new OfflinePhotoModel({ offlinePhotoTypeId: 1, filename: 'trench_support.png', url })]);
    kit.connection.set(['none']);
    show([{ question: fixture(11, { tooltip: null, tooltipPhotoPath: url }) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Additional info' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByAltText('Help picture').dataset.source).toBe('stored'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Open the help picture' }));
    // Opening the picture also closes the help dialog; the Back button belongs to the full-screen
    // view that replaces it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // `QuestionControl` answers both the `dCodes` and the `invalid` kind with this text before any
  // answer control is mounted, so there is nothing that could write an answer.
  it.each([14, 45])('type %i reads "Invalid answer type: " and its number and writes nothing', (type) => {
    const q = fixture(3, { surveyAnswerTypeId: type });
    show([{ question: q }]);
    expect(screen.getByText(`Invalid answer type: ${type}`)).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(q.answer).toBeNull();
  });
});

describe('answers and the answer-changed callback', () => {
  it('lower-case "yes" lights nothing; NO stores "No" and YES "Yes", each told with true', () => {
    const q = fixture(1, { answer: 'yes' });
    const seen = show([{ question: q }]);
    // Stored answers are matched by exact case: "yes" is not "Yes", so neither button lights.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    expect([q.answer, pressed(), seen.changes]).toEqual(['Yes', ['YES'], [[true, 'No'], [true, 'Yes']]]);
  });

  it('without a callback (the ongoing question screen) "N/A" is stored and shown', () => {
    const q = fixture(2);
    // Mounted without `show`, so no host redraws the page. The button still lights because
    // `QuestionView` raises its own revision before it looks for a callback.
    kit.show(() => <HseqQuestion question={q} contractId={0} rciFlag={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'N/A' }));
    expect([q.answer, pressed()]).toEqual(['N/A', ['N/A']]);
  });

  // Keys arrive one at a time: after "12.34" the final 5 adds nothing, as two decimals are the
  // limit, and in "1 2" the space is dropped, leaving "12". Nothing is told because
  // `answerChangeFlag` gives null for a number.
  it.each([
    ['12.345', '12.34'],
    ['1 2', '12'],
  ])('typing %j into a number leaves %j, untold', async (typed, kept) => {
    const q = fixture(4);
    const seen = show([{ question: q }]);
    await userEvent.type(field(), typed);
    await waitFor(() => expect(q.answer).toBe(kept));
    expect([field().value, seen.changes]).toEqual([kept, []]);
  });

  it('a text is stored as typed, untold', async () => {
    const q = fixture(3);
    const seen = show([{ question: q }]);
    // `{Enter}` is user-event's notation for the key, which in this multi-line box becomes the
    // "\n" checked below.
    await userEvent.type(field(), 'Kerb laid{Enter}Backfill next');
    await waitFor(() => expect(q.answer).toBe('Kerb laid\nBackfill next'));
    expect(seen.changes).toEqual([]);
  });

  // Unticking stores "Unchecked" and not null, so a box that was touched can be told from one
  // never answered.
  it('the check box stores "Checked" then "Unchecked", told with false; its text stands beside the box', () => {
    const q = fixture(11);
    const seen = show([{ question: q }]);
    expect(screen.getByText('The permit to dig was on site')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox'));
    expect([q.answer, q.checkedAnswer]).toEqual(['Checked', true]);
    fireEvent.click(screen.getByRole('checkbox'));
    expect([q.answer, q.checkedAnswer, seen.changes]).toEqual(['Unchecked', false, [[false, 'Checked'], [false, 'Unchecked']]]);
  });

  // Type 12 keeps the template's options while type 15 brings its own two; both lists hold "Poor",
  // so the same steps serve both.
  it.each([
    [12, null],
    [15, [new Options({ priority: 1, option: 'Ann Ward' }), new Options({ priority: 2, option: 'Poor' })]],
  ])('a single choice of type %i stores the option\'s text in selectedOption, told with false', async (type, options) => {
    // `options` is spread in only when given, as a null would overwrite the template's list.
    const q = fixture(12, { surveyAnswerTypeId: type, ...(options ? { options } : {}) });
    const seen = show([{ question: q }]);
    expect(screen.getByRole('button', { name: /Select:/ }).textContent).toBe('Select:No selection made');
    fireEvent.click(screen.getByRole('button', { name: /Select:/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Poor' }));
    await waitFor(() => expect(q.answer).toBe('Poor'));
    // `toBe` compares identity: `selectedOption` must be the very object from `options`, not a
    // copy with the same text.
    expect(q.selectedOption).toBe(q.options!.find((o) => o.option === 'Poor'));
    expect(seen.changes).toEqual([[false, 'Poor']]);
    expect(screen.getByRole('button', { name: /Select:/ }).textContent).toBe('Select:Poor');
  });

  it('a single choice read back from a draft shows its stored answer, which is still held', () => {
    const chosen = fixture(12);
    chosen.selectedOption = chosen.options!.find((o) => o.option === 'Poor')!;
    chosen.answer = 'Poor';
    // The trip through JSON text copies what saving a draft does. It loses `selectedOption` and
    // keeps `answer`, so the control has to fall back on the answer for its label.
    const q = QuestionResponse.fromJson(JSON.parse(JSON.stringify(chosen)));
    expect([q.selectedOption, q.answer]).toEqual([null, 'Poor']);
    show([{ question: q }]);
    expect(screen.getByRole('button', { name: /Select:/ }).textContent).toBe('Select:Poor');
  });

  // Reading allows a space after the comma, but writing puts none. "Goggles" matches no ticked row
  // and is gone once the choice is confirmed: Gloves off and Hi-vis on turns the three stored
  // names into "Hard hat,Hi-vis".
  it('a multiple answer "Hard hat, Gloves, Goggles" opens with the two options ticked; confirming Hard hat and Hi-vis writes "Hard hat,Hi-vis"', async () => {
    const q = fixture(8, { answer: 'Hard hat, Gloves, Goggles' });
    const seen = show([{ question: q }]);
    fireEvent.click(screen.getByRole('button', { name: /Select:/ }));
    await screen.findByRole('button', { name: 'Safety boots' });
    // The check boxes have no text of their own; the label is read from the button row around
    // each. Names come in the order of the rows, not of the clicks.
    const ticked = () => screen.getAllByRole('checkbox').filter((b) => (b as HTMLInputElement).checked).map((b) => b.closest('[role="button"]')!.textContent);
    expect(ticked()).toEqual(['Hard hat', 'Gloves']);
    fireEvent.click(screen.getByRole('button', { name: 'Gloves' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hi-vis' }));
    await waitFor(() => expect(ticked()).toEqual(['Hard hat', 'Hi-vis']));
    // Leaving the list with Back is what confirms the choice, and no callback follows, since a
    // multiple choice has no answer-changed flag.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(q.answer).toBe('Hard hat,Hi-vis'));
    expect([q.selectedOptions, seen.changes]).toEqual([['Hard hat', 'Hi-vis'], []]);
  });
});

describe('map location', () => {
  const mapImage = () => screen.queryByAltText('Map of the chosen location');

  it('a pick of 52,1 stores "52.0,1.0" and selectedLocation and shows the map; latitude 0 shows none', async () => {
    kit.location.current = new Error('no fix');
    // Latitude 0 counts as no location, so "0,10" draws no map.
    const q = fixture(7, { answer: '0,10' });
    show([{ question: q }]);
    expect(mapImage()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Select Location' }));
    // The heading carries the opened screen's name and arguments. With the location failing, the
    // start is 0,0; the 10 from the stored answer is not used.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('MapLocationSelectorScreen {"initialPosition":{"latitude":0,"longitude":0}}'));
    // Popping with a value plays the user's pick. It happens outside any page event, so `act` is
    // needed to let React finish the updates.
    act(() => kit.nav.pop(new LatLng(52, 1)));
    // Whole numbers are written with ".0", and the map address below repeats that same text.
    await waitFor(() => expect(q.answer).toBe('52.0,1.0'));
    expect(q.selectedLocation).toEqual({ latitude: 52, longitude: 1 });
    await waitFor(() => expect(mapImage()!.getAttribute('src')).toContain('center=52.0,1.0&zoom=16&size=600x300&maptype=roadmap&markers=color:red|label:|52.0,1.0&key=maps-key'));
  });
});

describe('dates and times', () => {
  const line = (name: RegExp) => screen.getByRole('button', { name });

  it('a date is stored as "dd/MM/yyyy" in selectedDate, a date and time as "dd/MM/yyyy HH:mm" in selectedDateTime', async () => {
    // Months count from 0, so this is 1 March 2025. The calendar opens on that month, which makes
    // cell 5 mean 05/03/2025.
    Clock.set(() => new Date(2025, 2, 1, 12, 30));
    const date = fixture(9);
    const dateTime = fixture(13);
    show([{ question: date }, { question: dateTime }]);
    fireEvent.click(line(/Date Selected:/));
    let dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(date.answer).toBe('05/03/2025'));
    // Only the day was picked; the 12:30 is carried over from the fixed clock, though the stored
    // text leaves it out.
    expect(date.selectedDate).toEqual(new Date(2025, 2, 5, 12, 30));
    // The first dialog must be gone before the second opens, or the next lookup could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(line(/Date\/Time Selected:/));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '7' }));
    // The hours list is awaited because it appears only after the day is picked; the minutes list
    // is then there as well.
    fireEvent.click(within(await within(dialog).findByRole('listbox', { name: 'Select hours' })).getByRole('option', { name: '9 hours' }));
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: '7 minutes' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    // Hour and minute are padded to two digits: 9 and 7 give "09:07".
    await waitFor(() => expect(dateTime.answer).toBe('07/03/2025 09:07'));
    expect(dateTime.selectedDateTime).toEqual(new Date(2025, 2, 7, 9, 7));
    expect(line(/Date\/Time Selected:/).textContent).toBe('Date/Time Selected: 07/03/2025 09:07');
  });

  it('a time picked on a 12-hour phone is stored as 24-hour "HH:mm" in selectedTime', async () => {
    installDeviceLocale('en-US');
    Clock.set(() => new Date(2025, 2, 1, 8, 0));
    const q = fixture(10);
    show([{ question: q }]);
    fireEvent.click(line(/Time Selected:/));
    const dialog = await screen.findByRole('dialog');
    // The picker names its hours by the 24-hour count even under the 12-hour locale, so "14 hours"
    // is 2 pm and is stored as "14:05".
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select hours' })).getByRole('option', { name: '14 hours' }));
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: '5 minutes' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(q.answer).toBe('14:05'));
    expect(q.selectedTime).toEqual({ hour: 14, minute: 5 });
  });
});

describe('photos', () => {
  const photo = (name: string) => new BasicPhoto(`/documents/${name}`, name);
  const fromGallery = async (...names: string[]) => {
    // One push is one visit to the gallery, holding all the named photos. It must be queued before
    // the click that uses it up.
    kit.picker.next.push(await Promise.all(names.map(async (name) => ({ name, bytes: await testJpeg({ width: 40, height: 30 }) }))));
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
  };
  // `n` counts from 1 in the order shown. The photo is opened, deleted and confirmed, each step
  // waiting for the one before to be drawn.
  const deletePhoto = async (n: number) => {
    fireEvent.click(await screen.findByRole('button', { name: `Photo ${n}` }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
  };

  it('two added store "answered"; deleting both clears the answer and keeps the (empty) list', async () => {
    const q = fixture(5);
    show([{ question: q }]);
    await fromGallery('a.jpg', 'b.jpg');
    await waitFor(() => expect(q.photos).toHaveLength(2));
    expect([q.answer, q.photoSelectorModel?.photos]).toEqual(['answered', q.photos]);
    await deletePhoto(1);
    await waitFor(() => expect(q.photos).toHaveLength(1));
    expect(q.answer).toBe('answered');
    // Photo 1 again: after the first deletion the remaining photo has moved up from place 2.
    await deletePhoto(1);
    await waitFor(() => expect(q.photos).toEqual([]));
    expect(q.answer).toBeNull();
  });

  it('a draft with two photos shows both; a third added keeps all three', async () => {
    // Going through `toJson` and `fromJson` gives the photos as a reopened draft would have them.
    const q = QuestionResponse.fromJson(fixture(5, { answer: 'answered', photos: [photo('a.jpg'), photo('b.jpg')] }).toJson());
    show([{ question: q }]);
    expect(screen.getByText('2 photo/s selected')).toBeTruthy();
    await fromGallery('c.jpg');
    await waitFor(() => expect(q.photos).toHaveLength(3));
    // A photo's name may stand in either field, depending on whether it was read back or newly
    // picked, so both are tried. The first two places show that the new photo was added at the
    // end.
    expect(q.photos!.map((p) => p.fileName ?? p.originalFileName).slice(0, 2)).toEqual(['a.jpg', 'b.jpg']);
    expect(q.photos![2].originalFileName).toBe('c.jpg');
  });

  it('a photo trigger adds its photos to the trigger and a deleted one leaves it; mandatory adds " (required)"', async () => {
    const trigger = new Triggers({ isPhoto: true, isShown: true, mandatory: true });
    show([{ trigger, parentQuestion: fixture(2) }]);
    expect(screen.getByText('Upload photo/s (required)')).toBeTruthy();
    await fromGallery('a.jpg', 'b.jpg');
    await waitFor(() => expect(trigger.photos).toHaveLength(2));
    await deletePhoto(1);
    // Checks which photo is left, not just how many: deleting photo 1 takes out a.jpg.
    await waitFor(() => expect(trigger.photos!.map((p) => p.originalFileName)).toEqual(['b.jpg']));
  });
});

describe('signature', () => {
  // Down, move and up with the same pointer id make one stroke, which is why `signaturePoints` is
  // expected to have length 1.
  function sign() {
    const canvas = screen.getByLabelText('Signature pad');
    fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, clientX: 20, clientY: 40 });
    fireEvent.pointerMove(canvas, { pointerId: 1, buttons: 1, clientX: 120, clientY: 60 });
    fireEvent.pointerUp(canvas, { pointerId: 1, buttons: 0, clientX: 200, clientY: 90 });
  }

  it('a stroke writes a PNG under a "ssig" name held in photo and named by the answer; the delete icon clears answer and photo', async () => {
    const q = fixture(6);
    show([{ question: q }]);
    sign();
    await waitFor(() => expect(q.answer).not.toBeNull());
    expect(q.answer).toMatch(/^ssig_[a-z0-9]{12}\.png$/);
    expect(q.photo?.fileName).toBe(q.answer);
    // The signature is held in `photo` alone; the `photos` list that photo questions use stays
    // null.
    expect(q.photos).toBeNull();
    const png = (await platform().documents.read(q.answer!))!;
    // Bytes 1 to 3 of any PNG file spell "PNG", so this shows that an image was really written
    // under the answer's name.
    expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect(q.signaturePoints).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Clear signature' }));
    // Checked without waiting: the clear button empties all three fields in the same step.
    expect([q.answer, q.photo, q.signaturePoints]).toEqual([null, null, null]);
  });
});

describe('trigger elements', () => {
  const failTrigger = () => new Triggers({ isFail: true, isShown: true, conditionAnswer: 'No' });

  it('a fail trigger shown first creates exactly one defect, untitled and without delete, and tells show-add-defect true', async () => {
    const parent = fixture(1, { answer: 'No' });
    const seen = show([{ trigger: failTrigger(), parentQuestion: parent }]);
    // The defect is made in an effect after the first draw, so its form has to be awaited. That
    // effect runs after every render but acts only on an empty list, hence exactly one.
    expect(await screen.findByText('Defect Comments: (required)')).toBeTruthy();
    expect(parent.defects).toHaveLength(1);
    expect([parent.defects![0].rectifiedOnSite, parent.defects![0].rciRequired]).toEqual([false, false]);
    expect(screen.queryByText(/Additional Defect/)).toBeNull();
    // `DefectList` passes a delete handler for the first defect too, so the missing button is the
    // form's doing.
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    // `every` is true for an empty list, so the test first makes sure there was a call.
    await waitFor(() => expect(seen.showAddDefect.length).toBeGreaterThan(0));
    expect(seen.showAddDefect.every((v) => v)).toBe(true);
  });

  it('the next defect is "Additional Defect 1"; its delete tells index 1; a typed comment lands in that defect', async () => {
    const parent = fixture(1, { answer: 'No', defects: [new QuestionResponseDefect({ rectifiedOnSite: false }), new QuestionResponseDefect({ rectifiedOnSite: false })] });
    const seen = show([{ trigger: failTrigger(), parentQuestion: parent }]);
    expect(screen.getByText('Additional Defect 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Additional Defect 1' }));
    expect(seen.removed).toEqual([1]);
    // Both forms are still here after the delete: pressing it only reports the index, and taking
    // the defect out is left to the host.
    const boxes = screen.getAllByRole('textbox', { name: 'Defect Comments: (required)' });
    await userEvent.type(boxes[1], '  Gap ');
    // The spaces around the text are kept as typed, and the comment goes to the defect at index 1
    // only.
    await waitFor(() => expect(parent.defects![1].defectComments).toBe('  Gap '));
    expect(parent.defects![0].defectComments).toBeNull();
  });

  // With `isShown` false on the parent, `DefectList` is not mounted at all, so its effect cannot
  // create the first defect.
  it('a fail trigger under a hidden question shows no defects and creates none', () => {
    const parent = fixture(1, { answer: 'No', isShown: false });
    show([{ trigger: failTrigger(), parentQuestion: parent }]);
    expect(screen.queryByText('Defect Comments: (required)')).toBeNull();
    expect(parent.defects).toBeNull();
  });

  // `TriggerView` tests photo, then fail, then comment. A photo trigger ends there, even when
  // hidden, so its fail and comment flags are ignored. A failing trigger needs its question shown;
  // under a hidden one it falls through to the comment box, which does not look at the question.
  it.each([
    ['a hidden photo trigger', { isPhoto: true, isShown: false, isComment: true }, true, []],
    ['a photo trigger that also fails and asks a comment', { isPhoto: true, isShown: true, isFail: true, isComment: true }, true, ['photos']],
    ['a failing comment trigger under a hidden question', { isFail: true, isComment: true, isShown: true }, false, ['comments']],
    ['a shown trigger without a kind', { isShown: true }, true, []],
  ])('%s: what it shows', (_, flags, parentShown, shows) => {
    show([{ trigger: new Triggers(flags), parentQuestion: fixture(2, { answer: 'No', isShown: parentShown }) }]);
    // The photo title is matched by its start, as " (required)" may follow it.
    const shown = [
      ...(screen.queryByText(/^Upload photo\/s/) ? ['photos'] : []),
      ...(screen.queryByText('Defect Comments: (required)') ? ['defects'] : []),
      ...(screen.queryByRole('textbox', { name: 'Comments' }) ? ['comments'] : []),
    ];
    expect(shown).toEqual(shows);
  });

  it('two comment triggers write the same triggerComment of their question', async () => {
    const parent = fixture(2, { answer: 'No' });
    const comment = () => new Triggers({ isComment: true, isShown: true });
    // Both boxes write to the one field on `parent`, so the last typed text wins: "Fixed" replaces
    // "Shoring missing" and is not added to it.
    show([
      { trigger: comment(), parentQuestion: parent },
      { trigger: comment(), parentQuestion: parent },
    ]);
    const [first, second] = screen.getAllByRole('textbox', { name: 'Comments' });
    await userEvent.type(first, 'Shoring missing');
    await waitFor(() => expect(parent.triggerComment).toBe('Shoring missing'));
    await userEvent.type(second, 'Fixed');
    await waitFor(() => expect(parent.triggerComment).toBe('Fixed'));
  });
});

/*
 * Renders the question view with one answer type after another and checks both what the page shows
 * and what is left in the question record, because answers are written into that record. A typical
 * case takes a question from the imported template with `fixture`, hands it to `show`, works the
 * controls and reads the same object back. `show` also counts the calls of `answerChanged`, so a
 * count of 0 next to a stored answer is an expectation of its own. Prompts, launcher, locale,
 * clock and locator are global state, so the hooks set or reset them around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import surveyTemplates from '../../../../../tools/portal/fixtures/gendata/survey_templates.json';
import { F } from '../../../../flavors';
import { Clock } from '../../../../helpers/clock';
import { installPrompts } from '../../../../helpers/prompts';
import { dialogPrompts } from '../../../../helpers/ui/prompt_dialogs';
import { Options, Questions, SurveysAndRiskAssessmentTemplates, Triggers } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { DCodeResponse } from '../../../../models/gendata/d_code_model';
import { LatLng } from '../../../../models/lat_lng';
import { installDeviceLocale } from '../../../../platform/device_locale';
import { FakeUrlLauncher, installUrlLauncher } from '../../../../platform/launcher';
import { locationData } from '../../../../platform/location';
import { LocatorService } from '../../../../services/locator_service';
import { useScreenKit } from '../../../../test_support/screen_test_kit';
import { SurveyQuestion, type SurveyQuestionProps } from './index';

const kit = useScreenKit();
/**
 * Replaced before each test, so setting `available` or reading `launched` in one test does not
 * affect the next.
 */
let launcher: FakeUrlLauncher;

beforeEach(() => {
  installPrompts(dialogPrompts);
  // The assignment inside the call keeps hold of the very instance that is installed, so a test
  // can read what was opened.
  installUrlLauncher((launcher = new FakeUrlLauncher()));
  LocatorService.reset();
  // The map test compares the whole image address, which ends with this key.
  F.staticMapsKey = 'maps-key';
});
// Undone here rather than at the end of the tests that set them, so a failed expectation cannot
// leave a fixed clock or a US locale behind for the next test.
afterEach(() => {
  installPrompts(null);
  installUrlLauncher(null);
  installDeviceLocale(null);
  LocatorService.reset();
  Clock.set();
});

/** A question of the simulator's "Every answer type" template, by its type. */
function fixture(type: number, fields: Partial<Questions> = {}): Questions {
  // jsdom's globals keep the fixture reader from the files; the JSON is imported instead.
  const templates = structuredClone(surveyTemplates.surveysAndRiskAssessmentTemplates as unknown[]).map((t) => SurveysAndRiskAssessmentTemplates.fromJson(t));
  // Takes the first question of the type. The records were built from a clone made in this call,
  // so an answer written by one test does not reach another.
  const question = templates.find((t) => t.surveyName === 'Every answer type')!.questions!.find((q) => q.surveyAnswerTypeId === type)!;
  // Changes the `Questions` object itself instead of copying it, so the view and the test hold the
  // same record. If the template has no question of the type, the target is undefined and this
  // throws.
  return Object.assign(question, fields);
}

/** Shows the view for `question` on a page that redraws when told of a change; answers the count of changes. */
function show(question: Questions | null, props: Partial<SurveyQuestionProps> = {}) {
  // An object rather than a number, because the callback goes on counting after `show` has
  // returned.
  const seen = { changes: 0 };
  function Page() {
    // The number itself is never read; raising it only makes the page render again with the same
    // question object, whose fields were changed in place.
    const [, redraw] = useState(0);
    return (
      <SurveyQuestion
        question={question}
        answerChanged={() => {
          seen.changes += 1;
          redraw((n) => n + 1);
        }}
        {...props}
      />
    );
  }
  // Several tests call `show` twice and then use `getBy` queries, which throw on two matches, so
  // they rely on the second page replacing the first.
  kit.show(() => <Page />);
  return seen;
}

const field = () => screen.getByRole('textbox', { name: 'Answer' }) as HTMLInputElement;
/**
 * Gives the labels, such as "YES", not the stored answers. `getAllByRole` throws when no button is
 * pressed, so the case with nothing lit queries directly.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('the question card', () => {
  it('shows nothing unless isShown is true', () => {
    // The view compares `isShown` with true, so an unset value hides the question just as false
    // does.
    for (const isShown of [false, null]) {
      show(new Questions({ question: 'Hidden', surveyAnswerTypeId: 3, isShown }));
      expect(screen.queryByText(/Hidden/)).toBeNull();
      expect(screen.queryByRole('textbox')).toBeNull();
    }
  });

  // In each row the question's own `mandatory` contradicts the expected mark, so the mark can only
  // have come from the trigger: the view passes `followUpRequired(t)` to the header whenever it
  // has a trigger.
  it.each([
    ['of a mandatory trigger, not mandatory itself: marked', { mandatory: true }, false, ' *'],
    ['of a fail trigger: marked', { isFail: true }, false, ' *'],
    ['mandatory itself, of a trigger that asks for nothing: unmarked', { mandatory: false }, true, ''],
  ])('a follow-up question %s, as the page check asks it', (_name, trigger, own, mark) => {
    const followUp = fixture(3, { mandatory: own, isShown: true });
    show(followUp, { t: new Triggers({ isShown: true, conditionAnswer: 'No', question: followUp, ...trigger }) });
    // An exact match compares the whole text, so the last row, with its empty mark, would fail if
    // " *" were still appended.
    expect(screen.getByText(`Describe the work carried out${mark}`, { exact: true })).toBeTruthy();
  });

  it('marks a mandatory question with " *" and offers help only when there is some', () => {
    // Without a trigger the header gets no `required` value and goes by the question's own flag;
    // null counts as not mandatory.
    show(fixture(3, { mandatory: true, tooltip: null, tooltipPhotoPath: null }));
    expect(screen.getByText('Describe the work carried out *')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Additional info' })).toBeNull();
    show(fixture(3, { mandatory: null, tooltip: 'Say what was dug' }));
    expect(screen.getByText('Describe the work carried out')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Additional info' })).toBeTruthy();
  });

  it('"Additional Info" shows the help text; with a picture, the picture opens full screen and back returns to the dialog', async () => {
    show(fixture(3, { tooltip: 'Scan the dig area', tooltipPhotoPath: 'https://blob.example/help/cat_scan.png' }));
    fireEvent.click(screen.getByRole('button', { name: 'Additional info' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Additional Info' })).toBeTruthy();
    expect(within(dialog).getByText('Scan the dig area')).toBeTruthy();
    expect((await within(dialog).findByAltText('Help picture')).getAttribute('src')).toBe('https://blob.example/help/cat_scan.png');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Open the help picture' }));
    // The dialog has to be gone before the next query, because the picture has the same alt text
    // in the dialog and on the full-screen page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const full = await screen.findByAltText('Help picture');
    expect(full.closest('[role="dialog"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Going back brings up the help dialog again, not the bare question, so it still has to be
    // closed with OK.
    expect(await screen.findByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a tap on the full-screen picture closes its page', async () => {
    // A picture alone, without help text, is enough for the help button to appear.
    show(fixture(3, { tooltip: null, tooltipPhotoPath: 'https://blob.example/help/cat_scan.png' }));
    fireEvent.click(screen.getByRole('button', { name: 'Additional info' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Open the help picture' }));
    // Retries until the one picture found lies outside a dialog; the lookup also throws, and is
    // retried, while both pictures are on the page.
    const picture = await waitFor(() => {
      const img = screen.getByAltText('Help picture');
      expect(img.closest('[role="dialog"]')).toBeNull();
      return img;
    });
    // The pointer moves 1 px between down and up, which still counts as a tap.
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 11, clientY: 10 });
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });
});

describe('answers written into the question', () => {
  it('"YES" and "NO" store "Yes" and "No" and report each tap; "yes" lights nothing', async () => {
    // Stored answers are compared with their case: "yes" is not "Yes", so neither button is lit.
    const q = fixture(1, { answer: 'yes' });
    const seen = show(q);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    expect([q.answer, pressed(), seen.changes]).toEqual(['Yes', ['YES'], 1]);
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    expect([q.answer, pressed(), seen.changes]).toEqual(['No', ['NO'], 2]);
  });

  it('"N/A" stores "N/A"; as a follow-up question the answer is stored without a report', () => {
    const q = fixture(2);
    // `show` spreads `props` last, so the explicit undefined replaces the counting callback and
    // the page does not redraw. The lit "N/A" therefore comes from a redraw inside the view.
    const seen = show(q, { answerChanged: undefined, t: new Triggers({ conditionAnswer: 'No' }) });
    fireEvent.click(screen.getByRole('button', { name: 'N/A' }));
    expect([q.answer, pressed(), seen.changes]).toEqual(['N/A', ['N/A'], 0]);
  });

  it('a text keeps every line typed, without a report', async () => {
    const q = fixture(3);
    const seen = show(q);
    await userEvent.type(field(), 'Dug 2 m{Enter}Backfilled');
    expect([q.answer, seen.changes]).toEqual(['Dug 2 m\nBackfilled', 0]);
  });

  // The keys arrive one at a time. "12.345" reaches "12.34" and the third decimal is refused; in
  // "1 2" the space is dropped and the 2 then follows the 1; the second point of "0.5." is
  // refused.
  it.each([
    ['12.345', '12.34'],
    ['1 2', '12'],
    ['abc', ''],
    ['0.5.', '0.5'],
  ])('typing %j into a number leaves %j', async (typed, kept) => {
    const q = fixture(4);
    show(q);
    await userEvent.type(field(), typed);
    expect(field().value).toBe(kept);
    // When no key was accepted the answer may still be unset, which counts here as the empty text.
    expect(q.answer ?? '').toBe(kept);
  });

  it('a check box starts unticked; the first tap stores "Checked" and reports it', () => {
    // The view leaves out the question header for a check box, so the text and its link have to
    // come from the answer row itself.
    const q = fixture(11);
    const seen = show(q);
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    expect(box.checked).toBe(false);
    // The row carries the question's text, with its link.
    expect(screen.getByRole('button', { name: 'https://docs.example/ms-101.' })).toBeTruthy();
    fireEvent.click(box);
    expect([q.answer, q.checkedAnswer, seen.changes, box.checked]).toEqual(['Checked', true, 1, true]);
  });

  // A type without a control of its own still gets its card, with the number in the message.
  it.each([14, 46])('type %i reads "Invalid answer type: " and its number', (type) => {
    show(new Questions({ question: 'Old question', isShown: true, surveyAnswerTypeId: type }));
    expect(screen.getByText(`Invalid answer type: ${type}`)).toBeTruthy();
  });
});

describe('choices', () => {
  it('a single choice shows "No selection made", then stores the chosen text and reports it', async () => {
    const q = fixture(12);
    const seen = show(q);
    // The label and the value are separate elements, so their joined text has no space between
    // them.
    expect(screen.getByRole('button', { name: /Select:/ }).textContent).toBe('Select:No selection made');
    fireEvent.click(screen.getByRole('button', { name: /Select:/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Verge' }));
    await waitFor(() => expect(q.answer).toBe('Verge'));
    // The chosen option record is kept beside its text; "Verge" is the third option, index 2.
    expect([q.selectedOption, seen.changes]).toEqual([q.options![2], 1]);
    expect(screen.getByRole('button', { name: /Select:/ }).textContent).toBe('Select:Verge');
  });

  it('a multiple answer "Cones, Barriers" pre-selects both and confirms "Cones,Barriers"; an option with a comma is not pre-selected', async () => {
    // The answer is split at its commas, giving "Cones", "Barriers", "Signs" and "temporary". The
    // last two are halves of one option, "Signs, temporary", and match nothing.
    const q = fixture(8, { answer: 'Cones, Barriers, Signs, temporary' });
    const seen = show(q);
    fireEvent.click(screen.getByRole('button', { name: /Select:/ }));
    await screen.findByRole('button', { name: 'Lights' });
    const ticked = screen.getAllByRole('checkbox').filter((b) => (b as HTMLInputElement).checked);
    expect(ticked.map((b) => b.closest('[role="button"]')!.textContent)).toEqual(['Cones', 'Barriers']);
    // Leaving the list confirms it. The answer is rebuilt from the ticked options and joined by a
    // bare comma, so the text that matched no option is gone.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(q.answer).toBe('Cones,Barriers'));
    // Unlike a single choice, a multiple choice is stored without a report.
    expect([q.chosenValues, seen.changes]).toEqual([['Cones', 'Barriers'], 0]);
  });

  it('a question without options offers no choices', async () => {
    show(new Questions({ isShown: true, surveyAnswerTypeId: 8 }));
    fireEvent.click(screen.getByRole('button', { name: /Select:/ }));
    expect(await screen.findByText('No items available')).toBeTruthy();
  });
});

describe('map location', () => {
  const mapImage = () => screen.queryByAltText('Map of the chosen location');

  it('an answer 95,200 shows the map at 90,-160 and the picker opens there; a pick of 52,1 stores "52.0,1.0"', async () => {
    // Both numbers are out of range: latitude 95 is cut to 90, while longitude 200 wraps round to
    // 200 - 360 = -160.
    const q = fixture(7, { answer: '95,200' });
    show(q);
    expect(mapImage()!.getAttribute('src')).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=90.0,-160.0&zoom=16&size=600x300&maptype=roadmap&markers=color:red|label:|90.0,-160.0&key=maps-key',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Select Location' }));
    await waitFor(() => expect(kit.nav.current?.settings.name ?? null).toBeNull());
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('MapLocationSelectorScreen {"initialPosition":{"latitude":90,"longitude":-160}}'));
    // Popping with a position plays the part of the picker returning its result; `act` lets React
    // apply the update before the test goes on.
    act(() => kit.nav.pop(new LatLng(52, 1)));
    await waitFor(() => expect(q.answer).toBe('52.0,1.0'));
    expect(q.locationAnswer).toEqual({ latitude: 52, longitude: 1 });
    expect(mapImage()!.getAttribute('src')).toContain('center=52.0,1.0&zoom=16');
  });

  it('latitude 0 shows no map; the picker opens at the current location, else at 0,0; leaving it changes nothing', async () => {
    kit.location.current = new Error('no fix');
    // A latitude of 0 counts as no position, so the longitude of 10 is ignored too and the picker
    // opens at 0,0 rather than 0,10.
    const q = fixture(7, { answer: '0,10' });
    show(q);
    expect(mapImage()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Select Location' }));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('{"latitude":0,"longitude":0}'));
    // Popping without a result is leaving the picker without a choice.
    act(() => kit.nav.pop());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Select Location' })).toBeTruthy());
    expect([q.answer, q.locationAnswer]).toEqual(['0,10', null]);

    // The current location still fails here, so the position the picker opens at comes from the
    // last known one.
    LocatorService.instance.lastLocation = locationData({ latitude: 53.48, longitude: -2.24 });
    fireEvent.click(screen.getByRole('button', { name: 'Select Location' }));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('{"latitude":53.48,"longitude":-2.24}'));
  });

  it('an answer of letters shows no map and keeps the answer', () => {
    const q = fixture(7, { answer: 'north gate' });
    show(q);
    expect(mapImage()).toBeNull();
    expect(q.answer).toBe('north gate');
  });
});

describe('dates and times', () => {
  // The name is a pattern because the value follows the label. /Time Selected:/ would also match
  // "Date/Time Selected:", so it suits a page with a single question.
  const line = (name: RegExp) => screen.getByRole('button', { name });

  it('a picked date is stored as "dd/MM/yyyy"; a date and time as "dd/MM/yyyy HH:mm"', async () => {
    // Months count from 0, so this is 1 March 2025; the picker opens in that month and day 5 gives
    // "05/03/2025".
    Clock.set(() => new Date(2025, 2, 1, 12, 30));
    const date = fixture(9);
    show(date);
    expect(line(/Date Selected:/).textContent).toBe('Date Selected: ');
    fireEvent.click(line(/Date Selected:/));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(date.answer).toBe('05/03/2025'));
    expect(line(/Date Selected:/).textContent).toBe('Date Selected: 05/03/2025');

    // The stored answer is 2 January, yet picking day 7 below gives 7 March: the picker opens at
    // the clock's month, not the answer's.
    const dateTime = fixture(13, { answer: '02/01/2025 03:04' });
    show(dateTime);
    expect(line(/Date\/Time Selected:/).textContent).toBe('Date/Time Selected: 02/01/2025 03:04');
    fireEvent.click(line(/Date\/Time Selected:/));
    const picker = await screen.findByRole('dialog');
    fireEvent.click(within(picker).getByRole('gridcell', { name: '7' }));
    const hours = await within(picker).findByRole('listbox', { name: 'Select hours' });
    fireEvent.click(within(hours).getByRole('option', { name: '9 hours' }));
    fireEvent.click(within(within(picker).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: '7 minutes' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(dateTime.answer).toBe('07/03/2025 09:07'));
  });

  it('14:05 picked on a 12-hour phone is stored as "14:05", shown as 2:05 PM, and reads back the same', async () => {
    installDeviceLocale('en-US');
    Clock.set(() => new Date(2025, 2, 1, 8, 0));
    const q = fixture(10);
    show(q);
    fireEvent.click(line(/Time Selected:/));
    const dialog = await screen.findByRole('dialog');
    const hours = within(dialog).getByRole('listbox', { name: 'Select hours' });
    // The picker offers all 24 hours even where the locale shows times with AM and PM.
    expect(within(hours).getAllByRole('option')).toHaveLength(24);
    fireEvent.click(within(hours).getByRole('option', { name: '14 hours' }));
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: '5 minutes' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(q.answer).toBe('14:05'));
    // Locale formatting may put a special no-break space before "PM", so any white space is turned
    // into a plain space before comparing.
    expect(line(/Time Selected:/).textContent!.replace(/\s/g, ' ')).toBe('Time Selected: 2:05 PM');

    // A fresh record with the stored text shows that "14:05" can be read back, and that showing it
    // does not rewrite it.
    const restored = fixture(10, { answer: q.answer });
    show(restored);
    expect(line(/Time Selected:/).textContent!.replace(/\s/g, ' ')).toBe('Time Selected: 2:05 PM');
    expect(restored.answer).toBe('14:05');
  });
});

describe('d-code quantities', () => {
  const quantity = (name: string) => screen.getByRole('textbox', { name: `Quantity of ${name}` }) as HTMLInputElement;
  const entries = (q: Questions) => (q.DCodes ?? []).map((d) => [d.dCodeId, d.quantity]);

  it('lists the contract\'s d-codes; 101 is refused, 1 then 2 gives 12, clearing removes the entry', async () => {
    const q = fixture(45);
    show(q, { contractId: 3 });
    // The d-codes are still undefined until their request settles, and the view shows that as
    // loading.
    expect(screen.getByLabelText('Loading d-codes')).toBeTruthy();
    const footway = await waitFor(() => quantity('D01 Excavate footway'));
    expect(screen.queryByText('D10 Blow fibre (per 100 m)')).toBeNull();
    expect(footway.value).toBe('0');
    await userEvent.clear(footway);
    expect(entries(q)).toEqual([]);
    await userEvent.type(footway, '101');
    // "1" and "10" are accepted and "101" is refused, so the field and the entry both stay at 10.
    expect([footway.value, entries(q)]).toEqual(['10', [[1, 10]]]);
    await userEvent.clear(footway);
    await userEvent.type(footway, '12');
    expect([footway.value, entries(q)]).toEqual(['12', [[1, 12]]]);
    // The field starts at "0"; Backspace removes it so that the 3 stands alone.
    await userEvent.type(quantity('D02 Excavate carriageway'), '{Backspace}3');
    expect(entries(q)).toEqual([[1, 12], [2, 3]]);
    await userEvent.clear(footway);
    expect(entries(q)).toEqual([[2, 3]]);
    // Quantities are kept in `DCodes` only; the text answer stays null.
    expect(q.answer).toBeNull();
  });

  it('amending, the fields start at the stored quantities and clearing one sets it to 0', async () => {
    const q = fixture(45, { DCodes: [new DCodeResponse({ dCodeId: 2, quantity: 7 })] });
    show(q, { contractId: 3, isAmending: true });
    const carriageway = await waitFor(() => quantity('D02 Excavate carriageway'));
    expect(carriageway.value).toBe('7');
    await userEvent.clear(carriageway);
    await userEvent.type(quantity('D01 Excavate footway'), '4');
    // When amending, a cleared code keeps its entry with quantity 0 instead of losing it, and the
    // 4 typed for a code that had no entry adds none.
    expect(entries(q)).toEqual([[2, 0]]);
  });

  it('a contract without d-codes shows "No D Codes found!"', async () => {
    // An empty list differs from one still loading (undefined) and one that could not be read
    // (null).
    show(fixture(45), { contractId: 99 });
    expect(await screen.findByText('No D Codes found!')).toBeTruthy();
  });
});

describe('links in the question text', () => {
  it('"see https://x.test/a)." links "https://x.test/a)." and opens it', async () => {
    // A link runs up to the next white space, so the closing bracket and full stop belong to it.
    show(new Questions({ isShown: true, surveyAnswerTypeId: 3, question: 'see https://x.test/a). then sign' }));
    const link = screen.getByRole('button', { name: 'https://x.test/a).' });
    // The text around the link has to survive the split into parts.
    expect(link.parentElement!.textContent).toBe('see https://x.test/a). then sign');
    fireEvent.click(link);
    await waitFor(() => expect(launcher.launched).toEqual(['https://x.test/a).']));
    expect(kit.toasts()).toEqual([]);
  });

  it('a link that cannot be opened toasts "Error" / "Could not launch " and the link', async () => {
    launcher.available = false;
    show(new Questions({ isShown: true, surveyAnswerTypeId: 3, question: 'Guide: http://x.test/guide' }));
    fireEvent.click(screen.getByRole('button', { name: 'http://x.test/guide' }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Error', message: 'Could not launch http://x.test/guide' }]));
  });
});

describe('trigger views', () => {
  it('a trigger without a follow-up question that is neither a photo nor a fail trigger shows nothing', () => {
    // With no question the view hands the trigger to the trigger block, which has nothing to show
    // for this one.
    show(null, { t: new Triggers({ isShown: true, conditionAnswer: 'Yes' }) });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a follow-up question is shown like a page question', () => {
    const follow = new Questions({ isShown: true, surveyAnswerTypeId: 12, question: 'Which item is missing?', options: [new Options({ priority: 1, option: 'Lights' })] });
    // The view draws the follow-up from `question`; the trigger beside it only decides the
    // mandatory mark.
    show(follow, { t: new Triggers({ isShown: true, question: follow }), answerChanged: undefined });
    expect(screen.getByText('Which item is missing?')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Select:/ })).toBeTruthy();
  });
});

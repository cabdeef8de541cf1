/*
 * Renders the question view and checks, for each kind of answer, what is stored on the question
 * object and which callbacks run in which order. A test builds a fresh question, shows it through
 * a page that records the calls as strings, acts as a user would and waits for the question to
 * change. The same object is passed in and inspected afterwards, because the view writes its
 * answers straight into it. Clock and device locale are shared between tests, so those that set
 * them rely on the hooks to reset them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { incidentTemplates } from '../../../tools/portal/fixtures/incidents';
import { Clock } from '../../helpers/clock';
import { ImTemplateResponse } from '../../models/incidents/im_template_response';
import {
  ImTemplateVersionQuestionOptionResponse,
  ImTemplateVersionQuestionResponse,
  ImTemplateVersionQuestionTriggerResponse,
} from '../../models/incidents/im_template_version_question_response';
import { installDeviceLocale } from '../../platform/device_locale';
import { platform } from '../../platform/platform';
import { installCanvasShim } from '../../test_support/canvas_shim';
import { testJpeg } from '../../test_support/photo_fixtures';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { SurveyQuestion, type SurveyQuestionProps } from './survey_question';

const kit = usePhotoKit();
let removeCanvas: () => void;

beforeEach(() => {
  removeCanvas = installCanvasShim();
});
afterEach(() => {
  removeCanvas();
  // Called without a function so that a time fixed by one test does not carry over into the next.
  Clock.set();
});

/** The question of that answer type of the simulator's "Near miss report"; a fresh copy each time. */
function fixture(type: number, fields: Partial<ImTemplateVersionQuestionResponse> = {}): ImTemplateVersionQuestionResponse {
  // Takes the first question of that type in the first template; if there is none, Object.assign
  // throws on undefined and the test fails at once. The overrides go on after the search, so a
  // question found as type 3 can be turned into another type.
  const question = ImTemplateResponse.fromMap(incidentTemplates()[0]).questions.find((q) => q.surveyAnswerTypeId === type)!;
  return Object.assign(question, fields);
}

/** Shows the views on a page that redraws on each answer change; answers the callbacks' calls in order. */
function show(views: SurveyQuestionProps[]): string[] {
  // The caller gets this same array, which fills as callbacks run, so it has to be read after the
  // action. String(a) records a cleared answer as "onAnswer null". A view's own props are spread
  // last and replace these recorders.
  const calls: string[] = [];
  function Page() {
    const [, redraw] = useState(0);
    return (
      <>
        {views.map((props, i) => (
          <SurveyQuestion
            key={i}
            onAnswer={(a) => calls.push(`onAnswer ${String(a)}`)}
            answerChanged={(flag) => {
              calls.push(`answerChanged ${flag}`);
              // Stands in for a parent that renders again: the question is changed in place, so
              // without this the page would not follow a change reported by answerChanged.
              redraw((n) => n + 1);
            }}
            {...props}
          />
        ))}
      </>
    );
  }
  kit.show(() => <Page />);
  return calls;
}

/**
 * getByRole throws unless exactly one such box exists, so it suits pages with a single text
 * question.
 */
const field = () => screen.getByRole('textbox', { name: 'Answer' }) as HTMLInputElement;
const options = (...texts: string[]) => texts.map((option) => new ImTemplateVersionQuestionOptionResponse({ priority: 1, option }));

async function choose(option: string) {
  fireEvent.click(screen.getByRole('button', { name: /Select:/ }));
  // The options appear after the click, hence the waiting findByRole in place of getByRole.
  fireEvent.click(await screen.findByRole('button', { name: option }));
}

describe('answers and the calls each type makes, in order', () => {
  // Each row holds a name, the type, overrides, the action, the stored answer and the exact calls.
  // The order differs by type: type 1 tells onAnswer first, type 2 answerChanged first. Text types
  // report each accepted key and never answerChanged; typing '1.234' is five keys but four calls,
  // since the '4' is refused.
  it.each<[string, number, Partial<ImTemplateVersionQuestionResponse>, () => Promise<unknown>, string, string[]]>([
    ['1: NO', 1, {}, async () => fireEvent.click(screen.getByRole('button', { name: 'NO' })), 'No', ['onAnswer No', 'answerChanged true']],
    ['2: N/A', 2, {}, async () => fireEvent.click(screen.getByRole('button', { name: 'N/A' })), 'N/A', ['answerChanged true', 'onAnswer N/A']],
    ['11: the check box', 11, {}, async () => fireEvent.click(screen.getByRole('checkbox')), 'Checked', ['answerChanged false', 'onAnswer Checked']],
    ['12: a single choice', 12, {}, () => choose('Wet'), 'Wet', ['onAnswer Wet', 'answerChanged false']],
    ['17: a reference single choice', 17, { options: options('Fiona Reid', 'Gareth Lloyd') }, () => choose('Gareth Lloyd'), 'Gareth Lloyd', ['onAnswer Gareth Lloyd', 'answerChanged false']],
    ['3: a text', 3, {}, () => userEvent.type(field(), 'Ok'), 'Ok', ['onAnswer O', 'onAnswer Ok']],
    ['4: a number, its third decimal refused', 4, {}, () => userEvent.type(field(), '1.234'), '1.23', ['onAnswer 1', 'onAnswer 1.', 'onAnswer 1.2', 'onAnswer 1.23']],
  ])('type %s', async (_, type, fields, act, answer, calls) => {
    const q = fixture(type, fields);
    const seen = show([{ question: q }]);
    await act();
    await waitFor(() => expect(q.answer).toBe(answer));
    expect(seen).toEqual(calls);
  });

  it('type 8: two options confirmed store their texts joined by "," and tell onAnswer only', async () => {
    const q = fixture(8);
    const seen = show([{ question: q }]);
    fireEvent.click(screen.getByRole('button', { name: /Select:/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Gas' }));
    fireEvent.click(screen.getByRole('button', { name: 'Electric' }));
    // Going back is what confirms the choice. The single recorded call shows that ticking an
    // option tells nothing by itself.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(q.answer).toBe('Gas,Electric'));
    expect([q.selectedOptions, seen]).toEqual([['Gas', 'Electric'], ['onAnswer Gas,Electric']]);
  });

  it.each([3, 4])('type %i with onTextChanged: the edits go there, the field shows them and nothing is stored', async (type) => {
    const q = fixture(type);
    const texts: string[] = [];
    // With its own text callback the view leaves the question alone: the answer stays null and
    // onAnswer is silent, though the box still shows '42'.
    const seen = show([{ question: q, onTextChanged: (t) => texts.push(t) }]);
    await userEvent.type(field(), '42');
    await waitFor(() => expect(texts).toEqual(['4', '42']));
    expect([field().value, q.answer, seen]).toEqual(['42', null, []]);
  });

  it.each([14, 45, 0])('type %i reads "Invalid answer type: " and its number, under the question', (type) => {
    // Found as type 3 and then renumbered, which is why the card still reads "Question of answer
    // type 3" above the message.
    const q = fixture(3, { surveyAnswerTypeId: type });
    show([{ question: q }]);
    expect(screen.getByText(`Invalid answer type: ${type}`)).toBeTruthy();
    expect(screen.getByText('Question of answer type 3')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('a caller\'s header replaces the question card; a question not shown shows nothing', () => {
    // Two views on one page: the single text box counted below belongs to the first, which proves
    // that the hidden one draws none.
    show([{ question: fixture(3), header: <p>Visitor heading</p> }, { question: fixture(4, { isShown: false }) }]);
    expect(screen.getByText('Visitor heading')).toBeTruthy();
    expect(screen.queryByText('Question of answer type 3')).toBeNull();
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
  });

  it('the help icon opens "Additional Info" with the tooltip', async () => {
    show([{ question: fixture(5) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Additional info' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Wide shots first')).toBeTruthy();
  });

  it('dates are offered from a hundred years back; the picked one is stored as "dd/MM/yyyy"', async () => {
    // Months count from 0, so this is 1 March 2025 and the earliest year offered is 2025 - 100 =
    // 1925.
    Clock.set(() => new Date(2025, 2, 1, 12, 0));
    const q = fixture(9);
    show([{ question: q }]);
    fireEvent.click(screen.getByRole('button', { name: /Date Selected:/ }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /calendar view is open, switch to year view/ }));
    expect(await within(dialog).findByRole('radio', { name: '1925' })).toBeTruthy();
    expect(within(dialog).queryByRole('radio', { name: '1924' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('radio', { name: '1930' }));
    // Only year and day are picked; the month stays March from the fixed clock, which gives
    // '05/03/1930'.
    fireEvent.click(await within(dialog).findByRole('gridcell', { name: '5' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(q.answer).toBe('05/03/1930'));
  });
});

describe('time', () => {
  // Undoes the 'en-US' set below, so later tests do not inherit its time format.
  afterEach(() => installDeviceLocale(null));

  it('a time picked on a 12-hour phone is stored as 24-hour "HH:mm" and shown as the phone writes times', async () => {
    installDeviceLocale('en-US');
    Clock.set(() => new Date(2025, 2, 1, 8, 0));
    const q = fixture(10);
    const seen = show([{ question: q }]);
    fireEvent.click(screen.getByRole('button', { name: /Time Selected:/ }));
    const dialog = await screen.findByRole('dialog');
    // The list offers 24-hour values even under a 12-hour locale. Hour 14 and minute 5 are stored
    // as '14:05', while the button shows 14 - 12 = 2, "2:05 PM".
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select hours' })).getByRole('option', { name: '14 hours' }));
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: '5 minutes' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(q.answer).toBe('14:05'));
    expect([q.selectedTime, seen]).toEqual([{ hour: 14, minute: 5 }, ['onAnswer 14:05']]);
    expect(screen.getByRole('button', { name: /Time Selected:/ }).textContent).toBe('Time Selected: 2:05 PM');
  });
});

describe('photos', () => {
  const fromGallery = async (...names: string[]) => {
    // Queues one batch of generated JPEGs under the given names; it has to be in place before the
    // gallery button is clicked.
    kit.picker.next.push(await Promise.all(names.map(async (name) => ({ name, bytes: await testJpeg({ width: 40, height: 30 }) }))));
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
  };
  // Counts from 1, as the photo buttons are labelled, and goes through the opened photo, its
  // Delete and the confirmation.
  const deletePhoto = async (n: number) => {
    fireEvent.click(await screen.findByRole('button', { name: `Photo ${n}` }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
  };

  it('titled "Select Photos 2 required"; an added photo answers "answered", removing the last clears the answer', async () => {
    const q = fixture(5, { requiredPhotos: 2 });
    const seen = show([{ question: q }]);
    expect(screen.getByText('Select Photos 2 required')).toBeTruthy();
    await fromGallery('a.jpg');
    await waitFor(() => expect(q.photos).toHaveLength(1));
    // One photo is enough for 'answered' although two are required; the required number shows in
    // the title and does not hold the answer back.
    expect([q.answer, q.photoSelector?.photos]).toEqual(['answered', q.photos]);
    await deletePhoto(1);
    await waitFor(() => expect(q.answer).toBeNull());
    // The selector may report one addition more than once; the answers told are these two, in order.
    expect([...new Set(seen)]).toEqual(['onAnswer answered', 'onAnswer null']);
  });

  it('without requiredPhotos the title is "Select Photos "', () => {
    show([{ question: fixture(5, { requiredPhotos: null }) }]);
    // The library trims text before matching, so a plain string could not prove the trailing
    // space. The function compares the raw textContent, and the check for no children picks the
    // innermost element, since its parents contain the same text.
    expect(screen.getByText((_, el) => el?.textContent === 'Select Photos ' && el.children.length === 0)).toBeTruthy();
  });

  it('a trigger\'s photo request shows only while shown, titled with " * (required)"; a deleted photo leaves its photos', async () => {
    const trigger = new ImTemplateVersionQuestionTriggerResponse({ isShown: false, mandatory: true, photos: null });
    show([{ trigger }]);
    expect(screen.queryByText(/^Upload photos/)).toBeNull();
    // Setting the flag on the object draws nothing by itself, so the trigger is shown again
    // afterwards.
    trigger.isShown = true;
    show([{ trigger }]);
    expect(screen.getByText('Upload photos * (required)')).toBeTruthy();
    await fromGallery('a.jpg', 'b.jpg');
    await waitFor(() => expect(trigger.photos).toHaveLength(2));
    await deletePhoto(1);
    // Photo 1 was 'a.jpg', so the name left shows that the right one was removed, not merely that
    // one is gone.
    await waitFor(() => expect(trigger.photos!.map((p) => p.originalFileName)).toEqual(['b.jpg']));
  });

  it('a trigger that is not mandatory is titled "Upload photos"', () => {
    show([{ trigger: new ImTemplateVersionQuestionTriggerResponse({ isShown: true, mandatory: false }) }]);
    expect(screen.getByText('Upload photos')).toBeTruthy();
  });
});

describe('signature', () => {
  // Draws one stroke by pressing, moving and releasing; x shifts it sideways. The default runs
  // from 20 over 120 to 200, and sign(60) from 60 over 160 to 240.
  function sign(x = 20) {
    const canvas = screen.getByLabelText('Signature pad');
    fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, clientX: x, clientY: 40 });
    fireEvent.pointerMove(canvas, { pointerId: 1, buttons: 1, clientX: x + 100, clientY: 60 });
    fireEvent.pointerUp(canvas, { pointerId: 1, buttons: 0, clientX: x + 180, clientY: 90 });
  }

  it('without a photos list: a stroke stores one PNG in photos, named by the answer; the next replaces it; the delete icon clears both', async () => {
    const q = fixture(6);
    expect(q.photos).toBeNull();
    const seen = show([{ question: q }]);
    sign();
    await waitFor(() => expect(q.answer).not.toBeNull());
    expect(q.answer).toMatch(/^ssig_[a-z0-9]+\.png$/);
    expect(q.photos!.map((p) => p.fileName)).toEqual([q.answer]);
    const png = (await platform().documents.read(q.answer!))!;
    // Bytes 1 to 3 of a PNG file spell "PNG" after a non-text first byte, so this checks the
    // stored content and not just the file name.
    expect(String.fromCharCode(...png.slice(1, 4))).toBe('PNG');
    // Kept because the next stroke changes the answer; the waiting below needs the old name to
    // notice the new one.
    const first = q.answer;
    sign(60);
    await waitFor(() => expect(q.answer).not.toBe(first));
    // Still a single entry: the second signature takes the place of the first and is not added to
    // it.
    expect(q.photos!.map((p) => p.fileName)).toEqual([q.answer]);
    expect(seen).toEqual([`onAnswer ${first}`, `onAnswer ${q.answer}`]);

    fireEvent.click(screen.getByRole('button', { name: 'Clear signature' }));
    await waitFor(() => expect(q.answer).toBeNull());
    // Clearing leaves an empty photos list, not the null the question started with, and removes
    // the drawn points too.
    expect([q.photos, q.signaturePoints]).toEqual([[], []]);
  });
});

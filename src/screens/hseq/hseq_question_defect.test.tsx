/*
 * Renders the defect form through `HseqQuestion` with a failing trigger and compares what the page
 * shows with what lands in the defect records. A form test builds a parent with `question`, passes
 * it to `showDefects`, then works the controls by role and label. Test and page share that parent
 * object, so the assertions read results straight from `parent.defects`. The contract filter is
 * tested apart, as a plain function on a list.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { GenericUser } from '../../models/gendata/structured_records';
import { QuestionResponse, QuestionResponseDefect, Triggers } from '../../models/hseq/template_response';
import { useScreenKit } from '../../test_support/screen_test_kit';
import { HseqQuestion } from './hseq_question';
import { contractInspectors } from './hseq_question_defect';

const kit = useScreenKit();

afterEach(() => {
  // Takes back the day fixed by the due date test, so that no later test opens its picker in March
  // 2025.
  Clock.set();
});

/**
 * One inspector row in the JSON shape. It serves both as input for `GenericUser.fromJson` and as
 * the body of a scripted answer, so `contractId` is the comma-separated text of contract ids, not
 * a number.
 */
const inspector = (userId: number, fullName: string, contractId: string | null, platform: number | null = 2) =>
  ({ userId, fullName, forename: null, surname: null, gangId: null, gangRef: null, subcontractorId: null, contractId, timesheets: false, contractNumberIds: null, platform });

describe('the action owners offered for a contract', () => {
  // "3, 12" splits into "3" and " 12", so Spaced is offered for contract 3 but not for 12. Whole
  // entries are compared, hence contract 1 does not match "12". Null and the empty text both count
  // as having no contracts and pass for any id, even 0.
  const all = [inspector(1, 'Listed', '3,12'), inspector(2, 'Spaced', '3, 12'), inspector(3, 'Anyone', null), inspector(4, 'Empty', '')].map((j) => GenericUser.fromJson(j));
  it.each([
    [3, ['Listed', 'Spaced', 'Anyone', 'Empty']],
    [12, ['Listed', 'Anyone', 'Empty']],
    [1, ['Anyone', 'Empty']],
    [0, ['Anyone', 'Empty']],
  ])('contract %i: %j', (contractId, names) => {
    expect(contractInspectors(all, contractId).map((u) => u.fullName)).toEqual(names);
  });
});

/** A failing trigger's defect forms under `parent`, on a page that redraws on each answer. */
async function showDefects(parent: QuestionResponse, { contractId = 3, rciFlag = false } = {}) {
  // Scripted before the page is shown, because the form asks for its lists once on starting and
  // would not pick up an answer set later.
  await kit.script(
    { path: 'xApp/GetGenData_Inspectors', body: [inspector(301, 'Helen Shaw', '3,12', 1), inspector(302, 'Omar Reid', '12', 2), inspector(303, 'Kit Moss', null, 9)] },
  );
  function Page() {
    // The parent keeps its identity when a defect is removed, so a rising counter is what makes
    // React draw the page again.
    const [, redraw] = useState(0);
    return (
      <HseqQuestion
        trigger={new Triggers({ isFail: true, isShown: true })}
        parentQuestion={parent}
        contractId={contractId}
        rciFlag={rciFlag}
        showAddDefect={() => undefined}
        removeDefect={() => redraw((n) => n + 1)}
      />
    );
  }
  kit.show(() => <Page />);
  // One form is drawn per defect, so the label can occur several times; `findByText` would throw
  // on the second match.
  await screen.findAllByText('Defect Comments: (required)');
}

const question = (...defects: QuestionResponseDefect[]) => new QuestionResponse({ isShown: true, surveyAnswerTypeId: 1, answer: 'No', defects });
/**
 * The button's name is its title, a colon and the current value. Anchoring at the title finds the
 * tile whatever is selected. The title goes into the pattern unescaped, so it must hold no special
 * characters.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}:`) });

describe('the defect form', () => {
  it('a classification chosen is written as its id; a stored id without a match shows "No selection made" and is kept', async () => {
    // No classification has the id 99, so the lookup finds nothing and the tile falls back to its
    // text. The form calls back only on a user's change, which leaves the stored 99 alone.
    const kept = question(new QuestionResponseDefect({ rectifiedOnSite: false, hseqDefectClassificationId: 99 }));
    await showDefects(kept);
    expect(tile('Classification of Defect').textContent).toBe('Classification of Defect:No selection made');
    expect(kept.defects![0].hseqDefectClassificationId).toBe(99);

    const parent = question(new QuestionResponseDefect({ rectifiedOnSite: false }));
    await showDefects(parent);
    fireEvent.click(tile('Classification of Defect'));
    fireEvent.click(await screen.findByRole('button', { name: 'Observation' }));
    await waitFor(() => expect(parent.defects![0].hseqDefectClassificationId).toBe(3));
    expect(tile('Classification of Defect').textContent).toBe('Classification of Defect:Observation');
  });

  it('offers the contract\'s inspectors with their platforms; the chosen one is written as its userId', async () => {
    const parent = question(new QuestionResponseDefect({ rectifiedOnSite: false }));
    // For contract 3, Helen's "3,12" matches and Kit has no contracts, so both are offered; Omar's
    // "12" drops out.
    await showDefects(parent, { contractId: 3 });
    fireEvent.click(tile('Action Owner'));
    const helen = await screen.findByRole('button', { name: /Helen Shaw/ });
    expect(within(helen).getByText('Web')).toBeTruthy();
    // Platform 1 reads "Web" on Helen's choice, while Kit's 9 yields no subtitle, leaving the name
    // alone.
    expect(screen.getByRole('button', { name: /Kit Moss/ }).textContent).toBe('Kit Moss');
    expect(screen.queryByRole('button', { name: /Omar Reid/ })).toBeNull();
    fireEvent.click(helen);
    await waitFor(() => expect(parent.defects![0].assignedToUserId).toBe(301));
    expect(tile('Action Owner').textContent).toBe('Action Owner:Helen Shaw');
  });

  it('"Rectified on site?" absent shows neither branch; on shows the corrective measure, off the owner and due date, each kept in the record', async () => {
    // All the hidden fields are filled in, so their absence on the page can only come from the
    // null flag, which equals neither true nor false.
    const parent = question(new QuestionResponseDefect({ rectifiedOnSite: null, correctiveMeasure: 'Re-fenced', assignedToUserId: 301, dueDate: '2024-05-01' }));
    await showDefects(parent);
    const measure = () => screen.queryByRole('textbox', { name: 'Corrective measure: (required)' });
    const owner = () => screen.queryByRole('button', { name: /^Action Owner:/ });
    expect([measure(), owner(), screen.queryByText('Due Date:')]).toEqual([null, null, null]);

    // A null flag draws the switch as off, so the first click gives true and the second, further
    // down, gives false.
    fireEvent.click(screen.getByRole('switch', { name: 'Rectified on site?' }));
    await waitFor(() => expect(parent.defects![0].rectifiedOnSite).toBe(true));
    expect((measure() as HTMLTextAreaElement).value).toBe('Re-fenced');
    expect(owner()).toBeNull();

    fireEvent.click(screen.getByRole('switch', { name: 'Rectified on site?' }));
    await waitFor(() => expect(parent.defects![0].rectifiedOnSite).toBe(false));
    // The name comes from looking up 301 among the owners for contract 3; until that list has
    // arrived the tile would show no selection.
    await waitFor(() => expect(owner()!.textContent).toBe('Action Owner:Helen Shaw'));
    expect(screen.getByText('01/05/2024')).toBeTruthy();
    expect(measure()).toBeNull();
    // Switching branches hides a field without clearing it: the measure typed earlier is still in
    // the record.
    expect(parent.defects![0].correctiveMeasure).toBe('Re-fenced');
  });

  it('"RCI Required?" is offered only with the RCI flag and written into the defect', async () => {
    const without = question(new QuestionResponseDefect({ rectifiedOnSite: false }));
    await showDefects(without);
    expect(screen.queryByRole('switch', { name: 'RCI Required?' })).toBeNull();
    const parent = question(new QuestionResponseDefect({ rectifiedOnSite: false, rciRequired: false }));
    await showDefects(parent, { rciFlag: true });
    fireEvent.click(screen.getByRole('switch', { name: 'RCI Required?' }));
    await waitFor(() => expect(parent.defects![0].rciRequired).toBe(true));
  });

  it('a due date "2024-05-01" shows "01/05/2024"; a day picked is stored as "yyyy-MM-dd"; a stored text that is no date shows none and stays', async () => {
    // The picker opens on the clock's month, here March 2025 (months count from 0), not on that of
    // the stored due date. Day 20 therefore means 20 March 2025.
    Clock.set(() => new Date(2025, 2, 1, 9, 0));
    const parent = question(new QuestionResponseDefect({ rectifiedOnSite: false, dueDate: '2024-05-01' }), new QuestionResponseDefect({ rectifiedOnSite: false, dueDate: 'soon' }));
    await showDefects(parent);
    // Two forms are on the page but one date is found: "soon" parses to no date, and its card
    // stays blank.
    expect(screen.getAllByText(/^\d{2}\/\d{2}\/\d{4}$/).map((e) => e.textContent)).toEqual(['01/05/2024']);
    expect(parent.defects![1].dueDate).toBe('soon');
    fireEvent.click(screen.getByText('01/05/2024'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '20' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(parent.defects![0].dueDate).toBe('2025-03-20'));
    expect(await screen.findByText('20/03/2025')).toBeTruthy();
    expect(parent.defects![1].dueDate).toBe('soon');
  });
});

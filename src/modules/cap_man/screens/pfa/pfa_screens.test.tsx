// The PFA screens in jsdom against the simulator's extracted template (a distribution ODF of six rows
// of twelve, splitters A and B of eight with B1 empty): linking, renaming ports, the save queued as
// kind 99, and the latest PFA drawn from its links.

import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HiveUtility } from '../../../../helpers/hive_utility';
import { QUEUE_BOX, QUEUE_KEY } from '../../../../providers/submission_queue/stored_queue';
import { useJobScreensKit } from '../../../../test_support/job_screens_kit';
import { TestPage } from '../../../../test_support/screen_test_kit';
import { CapManUtility } from '../../cap_man_utility';
import { PfaConnection } from '../../models/pfa_records';
import { SubmitNewPfaScreen } from './submit_new_pfa_screen';
import { ViewLatestPfaScreen } from './view_latest_pfa_screen';

const kit = useJobScreensKit();
const JOB = 1001;

/**
 * Finds a cell by the button role, which CellBox sets just when the cell has an onTap. That holds
 * for the submit screen; the cells of the view screen have no onTap and are looked up by label
 * instead.
 */
const odf = (label: string) => screen.getByRole('button', { name: `Distribution ODF ${label}` });
const splitter = (label: string) => screen.getByRole('button', { name: `Splitters ${label}` });
/**
 * Reads the hex value the screen passed to the cell, so the tests need no computed styles.
 */
const colour = (cell: HTMLElement) => cell.getAttribute('data-colour');
const linkLines = () => Array.from(document.querySelectorAll('[data-link]'), (l) => l.textContent);

/**
 * Leaves the submit screen on top of a page named "Job", which the save test expects to see again
 * after the pop. Finding C4 proves the template has loaded, since PfaBody draws no cell while
 * busy.
 */
async function openSubmit(): Promise<void> {
  await kit.signIn('operative');
  kit.show(() => <TestPage name="Job" />);
  void kit.nav.push(() => <SubmitNewPfaScreen jobId={JOB} />);
  await screen.findByRole('button', { name: 'Distribution ODF C4' });
}

/**
 * Needs edit mode to be on, because in submit mode a tap opens no dialog. Waiting for the field to
 * vanish keeps the next click from arriving while the dialog is still open.
 */
async function renameTo(cell: HTMLElement, typed: string): Promise<void> {
  fireEvent.click(cell);
  const field = await screen.findByLabelText('Port name');
  fireEvent.change(field, { target: { value: typed } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(screen.queryByLabelText('Port name')).toBeNull());
}

/**
 * The queue is a JSON array whose items are themselves JSON strings, hence the two parses; a queue
 * that was never written reads as an empty list. The jsonString inside an entry is one more layer,
 * which the caller parses.
 */
const storedQueue = async () => (JSON.parse((await HiveUtility.getValue(QUEUE_BOX, QUEUE_KEY)) ?? '[]') as string[]).map((t) => JSON.parse(t) as Record<string, any>);

describe('SubmitNewPfaScreen', () => {
  it('a selected splitter then an ODF cell make one link; both green with each other\'s label; a linked splitter is not selectable', async () => {
    await openSubmit();
    // With no splitter selected, a tap on an ODF cell returns early in submit mode, so the cell
    // stays grey and no link appears.
    fireEvent.click(odf('C4'));
    expect(colour(odf('C4'))).toBe('#E0E0E0');
    expect(linkLines()).toEqual([]);

    // The first tap selects, the second clears the selection and the third selects again, so that
    // the ODF tap after it has a splitter to link.
    fireEvent.click(splitter('A1'));
    await waitFor(() => expect(colour(splitter('A1'))).toBe('#FFA726'));
    fireEvent.click(splitter('A1'));
    await waitFor(() => expect(colour(splitter('A1'))).toBe('#E0E0E0'));
    fireEvent.click(splitter('A1'));
    fireEvent.click(odf('C4'));
    await waitFor(() => expect(linkLines()).toEqual(['A1  →  C4']));
    expect([colour(odf('C4')), colour(splitter('A1'))]).toEqual(['#66BB6A', '#66BB6A']);
    // The text is the upper and lower lines run together: "C4" is the cell's own label and "A1"
    // the partner's.
    expect(odf('C4').textContent).toBe('C4A1');
    expect(splitter('A1').textContent).toBe('A1C4');

    // A1 already has a link, so this tap selects nothing and the tap on D5 has nothing to join.
    fireEvent.click(splitter('A1'));
    fireEvent.click(odf('D5'));
    expect(colour(odf('D5'))).toBe('#E0E0E0');
    // A second link on the same ODF cell is kept; the cell shows the first.
    fireEvent.click(splitter('A2'));
    // New links go to the end of the list and a cell shows the first match, so C4 keeps showing A1
    // although A2 now points to it as well.
    fireEvent.click(odf('C4'));
    await waitFor(() => expect(linkLines()).toEqual(['A1  →  C4', 'A2  →  C4']));
    expect(odf('C4').textContent).toBe('C4A1');

    // Removing index 0 leaves A2 as the first link that matches C4, while A1 has no link left and
    // turns grey.
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete link' })[0]);
    await waitFor(() => expect(linkLines()).toEqual(['A2  →  C4']));
    expect([colour(splitter('A1')), odf('C4').textContent]).toEqual(['#E0E0E0', 'C4A2']);
  });

  it('edit mode renames ports in upper case, up to 15 characters; a linked port follows into its link; the save queues the links as kind 99', async () => {
    await openSubmit();
    const SUBMIT = 'Submit mode, click on a node to create a connection';
    const EDIT = 'Edit mode, click on a node to edit port labels';
    // The button is named after the mode that is on, so the click looks for the current name and
    // the wait for the other one.
    const switchMode = async (from: string, to: string) => {
      fireEvent.click(screen.getByRole('button', { name: from }));
      await screen.findByRole('button', { name: to });
    };
    // Renaming the selected splitter before linking: the link takes the new name.
    fireEvent.click(splitter('A3'));
    await switchMode(SUBMIT, EDIT);
    // The typed "ab" becomes "AB". The label stays A3, so the link list still reads "A3  →  F1"
    // and just the sourcePort of the connector shows the new name.
    await renameTo(splitter('A3'), 'ab');
    await switchMode(EDIT, SUBMIT);
    fireEvent.click(odf('F1'));
    fireEvent.click(splitter('A4'));
    fireEvent.click(odf('F2'));
    await waitFor(() => expect(linkLines()).toEqual(['A3  →  F1', 'A4  →  F2']));

    await switchMode(SUBMIT, EDIT);
    // Spaces trim to an empty name, which counts as cancelled. The port keeps its old name, so the
    // next rename still finds the link by it.
    await renameTo(odf('F2'), '   ');
    // The cut to 15 characters comes before the trim, so the leading space uses up one place: "
    // ODF-NEW-PORT-N" is kept and ends as "ODF-NEW-PORT-N", 14 characters long.
    await renameTo(odf('F2'), ' odf-new-port-name-long ');

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Submission Complete')).toBeTruthy();
    // The screen pops only after the confirmation has been answered.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe('Job'));
    const queued = await storedQueue();
    expect(queued.map((r) => [r.submissionId, r.title])).toEqual([[99, 'Submit New PFA']]);
    expect(JSON.parse(queued[0].jsonString as string)).toEqual({
      jobId: JOB,
      connectors: [
        { sourcePort: 'AB', sourceLabel: 'A3', targetPort: 'ODF-F1', targetLabel: 'F1' },
        { sourcePort: 'SPL-A4', sourceLabel: 'A4', targetPort: 'ODF-NEW-PORT-N', targetLabel: 'F2' },
      ],
    });
  });

  it('saving without links asks for one; no template shows the error and no actions', async () => {
    await openSubmit();
    // The check for links comes before the provider is called, so the queue must still be empty
    // afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Validation', message: 'Please add at least one connection' }]));
    expect(await storedQueue()).toEqual([]);

    // The second screen loads a template of its own, and offline it gets none. The validation
    // toast may still be in the list, so just the last toast is compared.
    kit.connection.set(['none']);
    void kit.nav.push(() => <SubmitNewPfaScreen jobId={JOB} />);
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'Error', message: 'Unable to load the PFA template' }));
    expect(screen.queryByRole('button', { name: /Submit mode/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Distribution ODF C4' })).toBeNull();
  });
});

describe('ViewLatestPfaScreen', () => {
  // Both ends share one port name, "P" unless given, so a test can tell a named port from an empty
  // one.
  const connection = (sourceRow: string, sourceColumn: number, targetRow: string, targetColumn: number, port: string | null = 'P') =>
    PfaConnection.fromJson({ sourceRow, sourceColumn, sourcePort: port, connection: 'x', targetRow, targetColumn, targetPort: port });

  it('lists the links by splitter label and marks the cells they join, partner above and port below', async () => {
    await kit.signIn('operative');
    // Given out of order on purpose: plain text order would put A10 before A2, and two links end
    // at C4.
    const links = [connection('B', 1, 'C', 3), connection('A', 10, 'C', 4), connection('A', 2, 'C', 4, ''), connection('A', 12, 'D', 1)];
    kit.show(() => <ViewLatestPfaScreen job={null} links={links} />);
    await waitFor(() => expect(linkLines()).toEqual(['A2  →  C4', 'A10  →  C4', 'A12  →  D1', 'B1  →  C3']));
    const cell = (grid: string, label: string) => screen.getByLabelText(`${grid} ${label}`);
    // Both A10 and A2 join C4. The lookup runs on the sorted links, so A2 wins although it was
    // given later, and its empty port is drawn as "-".
    expect(cell('Distribution ODF', 'C4').textContent).toBe('A2-');
    expect(cell('Distribution ODF', 'C3').textContent).toBe('B1P');
    // An unlinked ODF cell has "-" in the partner's place and the template's own port name below.
    expect([colour(cell('Distribution ODF', 'E5')), cell('Distribution ODF', 'E5').textContent]).toEqual(['#E0E0E0', '-ODF-E5']);
    expect([colour(cell('Splitters', 'A2')), cell('Splitters', 'A2').textContent]).toEqual(['#66BB6A', 'A2-']);
    expect([colour(cell('Splitters', 'A3')), cell('Splitters', 'A3').textContent]).toEqual(['#E0E0E0', 'A3SPL-A3']);
    // B1 is an empty position: the link is listed, the cell shows no port.
    expect(cell('Splitters', 'B1').textContent).toBe('B1P');
    // Splitter A10 and A12 lie beyond the eight cells of the row.
    expect(screen.queryByLabelText('Splitters A10')).toBeNull();
    // Read only: no cell reacts to taps.
    expect(screen.queryAllByRole('button').filter((b) => /^(Splitters|Distribution ODF) /.test(b.getAttribute('aria-label') ?? ''))).toEqual([]);
  });

  it('"View PFA" offline: the offline toast, then "Unable to find any submitted PFA"; an empty list opens the view without links', async () => {
    await kit.heldEntry('operative', JOB);
    kit.show(() => <TestPage name="Job" />);
    kit.connection.set(['none']);
    await CapManUtility.goToViewPfa(null, JOB);
    // The whole list is compared, so the order counts and a further toast would fail the test.
    expect(kit.toasts()).toEqual([
      { title: 'No internet connection', message: 'Unable to load PFA while offline' },
      { title: 'Error', message: 'Unable to find any submitted PFA' },
    ]);
    kit.connection.set(['wifi']);
    await CapManUtility.goToViewPfa(null, JOB);
    // The page name carries the arguments of the screen, which shows that the empty list was
    // passed on and not taken for a missing PFA.
    await waitFor(() => expect(kit.topPage()).toMatch(/^ViewLatestPfaScreen \{"job":\{.*"jobId":1001,.*"links":\[\]\}$/));
  });
});

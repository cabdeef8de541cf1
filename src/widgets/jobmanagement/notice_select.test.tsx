// The permit picker and the permit choice page in jsdom, on a job the job service holds (the job
// logger's 4401 with permits of several statuses): what is offered, the preselection, the callback
// on every tap, and "Next".

import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoticeModel } from '../../models/jobmanagement/notice_model';
import { SelectPermitScreen } from '../../screens/jobmanagement/select_permit_screen';
import { useJobLogScreensKit } from '../../test_support/job_log_screens_kit';
import { TestPage } from '../../test_support/screen_test_kit';
import { NoticeSelect } from './notice_select';

/**
 * The kit supplies the job service holding job 4401, which the tests change before they draw
 * anything.
 */
const kit = useJobLogScreensKit();

/**
 * Makes a full permit with an address derived from its reference, so "REF-GRANTED" gets
 * "REF-GRANTED Street". The `usrn` is filled in so that a test can notice when it is dropped.
 */
function notice(noticeId: string, noticeReference: string, noticeStatus: string | null): NoticeModel {
  const n = new NoticeModel(noticeId, 'Standard', noticeReference);
  n.noticeStatus = noticeStatus;
  n.address = `${noticeReference} Street`;
  n.usrn = '12345';
  return n;
}

/**
 * Pushes the picker on top of a "Form" page, as a form would open it. The push's promise is not
 * awaited, since it would not complete while the page is open.
 */
function show(node: () => React.ReactNode): void {
  kit.show(() => <TestPage name="Form" />);
  void kit.nav.push(node);
}

/**
 * Reads the rows afresh at each call, so it sees the current selection. The search is limited to
 * the permits list, which keeps the "Back" button out.
 */
const rows = () => within(screen.getByRole('list', { name: 'Permits' })).queryAllByRole('button');

describe('NoticeSelect', () => {
  it('offers the granted and in-progress permits in any case, reduced to id, type, reference and address; preselects without regard to case; calls back on every tap', async () => {
    // Set before the picker is drawn, because it reads the job once at its start. Two of these
    // five are offered: "Granted" and "IN PROGRESS". "in progress soon" is left out, which shows
    // that the whole status must match and not just its beginning.
    kit.jobs().getJobDataById(4401).jobNotices = [
      notice('1', 'REF-GRANTED', 'Granted'),
      notice('2', 'REF-CLOSED', 'Closed'),
      notice('ABC', 'REF-IN-PROGRESS', 'IN PROGRESS'),
      notice('3', 'REF-NONE', null),
      notice('4', 'REF-PROPOSED', 'in progress soon'),
    ];
    const taps: NoticeModel[] = [];
    show(() => <NoticeSelect jobId={4401} selectedNoticeId="abc" onChanged={(n) => taps.push(n)} />);
    await screen.findByText('Select Permit (if required)');
    expect(screen.getByText('REF-IN-PROGRESS')).toBeTruthy();
    fireEvent.click(screen.getByText('Select Permit (if required)'));
    await screen.findByRole('list', { name: 'Permits' });
    // The list compares ids exactly, so the second row is current because the picker hands over
    // the permit's own id "ABC" and not the "abc" it was given.
    expect(rows().map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true']);
    expect(rows()[0].textContent).toBe('TypeStandardReferenceREF-GRANTEDAddressREF-GRANTED Street');
    fireEvent.click(rows()[0]);
    // The second tap falls on the permit already selected and must still be reported.
    fireEvent.click(rows()[0]);
    expect(taps.map((n) => n.noticeReference)).toEqual(['REF-GRANTED', 'REF-GRANTED']);
    // The permit was made with status "Granted" and a `usrn`; both are null here because the
    // callback gets the reduced permit, not the one held by the job.
    expect(taps[0].toJson()).toMatchObject({ noticeId: '1', noticeType: 'Standard', noticeReference: 'REF-GRANTED', address: 'REF-GRANTED Street', noticeStatus: null, usrn: null });
    // The list stays open until the user goes back; the tile shows the choice.
    expect(rows().map((r) => r.getAttribute('aria-current'))).toEqual(['true', null]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('REF-GRANTED');
  });

  it('a job without such permits: the no-selection label and "No notices available"', async () => {
    kit.jobs().getJobDataById(4401).jobNotices = [notice('2', 'REF-CLOSED', 'Closed')];
    // Permit 2 exists on the job but is closed. The preselection looks among the offered permits,
    // so the id finds nothing and the label is shown.
    show(() => <NoticeSelect jobId={4401} selectedNoticeId="2" title="Permit:" noSelectionLabel="No selection made" />);
    await screen.findByText('No selection made');
    fireEvent.click(screen.getByText('Permit:'));
    expect(await screen.findByText('No notices available')).toBeTruthy();
  });
});

describe('SelectPermitScreen', () => {
  it('a tapped permit goes to the callback; "Next" answers no permit, also after one was picked; the page stays', async () => {
    // "No permit" is recorded as null, so the list keeps one item for each call of the callback.
    const answers: (string | null)[] = [];
    show(() => <SelectPermitScreen jobId={4401} callback={(n) => answers.push(n?.noticeId ?? null)} />);
    await screen.findByRole('heading', { level: 1, name: 'Select Permit' });
    expect(screen.getByText('Permit:')).toBeTruthy();
    expect(screen.getByText('No selection made')).toBeTruthy();
    fireEvent.click(screen.getByText('Permit:'));
    fireEvent.click(within(await screen.findByRole('list', { name: 'Permits' })).getByText('LS901-2026-00123'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    // The tap gives "123"; "Next" then gives null and does not repeat the picked permit.
    expect(answers).toEqual(['123', null]);
    // Neither answer closes the page: leaving it is up to the callback, which here does nothing
    // but record.
    expect(kit.topPage()).toBe('Select Permit');
  });
});

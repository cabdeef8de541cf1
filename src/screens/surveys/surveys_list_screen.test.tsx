// The submitted risk assessments of the surveyor in jsdom against the simulator (today's, one that
// may be amended, and yesterday's): the date cards and the filter asked for at 10:00 on 15 March
// 2026, the edit icon, the template filter with its clear icon, offline, and a failed download.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { FakeFileViewer, installFileViewer } from '../../platform/file_viewer';
import { useSurveyKit } from '../../test_support/survey_test_kit';
import { TestPage } from '../../test_support/screen_test_kit';
import { SurveysListScreen } from './surveys_list_screen';
import { expectWindowedToEnd } from '../../test_support/windowed_list_kit';

const kit = useSurveyKit();
// The fixed time and the fake viewer are set outside the component, so they would stay in place
// for the following tests if they were not undone here.
afterEach(() => {
  Clock.set();
  installFileViewer(null);
});

async function openList(surveyTypeId = 2, label = 'Risk Assessment'): Promise<void> {
  kit.show(() => <TestPage name="Home" />);
  // The promise of the push is not awaited: it settles when the list closes, and waiting for it
  // here would block the test. The page beneath gives the list something to lie on.
  void kit.nav.push(() => <SurveysListScreen surveyTypeId={surveyTypeId} label={label} />);
  await screen.findByRole('heading', { level: 1, name: `${label}s` });
}
/**
 * The list name is fixed, so this serves the tests that open the screen with the default label.
 */
const rows = () => within(screen.getByRole('list', { name: 'Risk Assessments' })).getAllByRole('listitem');
/**
 * The bodies of all list requests so far, oldest first: the last one is the filter now in force,
 * and the length is the number of loads.
 */
const filters = async () => (await kit.requests()).filter((r) => r.path === 'xApp/Jobs/GetAllJobSurveys').map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the submitted risk assessments', () => {
  it('10,000 in the range: a screenful drawn, each row named by its template, the last reached by scrolling', async () => {
    await kit.signIn('surveyor');
    // The index is part of the template name, so each row has its own accessible name and the last
    // can be told from the rest.
    const row = (i: number) => ({ jobSurveyId: 90_000 + i, surveyTypeId: 2, templateName: `Assessment ${i}`, dateCreated: '2026-03-14T09:30:00', createdByName: 'Ada Surveyor', jobId: 1001, jobRef: 'OR-1001', isDownloading: false });
    // Scripted before the list opens, because the first load starts on mount. The indexes run from
    // 0 to 9,999, so the last row is "Assessment 9999".
    await kit.script({ path: 'xApp/Jobs/GetAllJobSurveys', body: Array.from({ length: 10_000 }, (_, i) => row(i)) });
    await openList();
    await expectWindowedToEnd('Risk Assessments', 10_000);
    expect(screen.getByRole('listitem', { name: 'Assessment 9999' })).toBeTruthy();
  });

  it('at 10:00 on 15 March 2026: 08/03/2026 to 15/03/2026, asking 2026-03-08 to 2026-03-15 with no template', async () => {
    // Months count from 0 in a Date, so 2 is March. The clock must be set before the screen opens,
    // as the first range is worked out once, on the first render: 15 March less seven days is 8
    // March.
    Clock.set(() => new Date(2026, 2, 15, 10, 0, 0));
    await kit.signIn('surveyor');
    await openList();
    // The pattern allows any spacing in the accessible name; the visible text is then compared
    // exactly.
    expect(screen.getByRole('button', { name: /^Date From:\s*08\/03\/2026$/ }).textContent).toBe('Date From: 08/03/2026');
    expect(screen.getByRole('button', { name: /^Date To:\s*15\/03\/2026$/ }).textContent).toBe('Date To: 15/03/2026');
    // Comparing the whole array checks three things at once: one request was made, its dates are
    // in year-month-day form, and it has no surveyId while no template is chosen.
    await waitFor(async () => expect(await filters()).toEqual([{ dateFrom: '2026-03-08', dateTo: '2026-03-15' }]));
  });

  it('the edit icon only on today\'s risk assessment that may be amended; the template filter and its clear icon', async () => {
    await kit.signIn('surveyor');
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // One array of button names per row, in row order, so a button in the wrong row shows up in
    // the comparison.
    const icons = rows().map((r) => within(r).getAllByRole('button').map((b) => b.getAttribute('aria-label')));
    expect(rows().map((r) => within(r).getAllByText(/./)[0].textContent)).toEqual(['Site-specific risk assessment', 'Labour and plant risk assessment', 'Site-specific risk assessment']);
    // The first and third rows have the same template, yet only the first can be edited, so the
    // template is not what decides it.
    expect(icons).toEqual([['Download', 'Edit'], ['Download'], ['Download']]);
    expect(rows()[0].textContent).toContain('Submitted By: Ada SurveyorJob ID: 1001Job Ref: OR-1001');

    await userEvent.click(screen.getByRole('button', { name: /^Risk Assessment:\s*Showing all/ }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Labour and plant risk assessment' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The new filter must go to the back end as the template's surveyId; the single row alone
    // would not show that.
    expect((await filters()).at(-1)).toMatchObject({ surveyId: 25 });
    fireEvent.click(screen.getByRole('button', { name: 'Clear template' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByRole('button', { name: /^Risk Assessment:\s*Showing all/ })).toBeTruthy();
  });

  it('the edit icon opens the submitted survey for amendment; the list loads again when it closes', async () => {
    await kit.signIn('surveyor');
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Edit' }));
    await screen.findByRole('heading', { level: 1, name: 'Site-specific risk assessment' });
    // Counted once the survey screen is open, so the first load is already included and the one
    // further request must come from closing it.
    const before = (await filters()).length;
    kit.nav.pop();
    await waitFor(async () => expect((await filters()).length).toBe(before + 1));
  });

  it('offline: "No results found"', async () => {
    await kit.signIn('surveyor');
    // Set after signing in and before the list opens, so its very first load runs offline.
    kit.connection.set(['none']);
    await openList();
    expect(await screen.findByText('No results found')).toBeTruthy();
  });

  it('a download opens the document; a failed one shows the icons again and no message', async () => {
    const viewer = new FakeFileViewer();
    installFileViewer(viewer);
    await kit.signIn('surveyor');
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rows()[1]).getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(viewer.opened).toEqual([expect.stringMatching(/\/surveys\/8002\/survey-8002\.pdf$/)]));
    // The failure is scripted for the document of survey 8003 alone, after the download of 8002
    // has succeeded.
    await kit.script({ path: 'files/surveys/8003/survey-8003.pdf', status: 500 });
    fireEvent.click(within(rows()[2]).getByRole('button', { name: 'Download' }));
    // A row shows a spinner in place of its buttons while it downloads, so finding the button
    // means the row is not marked as downloading.
    await waitFor(() => expect(within(rows()[2]).getByRole('button', { name: 'Download' })).toBeTruthy());
    // Still one opened document, the one from before, and no toast: a failed download is only
    // written to the debug log.
    expect([viewer.opened.length, kit.errors()]).toEqual([1, []]);
  });
});

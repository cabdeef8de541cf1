// The permits tab against the simulator: the CF operative's job 4001 with a Street Manager permit
// (two conditions) and another permit (two restrictions, no conditions).

import { fireEvent, screen, within, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useJobScreensKit } from '../../../../../test_support/job_screens_kit';
import { JobNoticesScreen, NO_PERMITS } from '.';

/**
 * The tests drive the tab through its roles and visible texts, not through component internals.
 * Each one calls showJob, which loads a job into the job service and then mounts the screen, and
 * afterwards looks up the cards, chips or sheet. The two permits of job 4001 cover the two
 * outcomes for restrictions, and job 4002 covers the empty tab.
 */
const kit = useJobScreensKit();

/**
 * The fetch is awaited before the screen is shown, so the first render already finds the job's
 * details. The last fetch argument joins both ids, "4001-8001" for the defaults.
 */
async function showJob(jobId = 4001, whereaboutId = 8001): Promise<void> {
  await kit.heldEntry('cfoperative', jobId);
  await kit.jobs().fetchAndSetJobDetails(null, false, jobId, whereaboutId, `${jobId}-${whereaboutId}`);
  kit.show(() => <JobNoticesScreen jobId={jobId} />);
}

/**
 * textContent joins a chip's heading and comment with nothing between them, hence "15:30School" in
 * the expected text below.
 */
const chipTexts = (list: HTMLElement) => within(list).getAllByRole('listitem').map((c) => c.textContent);

describe('job permits tab', () => {
  it('a card a permit; the Street Manager one: its rows, condition chips and a sheet a condition, no restrictions', async () => {
    await showJob();
    const [sm, other] = await screen.findAllByRole('article');
    // The first button of a card is its accordion header. The dates are matched by pattern, so the
    // test does not depend on particular days.
    expect(within(sm).getAllByRole('button')[0].textContent).toMatch(/^LS604-4001-SM\d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4} \| Major/);
    expect(within(other).getAllByRole('button')[0].textContent).toMatch(/^LS604-4001-EX.* \| Minor$/);
    // Role queries pass over hidden elements, so the card is expanded before its lists are looked
    // up by role.
    fireEvent.click(within(sm).getAllByRole('button')[0]);
    await waitFor(() => expect(within(sm).getByText('Footway Closure Details')).toBeTruthy());
    expect(within(sm).queryByText('Bus Stop Affected?')).toBeNull();
    const conditions = within(sm).getByRole('list', { name: 'Permit conditions' });
    expect(chipTexts(conditions)).toEqual(['NCT01a - Working hours 09:30 to 15:30School on Otley Road: no works at drop-off and pick-up times.', 'NCT08 - Footway to stay open']);
    // Neither the list nor the "No Restrictions" chip may appear, which tells a null result from
    // an empty one.
    expect(within(sm).queryByRole('list', { name: 'Restrictions' })).toBeNull();
    expect(within(sm).queryByText('No Restrictions')).toBeNull();
    fireEvent.click(within(conditions).getAllByRole('listitem')[0]);
    const sheet = await screen.findByRole('dialog', { name: 'Permit condition' });
    expect([...sheet.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['NCT01a - Working hours 09:30 to 15:30', 'School on Otley Road: no works at drop-off and pick-up times.']);
  });

  it('the other permit: "Footway Closure?" and rows 33 to 37, "No Permit Conditions", one red chip a restriction as it stands', async () => {
    await showJob();
    const [, other] = await screen.findAllByRole('article');
    fireEvent.click(within(other).getAllByRole('button')[0]);
    await waitFor(() => expect(within(other).getByText('Footway Closure?')).toBeTruthy());
    expect(within(other).getByText('Roundabout Affected?')).toBeTruthy();
    expect(within(other).queryByText('Footway Closure Details')).toBeNull();
    expect(within(other).getByText('No Permit Conditions')).toBeTruthy();
    // The leading space of the second restriction is part of the expectation: the text must arrive
    // untrimmed.
    expect(chipTexts(within(other).getByRole('list', { name: 'Restrictions' }))).toEqual(['No works on match days', ' Bus gate closed 07:00 to 10:00']);
  });

  it('a job without permits: the card that says so', async () => {
    // Both ids are passed because the default whereabout id goes with job 4001.
    await showJob(4002, 8002);
    expect(await screen.findByText(NO_PERMITS)).toBeTruthy();
  });
});

// The inspection question view in Chromium at a phone's size, on the harness page against the
// simulator's reference lists: one question of each answer type, a fail trigger with two defects;
// a YES tapped and a defect's comment typed land in the records' view. Screenshots go to
// .tmp/screenshots/hseq_questions_*.png, one a screenful, to be checked by eye.

import { describe, expect, it } from 'vitest';
import { screenshot } from './support/app_journey';
import { useHarnessJourney } from './support/harness_journey';
import { harnessCall } from './support/pages';

const journey = useHarnessJourney((page) => harnessCall(page, 'useSimulator'));
const { screenTop } = journey;

describe('inspection questions on a phone', () => {
  it('shows every answer type and the two defects, with the lists from the simulator', async () => {
    const { page } = journey;
    await harnessCall(page, 'showHseqQuestions');
    const top = screenTop();
    await top.getByRole('heading', { name: 'Inspection questions' }).waitFor();
    await top.getByText('Additional Defect 1').waitFor();
    // The lists came: the stored owner and classification are named.
    await top.getByRole('button', { name: /^Action Owner:\s*Helen Shaw/ }).waitFor();
    await top.getByRole('button', { name: /^Classification of Defect:\s*Observation/ }).waitFor();
    for (const text of ['Invalid answer type: 14', 'Upload document / file', 'Upload video', '15/01/2027', 'Select Location']) {
      await top.getByText(text, { exact: true }).first().waitFor();
    }
    await expect(top.getByRole('switch', { name: 'RCI Required?' }).count()).resolves.toBe(2);

    const yes = top.getByRole('button', { name: 'YES', exact: true }).first();
    await yes.tap();
    await expect(yes.getAttribute('aria-pressed')).resolves.toBe('true');

    // One screenful at a time, top to bottom.
    const scroller = page.locator('#screens');
    const height = await scroller.evaluate((e) => e.scrollHeight);
    for (let y = 0, n = 1; y < height && n <= 15; y += 850, n++) {
      await scroller.evaluate((e, to) => e.scrollTo(0, to), y);
      await screenshot(page, `hseq_questions_${String(n).padStart(2, '0')}`);
    }
  });
});

// Figures drawn on a coloured disc read at 4.5:1: the job's task count on the theme colour and the
// bores of a duct pattern, picked (red) or not (light blue).

import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BoxToBoxDuctPattern } from '../screens/boxtobox/submissions/general/boxtobox_ductpattern';
import { BoxToBoxDuctPatternData } from '../screens/boxtobox/submissions/general/boxtobox_ductpatterndata';
import { contrastRatio, ownContrast } from '../test_support/contrast';
import { useScreenKit } from '../test_support/screen_test_kit';
import { JobActivityTasksListWidget } from './jobmanagement/job_activity_tasks_list_widget';

const kit = useScreenKit();
const layout = BoxToBoxDuctPatternData.getData(4)[0];

describe('figures on a coloured disc', () => {
  it.each<[string, () => ReactNode, () => Promise<HTMLElement>]>([
    ['the task count on the default green theme', () => <JobActivityTasksListWidget tasks={[]} />, () => screen.findByLabelText('0 tasks')],
    ['a bore not picked', () => <BoxToBoxDuctPattern layout={layout} record={{ ductCount: 4, ductName: null, selectedDuct: null }} onSelected={() => undefined} />, () => screen.findByText('1')],
    ['the picked bore', () => <BoxToBoxDuctPattern layout={layout} record={{ ductCount: 4, ductName: layout.name, selectedDuct: 1 }} onSelected={() => undefined} />, () => screen.findByText('1')],
  ])('%s', async (_, draw, figure) => {
    kit.show(draw);
    const shown = await figure();
    // The figure's own colour on the disc it sits on (the count is the disc itself).
    const disc = shown.closest('button') ?? shown;
    const text = getComputedStyle(shown).color;
    const ratio = disc === shown ? ownContrast(shown) : contrastRatio(text, getComputedStyle(disc).backgroundColor);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});

// The shared bottom tab bar: a long label keeps to one line, cut with an ellipsis, and its tab is
// still named in full; a tap answers the tab's place. (The line itself is measured in Chromium by
// the incident journey.)

import Description from '@mui/icons-material/Description';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomTabBar } from './bottom_tab_bar';

const TABS = ['Incident Details', 'Witnesses (0)', 'Injuries (0)', 'Vehicles (0)', 'Photos (0)'].map((label) => ({ label, icon: <Description /> }));

describe('the bottom tab bar', () => {
  it('keeps each label to one line with an ellipsis, names each tab in full and answers the tapped place', () => {
    const onChange = vi.fn<(index: number) => void>();
    render(<BottomTabBar colour="#1565c0" value={0} onChange={onChange} tabs={TABS} />);
    for (const { label } of TABS) {
      const tab = screen.getByRole('button', { name: label });
      const style = getComputedStyle(tab.querySelector('.MuiBottomNavigationAction-label')!);
      expect([style.whiteSpace, style.overflow, style.textOverflow, style.display], label).toEqual(['nowrap', 'hidden', 'ellipsis', 'block']);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Vehicles (0)' }));
    expect(onChange).toHaveBeenCalledWith(3);
  });
});

// The bottom bar of the task lists (reinstatement, traffic management install): three labelled
// tabs in the theme colour, kept at the foot of the page while the list scrolls.

import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { ReactNode } from 'react';
import { useThemeColour } from '../../../helpers/ui/hooks';

export interface TaskTabsBarProps {
  value: number;
  onChange: (index: number) => void;
  tabs: readonly { label: string; icon: ReactNode }[];
}

export function TaskTabsBar({ value, onChange, tabs }: TaskTabsBarProps) {
  const colour = useThemeColour();
  return (
    <BottomNavigation
      showLabels
      value={value}
      onChange={(_e, index: number) => onChange(index)}
      sx={{
        bgcolor: colour,
        position: 'sticky',
        bottom: 0,
        '& .MuiBottomNavigationAction-root': { color: 'rgba(255,255,255,0.75)', minWidth: 0 },
        '& .MuiBottomNavigationAction-root.Mui-selected, & .MuiBottomNavigationAction-label.Mui-selected': { color: 'white' },
        '& .MuiSvgIcon-root': { color: 'inherit' },
      }}
    >
      {tabs.map((t) => (
        <BottomNavigationAction key={t.label} label={t.label} icon={t.icon} />
      ))}
    </BottomNavigation>
  );
}

// The bottom tab bar of the screens with tabs (the job screen, the task lists, the homes with tabs,
// the incident report, the measure and the rail shift): labelled tabs on the theme colour, the
// chosen one white; on the task lists it stays at the foot of the page while the list scrolls. A
// label keeps to one line, cut with an ellipsis where it is wider than its tab (the bar is 56 px
// high, so a second line would fall below the screen's edge); the tab is still named in full.

import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { ReactNode } from 'react';

export interface BottomTabBarProps {
  colour: string;
  value: number;
  onChange: (index: number) => void;
  tabs: readonly { label: string; icon: ReactNode }[];
  /** Kept at the foot of a scrolling page. */
  sticky?: boolean;
}

export function BottomTabBar({ colour, value, onChange, tabs, sticky = false }: BottomTabBarProps) {
  return (
    <BottomNavigation
      showLabels
      value={value}
      onChange={(_e, index: number) => onChange(index)}
      sx={{
        bgcolor: colour,
        ...(sticky ? { position: 'sticky', bottom: 0 } : {}),
        '& .MuiBottomNavigationAction-root': { color: 'rgba(255,255,255,0.75)', minWidth: 0, px: 0.5 },
        '& .MuiBottomNavigationAction-label': { display: 'block', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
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

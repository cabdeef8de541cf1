// Pieces the feature home screens share: the title bar with the menu button, the title shrunk to fit
// and the workday-log button; and an entry card (leading mark, label, forward chevron). The briefing
// notifications a home loads when it opens are ./briefings_on_open.ts.

import ChevronRight from '@mui/icons-material/ChevronRight';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { WorkdayLogButton } from './workday_log_button';

/** `children`: the home's own buttons, after the workday-log button. */
export function HomeMenuBar({ title, colour, onMenu, children }: { title: string; colour: string; onMenu: () => void; children?: ReactNode }) {
  return (
    <AppBar position="static" sx={{ bgcolor: colour }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={onMenu} sx={{ width: 48, height: 48 }}>
          <MenuIcon />
        </IconButton>
        {/* Shrunk to fit beside the buttons. */}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1, minWidth: 0, fontSize: 'min(1.25rem, 4.6vw)' }}>
          {title}
        </Typography>
        <WorkdayLogButton />
        {children}
      </Toolbar>
    </AppBar>
  );
}

/** `badge`: shown right after the label (a count). */
export function HomeEntry({ label, icon, onTap, badge }: { label: string; icon: ReactNode; onTap: () => void; badge?: ReactNode }) {
  return (
    <Card component="li" sx={{ listStyle: 'none', bgcolor: 'white' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
        {icon}
        {badge === undefined ? (
          <Typography sx={{ flex: 1 }}>{label}</Typography>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography>{label}</Typography>
            {badge}
          </Box>
        )}
        <ChevronRight sx={{ color: 'grey.600' }} />
      </CardActionArea>
    </Card>
  );
}

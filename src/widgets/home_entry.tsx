// What the feature home screens share: an entry of their list (icon, label, trailing arrow) and the
// briefing notifications loaded when they open, followed by the unread-briefings dialog.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { briefingNotifications } from '../helpers/feature_hooks';
import { BriefingAlertUtils } from '../helpers/ui/utils_briefing_alert';

export function HomeEntry({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <Card component="li" sx={{ listStyle: 'none', bgcolor: 'white' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
        {icon}
        <Typography sx={{ flex: 1 }}>{label}</Typography>
        <ChevronRight sx={{ color: 'grey.600' }} />
      </CardActionArea>
    </Card>
  );
}

/** The briefing notifications, then the unread-briefings dialog; skipped while no briefing service is there. */
export async function loadHomeBriefings(): Promise<void> {
  const briefings = briefingNotifications();
  if (!briefings) return;
  await briefings.loadNotifications(null);
  await BriefingAlertUtils.notificationDialogue(null);
}

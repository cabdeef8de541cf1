// The list of A55 tickets to complete ("A55 Completion"): one tile per ticket it was given, the last
// ticket at the top. Opened from the box-to-box home with the service's tickets and from a job's log
// with the job's; it shows the list it was given and does not refresh it.

import Box from '@mui/material/Box';
import type { A55s } from '../../models/jobmanagement/a55_records';
import { A55Tile } from '../../widgets/boxtobox/a55_tile';
import { PageAppBar } from '../../widgets/global/page_app_bar';

export interface BoxToBoxHomeCompleteGenProps {
  a55s: readonly A55s[];
  /** Opened from a job's log. */
  fromJob: boolean;
}

export function BoxToBoxHomeCompleteGen({ a55s, fromJob }: BoxToBoxHomeCompleteGenProps) {
  const lastFirst = [...a55s].reverse();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="A55 Completion" />
      <Box component="ul" aria-label="A55 tickets" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1, overflowY: 'auto' }}>
        {lastFirst.map((a55, i) => (
          <A55Tile key={`${a55.a55Id ?? 'none'}-${i}`} a55={a55} fromJob={fromJob} a55Count={a55s.length} />
        ))}
      </Box>
    </Box>
  );
}

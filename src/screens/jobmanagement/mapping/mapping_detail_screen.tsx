// One mapping feature's attributes on a white card: a line's length and the HH at each end, a
// point's HH. Photos are not taken here: the back end has nowhere to send them.

import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { MappingResponse } from '../../../models/mapping/mapping_records';
import { mappingDetailLines } from '../../../services/mapping_map';
import { PageAppBar } from '../../../widgets/global/page_app_bar';

export function MappingDetailScreen({ feature, jobId }: { feature: MappingResponse; jobId: number }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <PageAppBar title={`Mapping ${jobId}`} />
      <Paper sx={{ m: 2, p: 2, bgcolor: 'white' }} aria-label="Feature details">
        <Typography component="p" sx={{ lineHeight: 1.8 }}>
          {mappingDetailLines(feature).map(([label, value]) => (
            <Fragment key={label}>
              <Box component="b" sx={{ mr: 0.5 }}>
                {label}
              </Box>
              {value}
              <br />
            </Fragment>
          ))}
        </Typography>
      </Paper>
    </Box>
  );
}

// The permit choice before a waste step: a permit picker for the job and "Next". A permit tapped in
// the picker, or "Next" (no permit, even after one was picked), goes to the opener's callback; the
// page never closes itself (the opener decides what follows).

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { NoticeModel } from '../../models/jobmanagement/notice_model';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { NoticeSelect } from '../../widgets/jobmanagement/notice_select';

export interface SelectPermitScreenProps {
  jobId?: number | null;
  callback?: ((notice: NoticeModel | null) => void) | null;
}

export function SelectPermitScreen({ jobId, callback }: SelectPermitScreenProps) {
  const colour = useThemeColour();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Select Permit" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <NoticeSelect jobId={jobId ?? 0} title="Permit:" noSelectionLabel="No selection made" onChanged={(n) => callback?.(n)} />
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => callback?.(null)}
        sx={{ minHeight: 56, borderRadius: 0, bgcolor: colour, color: '#ffffff', '&:hover': { bgcolor: colour }, pb: 'env(safe-area-inset-bottom, 0px)' }}
      >
        Next
      </Button>
    </Box>
  );
}

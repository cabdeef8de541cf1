// The time picker sheet of the timesheet rows: half the screen high, a title with a close icon, an
// hour list (0 to 23) and a minute list (0 to 59) captioned "Hours" and "Minutes", and "Save". It
// answers the picked date-time on "Save", nothing when closed. A list turned to a value selects it
// once it comes to rest, as a tap does.

import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { enGB } from 'date-fns/locale/en-GB';
import { useState } from 'react';
import { showModalBottomSheet } from '../../core/overlay';
import { CentredWheels } from '../../widgets/global/centred_wheels';

const SECTION_WIDTH = 96;

function TimePickerSheet({ title, initial, colour, close }: { title: string; initial: Date; colour: string; close: (result?: Date) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <Box role="group" aria-label={title} sx={{ height: '50dvh', display: 'flex', flexDirection: 'column', px: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Box>
      {/* The captions and the two lists share one column of their own width, centred. */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: SECTION_WIDTH * 2 + 8, mx: 'auto' }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={{ width: SECTION_WIDTH, textAlign: 'center', fontWeight: 'bold' }}>Hours</Typography>
          <Typography sx={{ width: SECTION_WIDTH, textAlign: 'center', fontWeight: 'bold' }}>Minutes</Typography>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enGB}>
            <CentredWheels>
              <MultiSectionDigitalClock
                value={value}
                onChange={(v) => {
                  if (v) setValue(v);
                }}
                ampm={false}
                views={['hours', 'minutes']}
                timeSteps={{ hours: 1, minutes: 1 }}
                sx={{
                  maxHeight: '100%',
                  gap: 1,
                  border: 'none',
                  '& .MuiMultiSectionDigitalClockSection-root': { width: SECTION_WIDTH, maxHeight: '100%', borderLeft: 'none' },
                  '& .MuiMultiSectionDigitalClockSection-item': { width: 'auto', mx: 1, justifyContent: 'center' },
                  '& .MuiMultiSectionDigitalClockSection-item.Mui-selected': { bgcolor: colour, '&:hover': { bgcolor: colour } },
                }}
              />
            </CentredWheels>
          </LocalizationProvider>
        </Box>
      </Box>
      <Button variant="contained" onClick={() => close(value)} sx={{ minHeight: 48, mt: 1, bgcolor: colour, '&:hover': { bgcolor: colour } }}>
        Save
      </Button>
    </Box>
  );
}

/** Opens the sheet at `initial`; answers the date-time saved, or undefined when closed without saving. */
export function openTimePickerSheet(title: string, initial: Date, colour: string): Promise<Date | undefined> {
  return showModalBottomSheet<Date>((close) => <TimePickerSheet title={title} initial={initial} colour={colour} close={(r) => close(r)} />);
}

// One tool row of the exposure measure: the tool picked from the reference list and the time it was
// used on three wheels (hours 0-23, minutes and seconds 0-59). The wheels report their time once they
// are shown and after every turn (a tap, or a scroll that comes to rest: the centred value), so a row
// never turned carries "00:00:00".

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { enGB } from 'date-fns/locale/en-GB';
import { memo, useEffect, useState } from 'react';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { FormatUtils } from '../../../helpers/utils_format';
import type { HavsExposureTools } from '../../../models/gendata/lookup_items';
import type { HavsTool } from '../../../models/havs/havs_exposure_measure_model';
import { getDefaultTime } from '../../../services/havs/havs_measure_form';
import { CentredWheels } from '../../../widgets/global/centred_wheels';

const WHEEL_COLOUR = '#2e7d32';
const VIEWS = ['hours', 'minutes', 'seconds'] as const;
const STEPS = { hours: 1, minutes: 1, seconds: 1 };

export interface ToolRowProps {
  tool: HavsTool;
  /** The row's place on the list, handed back with each change. */
  position: number;
  choices: readonly HavsExposureTools[];
  onTool: (position: number, tool: HavsExposureTools) => void;
  onTime: (position: number, time: Date) => void;
}

/** Drawn again only when its own row changes: up to 30 rows of three wheels each. */
export const ToolRow = memo(function ToolRow({ tool, position, choices, onTool, onTime }: ToolRowProps) {
  // The day the wheels' times fall on; only their hours, minutes and seconds are read.
  const [today] = useState(() => FormatUtils.getNow());
  const value = getDefaultTime(tool, today);

  useEffect(() => {
    onTime(position, getDefaultTime(tool, today));
    // Once, when the row is first shown.
  }, []);

  return (
    <Box role="group" aria-label={`Exposure Tool ${tool.index}`} sx={{ pb: 1 }}>
      <SingleSelect
        title={`Exposure Tool ${tool.index}`}
        value={tool.toolName ?? 'No selection made'}
        selectedValue={tool.selectedTool}
        choices={choices.map((c) => ({ value: c, title: c.havsExposureToolName ?? '' }))}
        onChange={(s) => onTool(position, s.value)}
      />
      <Typography sx={{ fontWeight: 'bold', fontSize: 18, pt: 1.5, px: 0.5 }}>{`Exposure Duration (hh:mm:ss)${tool.index}:`}</Typography>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enGB}>
        <CentredWheels>
          <MultiSectionDigitalClock
            value={value}
            onChange={(v) => {
              if (v && !Number.isNaN(v.getTime())) onTime(position, v);
            }}
            ampm={false}
            views={[...VIEWS]}
            timeSteps={STEPS}
            sx={{
              justifyContent: 'center',
              maxHeight: 168,
              border: 'none',
              bgcolor: '#ffffff',
              borderRadius: 1,
              '& .MuiMultiSectionDigitalClockSection-root': { maxHeight: 168, width: 88, borderLeft: 'none' },
              '& .MuiMultiSectionDigitalClockSection-item': { width: 'auto', minHeight: 48, mx: 1, justifyContent: 'center', color: 'grey.500', fontSize: 18 },
              '& .MuiMultiSectionDigitalClockSection-item.Mui-selected': {
                bgcolor: 'transparent',
                color: WHEEL_COLOUR,
                fontWeight: 'bold',
                fontSize: 26,
                '&:hover, &:focus-visible': { bgcolor: 'transparent' },
              },
            }}
          />
        </CentredWheels>
      </LocalizationProvider>
    </Box>
  );
});

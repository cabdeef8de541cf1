// One buried service of the trial hole: "Service Information (n):" with, from the second entry on,
// the red remove icon; the type, the size in millimetres, the depth in metres and the material. The
// view is tied to its entry: its boxes start from the entry's values, so after an entry above it was
// removed the view moves with its entry and shows its own values.

import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { useState } from 'react';
import { useService } from '../../../../../app/hooks';
import { NUMBER_FILTERS, WHOLE_NUMBER_FILTERS } from '../../../../../helpers/ui/input_filter';
import { SingleSelect } from '../../../../../helpers/ui/single_select';
import { TextBoxx } from '../../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../../helpers/ui/text_editing_controller';
import type { ServiceInformation } from '../../../../../models/jobmanagement/submissions/trial_hole_records';
import { LogTrialHoleProvider } from '../../../../../providers/log_trial_hole_provider';
import { SERVICE_MATERIALS, SERVICE_TYPES, decimalOrUnset, wholeOrUnset } from '../../../../../services/job_logs/trial_hole';

/** A stored box value as its box shows it: nothing for none or -1. */
const shown = (value: number | null) => (value === null || value === -1 ? '' : String(value));

export interface ServiceInformationWidgetProps {
  /** Its place in the list, from 0. */
  index: number;
  entry: ServiceInformation;
}

export function ServiceInformationWidget({ index, entry }: ServiceInformationWidgetProps) {
  const holder = useService(LogTrialHoleProvider);
  const [size] = useState(() => new TextEditingController(shown(entry.size)));
  const [depth] = useState(() => new TextEditingController(shown(entry.depth)));
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  /** A select of the entry's text field over a fixed list, each text both value and title. */
  const select = (title: string, field: 'type' | 'material', list: readonly string[]) => (
    <SingleSelect
      title={title}
      value={entry[field] ?? 'No selection made'}
      selectedValue={entry[field]}
      choices={list.map((t) => ({ value: t, title: t }))}
      onChange={(s) => {
        entry[field] = s.value;
        redraw();
      }}
    />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} aria-label={`Service Information ${index + 1}`} role="group">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, mt: 1 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{`Service Information (${index + 1}):`}</Typography>
        {index > 0 && (
          <IconButton aria-label={`Remove service information ${index + 1}`} onClick={() => holder.removeServiceInformation(index)} sx={{ width: 48, height: 48, color: red[500] }}>
            <RemoveCircleOutline sx={{ fontSize: 24, color: red[500] }} />
          </IconButton>
        )}
      </Box>
      {select('Type', 'type', SERVICE_TYPES)}
      <TextBoxx
        labelText="Size (mm):"
        hintText=""
        keyboardType="number"
        textInputAction="next"
        controller={size}
        inputFormatters={WHOLE_NUMBER_FILTERS}
        onChanged={(text) => (entry.size = wholeOrUnset(text))}
      />
      <TextBoxx
        labelText="Depth (m):"
        hintText=""
        keyboardType="decimal"
        textInputAction="next"
        controller={depth}
        inputFormatters={NUMBER_FILTERS}
        onChanged={(text) => (entry.depth = decimalOrUnset(text))}
      />
      {select('Material', 'material', SERVICE_MATERIALS)}
    </Box>
  );
}

// What the two row screens share: the time cards that open the time picker sheet, the save button
// with its glyph, and the save itself (one at a time; the screen closes once the row is saved).

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { FormatUtils } from '../../helpers/utils_format';
import type { SaveTimesheetRowEntry } from '../../models/timesheets/timesheet_requests';
import { TimesheetsProvider } from '../../providers/timesheets_provider';
import type { TimeOfDay } from '../../services/job_logs/booking';
import { FaGlyph } from '../../widgets/fa_glyph';
import { SaveFab } from '../../widgets/global/save_fab';
import { openTimePickerSheet } from './time_picker_sheet';

export interface RowTimeFieldProps {
  label: string;
  bold?: boolean;
  /** The time as the card shows it. */
  text: string;
  pickerTitle: string;
  time: TimeOfDay;
  onPicked: (time: TimeOfDay) => void;
}

/** A label above a card with the time; a tap opens the picker at the time, on today's date. */
export function RowTimeField({ label, bold = false, text, pickerTitle, time, onPicked }: RowTimeFieldProps) {
  const colour = useThemeColour();
  const open = async () => {
    const now = FormatUtils.getNow();
    const picked = await openTimePickerSheet(pickerTitle, new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute), colour);
    if (picked) onPicked({ hour: picked.getHours(), minute: picked.getMinutes() });
  };
  return (
    <Box sx={{ pt: 1.5 }}>
      <Typography sx={{ fontWeight: bold ? 'bold' : 'normal', px: 0.5, pb: 0.5 }}>{label}</Typography>
      <Card sx={{ bgcolor: 'white' }}>
        <CardActionArea aria-label={`${label} ${text}`} onClick={() => void open()} sx={{ px: 2, py: 1.5, minHeight: 48 }}>
          <Typography>{text}</Typography>
        </CardActionArea>
      </Card>
    </Box>
  );
}

/** The floating save button: the regular floppy-disk glyph, white on the theme colour. */
export function RowSaveButton({ onClick }: { onClick: () => void }) {
  return <SaveFab onClick={onClick} icon={<FaGlyph set="regular" codePoint={0xf0c7} color="white" />} />;
}

export function RowProgress() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Saving" />
    </Box>
  );
}

/**
 * The save of a row screen: ignored while one runs; `build` runs the checks (answering null when one
 * failed, after its toast) and makes the request; the screen closes when the row was saved.
 */
export function useRowSave(build: () => SaveTimesheetRowEntry | null) {
  const provider = useService(TimesheetsProvider);
  const [isSubmitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const save = async () => {
    if (running.current) return;
    const entry = build();
    if (entry === null) return;
    running.current = true;
    setSubmitting(true);
    let saved = false;
    try {
      saved = await provider.saveTimesheetRow(null, entry);
    } catch (e) {
      debugPrint(`--timesheets-- row not saved: ${String(e)}`);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
    if (saved) navigatorKey.currentState?.pop();
  };
  return { isSubmitting, save };
}

// Parts of the job-log screens that take a drawn signature or a length of time: a bold heading, a
// white card with the signature pad (150 high, a black pen of width 2, white background, the red
// delete icon that clears it) and the card that shows a time of day and opens the 24-hour picker.

import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { FormatUtils } from '../../../helpers/utils_format';
import type { TimeOfDay } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import { deviceLocale } from '../../../platform/device_locale';
import { shortTimeText } from '../../../services/surveys/answer_values';
import { EMPTY_DRAWING, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import { SignaturePadView } from '../../../widgets/global/signature_pad_view';
import { LazyPart, retryableLazy } from '../../../widgets/load_boundary';
import { reimportable } from '../../../helpers/reimport';

const loadPickers = reimportable(() => import('../../../widgets/global/date_time_picker'));
const TimePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.TimePickerDialog })));

export function BoldHeading({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>{text}</Typography>;
}

/** A pad on a white card; each stroke and the delete icon report the whole drawing. */
export function SignatureCard({ drawing, onChanged, label }: { drawing: SignatureDrawing; onChanged: (d: SignatureDrawing) => void; label?: string }) {
  return (
    <Card sx={{ bgcolor: '#ffffff' }}>
      <SignaturePadView
        label={label}
        penWidth={2}
        strokes={drawing.strokes}
        onStrokeEnd={(strokes, png) => onChanged({ strokes, png })}
        onCleared={() => onChanged(EMPTY_DRAWING)}
      />
    </Card>
  );
}

/** A time of day as the phone writes times, on a white card, named by its label and the time; a tap opens the 24-hour picker at it. */
export function TimeCard({ label, value, onChanged }: { label: string; value: TimeOfDay; onChanged: (t: TimeOfDay) => void }) {
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  // The picker's code comes with the screen, so a tap opens it at once.
  useEffect(() => {
    void loadPickers();
  }, []);
  const start = () => {
    const now = FormatUtils.getNow();
    setOpenedAt(new Date(now.getFullYear(), now.getMonth(), now.getDate(), value.hour, value.minute));
  };
  const text = shortTimeText(value, deviceLocale());
  return (
    <>
      <Card sx={{ bgcolor: '#ffffff' }}>
        <ButtonBase aria-label={`${label} ${text}`} onClick={start} sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', px: 2 }}>
          <Typography sx={{ fontSize: 22, color: 'grey.600' }}>{text}</Typography>
        </ButtonBase>
      </Card>
      {openedAt && (
        <LazyPart fallback={null}>
          <TimePickerDialog
            now={openedAt}
            ampm={false}
            onConfirm={(picked) => {
              setOpenedAt(null);
              if (picked.getHours() !== value.hour || picked.getMinutes() !== value.minute) onChanged({ hour: picked.getHours(), minute: picked.getMinutes() });
            }}
            onDismiss={() => setOpenedAt(null)}
          />
        </LazyPart>
      )}
    </>
  );
}

// The filter above a list of a date range: the two halves of the range ("Date From: " and "Date To: ",
// each with its day in bold as "dd/MM/yyyy"), whose tap opens the date picker within the range's
// bounds, and a template select with a grey clear icon while one is chosen. A picked day that
// differs from the one shown replaces it at midnight; the same moment again changes nothing.

import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState } from 'react';
import { Clock } from '../../helpers/clock';
import { SingleSelect } from '../../helpers/ui/single_select';
import { pickedValue, pickerBounds } from '../../services/surveys/surveys_list';
import { LazyPart, retryableLazy } from '../load_boundary';

const DatePickerDialog = retryableLazy(() => import('./date_time_picker').then((m) => ({ default: m.DatePickerDialog })));

const CARD_DATE_FORMAT = 'dd/MM/yyyy';

export interface DateRange {
  from: Date;
  to: Date;
}

export function DateCard({ label, date, onTap }: { label: string; date: Date; onTap: () => void }) {
  return (
    <Card sx={{ flex: 1, bgcolor: 'white' }}>
      <CardActionArea onClick={onTap} aria-label={`${label} ${format(date, CARD_DATE_FORMAT)}`} sx={{ p: 1.5, minHeight: 56 }}>
        <Typography component="span">{label}</Typography>
        <br />
        <Typography component="span" sx={{ fontWeight: 'bold', fontSize: 16 }}>
          {format(date, CARD_DATE_FORMAT)}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

export interface RangeAndTemplateFilterProps<T> {
  range: DateRange;
  onRange: (range: DateRange) => void;
  /** The select's title. */
  title: string;
  /** The select's value text (the chosen template's name, or the text for all). */
  value: string;
  template: T | null;
  choices: readonly { value: T; title: string }[];
  onTemplate: (template: T | null) => void;
  /** The gap between the dates and the select. */
  gap?: number;
  /** The new day for a picked one, or null when nothing changes (`pickedValue` unless given). */
  pickedDay?: (current: Date, picked: Date) => Date | null;
}

export function RangeAndTemplateFilter<T>({ range, onRange, title, value, template, choices, onTemplate, gap = 0, pickedDay = pickedValue }: RangeAndTemplateFilterProps<T>) {
  const [picker, setPicker] = useState<'from' | 'to' | null>(null);
  const bounds = picker === null ? null : pickerBounds(picker, Clock.now(), range);
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DateCard label="Date From: " date={range.from} onTap={() => setPicker('from')} />
        <DateCard label="Date To: " date={range.to} onTap={() => setPicker('to')} />
      </Box>
      <Box sx={{ height: gap }} />
      <Box sx={{ position: 'relative' }}>
        <SingleSelect title={title} value={value} selectedValue={template} choices={choices} onChange={({ value: chosen }) => chosen !== null && onTemplate(chosen)} />
        {template !== null && (
          <IconButton aria-label="Clear template" onClick={() => onTemplate(null)} sx={{ position: 'absolute', right: 4, bottom: 4, width: 48, height: 48 }}>
            <Close sx={{ color: 'grey.500' }} />
          </IconButton>
        )}
      </Box>
      {picker !== null && bounds !== null && (
        <LazyPart fallback={null}>
          <DatePickerDialog
            now={range[picker]}
            firstDate={bounds.first}
            lastDate={bounds.last}
            onConfirm={(picked) => {
              const which = picker;
              setPicker(null);
              const next = pickedDay(range[which], picked);
              if (next !== null) onRange({ ...range, [which]: next });
            }}
            onDismiss={() => setPicker(null)}
          />
        </LazyPart>
      )}
    </>
  );
}

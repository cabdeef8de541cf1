// A comment card: the label in bold over an outlined field of a given number of lines. It keeps the
// text itself; the caller follows it through the change callback.

import Card from '@mui/material/Card';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

export interface TextAreaFieldProps {
  label: string;
  lines: number;
  /** The text it starts with (read once). */
  initialValue?: string;
  onChanged: (text: string) => void;
}

export function TextAreaField({ label, lines, initialValue = '', onChanged }: TextAreaFieldProps) {
  const [text, setText] = useState(initialValue);
  const headingId = useId();
  return (
    <Card sx={{ bgcolor: '#ffffff', p: 1.5 }}>
      <Typography id={headingId} sx={{ fontWeight: 'bold', mb: 1 }}>
        {label}
      </Typography>
      <OutlinedInput
        fullWidth
        multiline
        rows={lines}
        value={text}
        placeholder="Enter your text here"
        onChange={(e) => {
          setText(e.target.value);
          onChanged(e.target.value);
        }}
        inputProps={{ 'aria-labelledby': headingId, autoCapitalize: 'sentences' }}
        sx={{ bgcolor: '#ffffff' }}
      />
    </Card>
  );
}

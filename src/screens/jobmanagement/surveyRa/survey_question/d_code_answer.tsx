// The d-code quantities (type 45): one white row per d-code of the survey's contract with its name
// and a whole number from 0 to 100. An edit outside that range is refused (the field keeps its text).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { DCodeModel } from '../../../../models/gendata/d_code_model';
import { dCodeFieldText, dCodeQuantity, recordDCodeQuantity } from '../../../../services/surveys/answer_values';
import type { AnswerProps } from './answer_props';

export const NO_DCODES = 'No D Codes found!';

function DCodeRow({ code, question, isAmending }: { code: DCodeModel } & Pick<AnswerProps, 'question' | 'isAmending'>) {
  const [text, setText] = useState(() => String(dCodeQuantity(question, code.dCodeId)));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#ffffff', borderRadius: 2, px: 2, py: 1 }}>
      <Typography sx={{ flex: 3, minWidth: 0 }}>{code.dCodeName ?? ''}</Typography>
      <InputBase
        value={text}
        onChange={(e) => {
          const next = dCodeFieldText(e.target.value, text);
          if (next === text) return;
          setText(next);
          recordDCodeQuantity(question, code.dCodeId, next, isAmending);
        }}
        inputProps={{ 'aria-label': `Quantity of ${code.dCodeName ?? 'the d-code'}`, inputMode: 'numeric' }}
        sx={{ flex: 1, minHeight: 48, borderBottom: '1px solid', borderColor: 'grey.400' }}
      />
    </Box>
  );
}

/** `codes`: the d-codes loaded when the view started; undefined while they load. */
export function DCodeAnswer({ question, isAmending, codes }: Pick<AnswerProps, 'question' | 'isAmending'> & { codes: readonly DCodeModel[] | null | undefined }) {
  if (codes === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Loading d-codes" />
      </Box>
    );
  }
  if (codes === null || codes.length === 0) return <Typography>{NO_DCODES}</Typography>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {codes.map((code, i) => (
        <DCodeRow key={`${code.dCodeId}:${i}`} code={code} question={question} isAmending={isAmending} />
      ))}
    </Box>
  );
}

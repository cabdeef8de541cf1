// The signature answer (type 6): a pad 150 high. Each finished stroke stores the drawing as a PNG
// file of its own and makes it the question's one photo and its answer; the delete icon clears the
// drawing, while the answer and the stored file stay until the next stroke. An amended survey that
// was signed before says so over the pad.

import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import { debugPrint } from '../../../../helpers/debug';
import type { SignatureStroke } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { errorFlush } from '../../../../helpers/toasts';
import { saveQuestionSignature } from '../../../../services/surveys/question_media';
import { SignaturePadView } from '../../../../widgets/global/signature_pad_view';
import type { AnswerProps } from './answer_props';

export const PREVIOUSLY_SIGNED = 'Previously signed - no signature required';

export interface SignatureAnswerProps extends AnswerProps {
  /** Stores a finished drawing (the survey's way when left out). */
  save?: (png: Uint8Array, strokes: SignatureStroke[]) => Promise<void>;
  /** The pad was cleared (by default only the drawing goes). */
  clear?: () => void;
}

export function SignatureAnswer({ question, changed, isAmending, save, clear }: SignatureAnswerProps) {
  return (
    <SignaturePadView
      strokes={question.signaturePoints}
      onStrokeEnd={(strokes, png) => {
        void (async () => {
          try {
            const bytes = await png();
            await (save ? save(bytes, strokes) : saveQuestionSignature(question, bytes, strokes));
          } catch (e) {
            debugPrint(`-- ERROR: the signature could not be stored: ${String(e)}`);
            errorFlush('Error', 'The signature could not be saved. Please sign again.');
          }
          changed();
        })();
      }}
      onCleared={() => {
        if (clear) clear();
        else question.signaturePoints = null;
        changed();
      }}
    >
      {isAmending && question.answer && (
        <Typography sx={{ color: green[600], fontWeight: 'bold' }}>{PREVIOUSLY_SIGNED}</Typography>
      )}
    </SignaturePadView>
  );
}

// The answer control of a question by its answer type (the numbering of services/surveys/
// answer_types). The HSEQ and incident question screens use it for types 1 to 44; type 45 needs
// the d-codes that the survey question view loads.

import Typography from '@mui/material/Typography';
import type { DCodeModel } from '../../../../models/gendata/d_code_model';
import { answerKind, invalidAnswerTypeText } from '../../../../services/surveys/answer_types';
import type { AnswerProps } from './answer_props';
import { MultiChoiceAnswer, SingleChoiceAnswer } from './choice_answers';
import { DateAnswer } from './date_answers';
import { DCodeAnswer } from './d_code_answer';
import { LocationAnswer } from './location_answer';
import { FileAnswer, PhotoAnswer } from './media_answers';
import { SignatureAnswer } from './signature_answer';
import { NumberAnswer, TextAnswer } from './text_answers';
import { CheckBoxAnswer, YesNoAnswer } from './toggle_answers';

export interface QuestionAnswerProps extends AnswerProps {
  /** The d-codes of the survey's contract (type 45): undefined while they load, null when none could be read. */
  dCodes?: readonly DCodeModel[] | null;
}

export function QuestionAnswer(props: QuestionAnswerProps) {
  const kind = answerKind(props.question.surveyAnswerTypeId);
  switch (kind) {
    case 'yesNo':
      return <YesNoAnswer {...props} withNa={false} />;
    case 'yesNoNa':
      return <YesNoAnswer {...props} withNa />;
    case 'text':
      return <TextAnswer {...props} />;
    case 'number':
      return <NumberAnswer {...props} />;
    case 'photos':
      return <PhotoAnswer {...props} />;
    case 'signature':
      return <SignatureAnswer {...props} />;
    case 'mapLocation':
      return <LocationAnswer {...props} />;
    case 'multiSelect':
      return <MultiChoiceAnswer {...props} />;
    case 'singleSelect':
      return <SingleChoiceAnswer {...props} />;
    case 'date':
    case 'time':
    case 'dateTime':
      return <DateAnswer {...props} kind={kind} />;
    case 'checkBox':
      return <CheckBoxAnswer {...props} />;
    case 'document':
    case 'video':
      return <FileAnswer {...props} />;
    case 'dCodes':
      return <DCodeAnswer question={props.question} isAmending={props.isAmending} codes={props.dCodes} />;
    case 'invalid':
      return <Typography>{invalidAnswerTypeText(props.question.surveyAnswerTypeId)}</Typography>;
  }
}

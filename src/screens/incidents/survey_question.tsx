// The incidents' question view: one question of an incident template (the visitor questions too)
// with the answer control of its type, built from the question engine's header, answer card and
// answer controls; or, for a trigger without a follow-up question, the trigger's photo request.
// Every answer is written into the question, then the host is told, in the order each type keeps:
// a YES/NO toggle `onAnswer` then `answerChanged(true)`, the YES/NO/N/A toggle the reverse, the
// check box `answerChanged(false)` then `onAnswer`, a single choice `onAnswer` then
// `answerChanged(false)`, any other answer `onAnswer` alone. A host's `onTextChanged` takes the
// text and number edits instead, and the question is left alone. A caller's `header` replaces the
// question's own heading; a check box has none (its text stands beside the box). A question not
// shown shows nothing.
//
// What differs from the other forms is here: the photo selector's title and count, the trigger's
// photo title, the signature's pad clearing the answer and its file, dates offered from a hundred
// years back, type 45 unknown.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { subYears } from 'date-fns';
import { useState, type ReactNode } from 'react';
import type { ImTemplateVersionQuestionResponse, ImTemplateVersionQuestionTriggerResponse } from '../../models/incidents/im_template_version_question_response';
import { PhotoSelectorModel } from '../../models/photo_models';
import { OfflinePhotoType } from '../../providers/gendata/offline_photos';
import { answerKind, invalidAnswerTypeText } from '../../services/surveys/answer_types';
import type { AnswerQuestion } from '../../services/surveys/answer_values';
import { MAX_QUESTION_PHOTOS } from '../../services/surveys/question_media';
import { recordKey } from '../jobmanagement/surveyRa/survey_question';
import type { AnswerProps } from '../jobmanagement/surveyRa/survey_question/answer_props';
import { QuestionAnswer } from '../jobmanagement/surveyRa/survey_question/question_answer';
import { AnswerCard, QuestionHeader } from '../jobmanagement/surveyRa/survey_question/question_header';
import { SignatureAnswer } from '../jobmanagement/surveyRa/survey_question/signature_answer';
import { TriggerPhotos } from '../jobmanagement/surveyRa/survey_question/trigger_block';
import { followUpRequired } from '../../services/incidents/incident_pages';

export interface SurveyQuestionProps {
  /** The question shown; none when the view shows the trigger's photo request. */
  question?: ImTemplateVersionQuestionResponse | null;
  /** The trigger whose follow-up this view shows. */
  trigger?: ImTemplateVersionQuestionTriggerResponse | null;
  header?: ReactNode;
  onAnswer?: (answer: string | null) => void;
  answerChanged?: (isToggle: boolean) => void;
  onTextChanged?: (text: string) => void;
  liveOnly?: boolean;
}

export const PHOTOS_TITLE = 'Select Photos ';
export const TRIGGER_PHOTOS_TITLE = 'Upload photos';
export const TRIGGER_PHOTOS_REQUIRED = ' * (required)';
/** Dates are offered from this many years before the day the picker opens. */
export const DATE_YEARS_BACK = 100;

/** A photo question's new selector: its required count (1 when it names none), at most 50, empty. */
export function incidentPhotoSelector(question: AnswerQuestion, _isAmending: boolean, liveOnly: boolean): PhotoSelectorModel {
  const required = question.requiredPhotos ?? null;
  const title = required === null ? PHOTOS_TITLE : `${PHOTOS_TITLE}${required} required`;
  return new PhotoSelectorModel(required ?? 1, MAX_QUESTION_PHOTOS, [], title, null, liveOnly);
}

/** The pad was cleared: the drawing, the signature file and the answer go, so a cleared pad is never sent as signed. */
function clearSignature(question: ImTemplateVersionQuestionResponse): void {
  question.signaturePoints = [];
  question.photos = [];
  question.answer = null;
}

const earliestDate = (now: Date) => subYears(now, DATE_YEARS_BACK);

function QuestionControl({ record, ...props }: AnswerProps & { record: ImTemplateVersionQuestionResponse }) {
  const kind = answerKind(record.surveyAnswerTypeId);
  // D-code quantities belong to surveys only.
  if (kind === 'dCodes' || kind === 'invalid') return <Typography>{invalidAnswerTypeText(record.surveyAnswerTypeId)}</Typography>;
  if (kind === 'signature') return <SignatureAnswer {...props} clear={() => clearSignature(record)} />;
  return <QuestionAnswer {...props} />;
}

function QuestionView({ question, trigger, header, onAnswer, answerChanged, onTextChanged, liveOnly = false }: SurveyQuestionProps & { question: ImTemplateVersionQuestionResponse }) {
  const [, setRevision] = useState(0);
  if (question.isShown !== true) return null;
  const kind = answerKind(question.surveyAnswerTypeId);
  const changed = () => {
    setRevision((n) => n + 1);
    const answer = question.answer;
    if (kind === 'yesNo' || kind === 'singleSelect') {
      onAnswer?.(answer);
      answerChanged?.(kind === 'yesNo');
    } else if (kind === 'yesNoNa' || kind === 'checkBox') {
      answerChanged?.(kind === 'yesNoNa');
      onAnswer?.(answer);
    } else {
      onAnswer?.(answer);
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mb: 1.25 }}>
      {kind !== 'checkBox' && (
        <>
          {header ?? <QuestionHeader question={question} offlinePhotoKind={OfflinePhotoType.incident} required={trigger ? followUpRequired(trigger) : undefined} />}
          <Box sx={{ height: 10 }} />
        </>
      )}
      <AnswerCard>
        <QuestionControl
          key={recordKey(question)}
          record={question}
          question={question}
          changed={changed}
          isAmending={false}
          liveOnly={liveOnly}
          offlinePhotoKind={OfflinePhotoType.incident}
          newPhotoSelector={incidentPhotoSelector}
          onTextChanged={onTextChanged}
          earliestDate={earliestDate}
        />
      </AnswerCard>
    </Box>
  );
}

export function SurveyQuestion(props: SurveyQuestionProps) {
  const { question, trigger } = props;
  if (question) return <QuestionView {...props} question={question} />;
  if (!trigger || trigger.isShown !== true) return null;
  const title = `${TRIGGER_PHOTOS_TITLE}${trigger.mandatory ? TRIGGER_PHOTOS_REQUIRED : ''}`;
  return (
    <Box sx={{ mb: 1.25 }}>
      <TriggerPhotos key={recordKey(trigger)} trigger={trigger} title={title} maxPhotos={MAX_QUESTION_PHOTOS} liveOnly={props.liveOnly ?? false} />
    </Box>
  );
}

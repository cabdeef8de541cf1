// The view of one element of an inspection: a question with its answer control, or a trigger
// without a follow-up question (its photo request, its defect forms or its comment box). Every
// answer is written straight into the records the view is given; the host hears of a change only
// through its callbacks: `answerChanged` after a toggle (true), the check box or a single choice
// (false), `showAddDefect` each time a failing trigger's defects are drawn, `removeDefect` from an
// additional defect's delete button.
//
// The answer controls are the question engine's, given the question through
// `hseqAnswerQuestion`; the inspection's own rules (its photo selector, its signature in `photo`,
// type 45 unknown) are set here.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { QuestionResponseDefect, type QuestionResponse, type Triggers } from '../../models/hseq/template_response';
import { OfflinePhotoType } from '../../providers/gendata/offline_photos';
import { answerKind, invalidAnswerTypeText } from '../../services/surveys/answer_types';
import { AnswerCard, QuestionHeader, recordKey } from '../jobmanagement/surveyRa/survey_question';
import type { AnswerProps } from '../jobmanagement/surveyRa/survey_question/answer_props';
import { QuestionAnswer } from '../jobmanagement/surveyRa/survey_question/question_answer';
import { SignatureAnswer } from '../jobmanagement/surveyRa/survey_question/signature_answer';
import { TriggerPhotos } from '../jobmanagement/surveyRa/survey_question/trigger_block';
import { clearHseqSignature, HSEQ_MAX_PHOTOS, hseqAnswerQuestion, hseqPhotoSelector, saveHseqSignature } from './hseq_answer_question';
import { HseqQuestionDefect } from './hseq_question_defect';

export interface HseqQuestionProps {
  /** The question shown; none when the view shows a trigger. */
  question?: QuestionResponse | null;
  /** The trigger that owns the question, or the trigger shown when there is no question. */
  trigger?: Triggers | null;
  /** After a toggle (true), the check box or a single choice (false) stored its answer. */
  answerChanged?: (isToggle: boolean, question: QuestionResponse) => void;
  /** The question that owns the trigger: it gets the trigger's comment and holds the defects. */
  parentQuestion?: QuestionResponse | null;
  /** The inspection's contract, 0 for none. */
  contractId?: number | null;
  /** The defect forms offer "RCI Required?". */
  rciFlag?: boolean | null;
  /** Told true each time a failing trigger's defects are drawn. */
  showAddDefect?: (show: boolean) => void;
  /** Told the index of a defect whose delete button was pressed. */
  removeDefect?: (index: number) => void;
}

export const TRIGGER_PHOTO_TITLE = 'Upload photo/s';
export const TRIGGER_PHOTO_REQUIRED = ' (required)';
export const ADDITIONAL_DEFECT = 'Additional Defect ';

/** The answer-changed flag of a type that reports its change: true for the toggles, false for the others; null for none. */
export function answerChangeFlag(typeId: number | null): boolean | null {
  const kind = answerKind(typeId);
  if (kind === 'yesNo' || kind === 'yesNoNa') return true;
  if (kind === 'checkBox' || kind === 'singleSelect') return false;
  return null;
}

function QuestionControl({ record, ...props }: AnswerProps & { record: QuestionResponse }) {
  const kind = answerKind(record.surveyAnswerTypeId);
  // D-code quantities belong to surveys only.
  if (kind === 'dCodes' || kind === 'invalid') return <Typography>{invalidAnswerTypeText(record.surveyAnswerTypeId)}</Typography>;
  if (kind === 'signature') {
    return <SignatureAnswer {...props} save={(png, strokes) => saveHseqSignature(record, png, strokes)} clear={() => clearHseqSignature(record)} />;
  }
  return <QuestionAnswer {...props} />;
}

function QuestionView({ question, answerChanged }: { question: QuestionResponse; answerChanged?: HseqQuestionProps['answerChanged'] }) {
  const [, setRevision] = useState(0);
  if (question.isShown !== true) return null;
  const view = hseqAnswerQuestion(question);
  const isCheckBox = answerKind(question.surveyAnswerTypeId) === 'checkBox';
  const changed = () => {
    setRevision((n) => n + 1);
    const flag = answerChangeFlag(question.surveyAnswerTypeId);
    if (flag !== null) answerChanged?.(flag, question);
  };
  return (
    <Box>
      {!isCheckBox && <QuestionHeader question={view} offlinePhotoKind={OfflinePhotoType.hseq} />}
      <Box sx={{ height: 10 }} />
      <AnswerCard>
        <QuestionControl
          key={recordKey(question)}
          record={question}
          question={view}
          changed={changed}
          isAmending={false}
          liveOnly={false}
          offlinePhotoKind={OfflinePhotoType.hseq}
          newPhotoSelector={hseqPhotoSelector}
        />
      </AnswerCard>
    </Box>
  );
}

function newDefect(): QuestionResponseDefect {
  return new QuestionResponseDefect({ rectifiedOnSite: false, rciRequired: false });
}

/** The defect forms of a failing trigger, one per defect of the parent question; the first is made when there is none. */
function DefectList({ parent, contractId, rciFlag, showAddDefect, removeDefect }: { parent: QuestionResponse } & Pick<HseqQuestionProps, 'showAddDefect' | 'removeDefect'> & { contractId: number; rciFlag: boolean }) {
  const [, setRevision] = useState(0);
  // After the frame: the list shows the first defect from the next frame on.
  useEffect(() => {
    if ((parent.defects ?? []).length === 0) {
      parent.defects = [newDefect()];
      setRevision((n) => n + 1);
    }
  });
  useEffect(() => {
    showAddDefect?.(true);
  });
  const defects = parent.defects ?? [];
  return (
    <Box>
      {defects.map((d, i) => {
        // Each change goes into the defect now at this index of the parent question.
        const write = <K extends keyof QuestionResponseDefect>(field: K) => (value: QuestionResponseDefect[K]) => {
          const target = parent.defects?.[i];
          if (target) target[field] = value;
        };
        return (
          <HseqQuestionDefect
            key={recordKey(d)}
            contractId={contractId}
            rciFlag={rciFlag}
            title={i === 0 ? null : `${ADDITIONAL_DEFECT}${i}`}
            onDelete={removeDefect ? () => removeDefect(i) : null}
            hseqDefectClassificationId={d.hseqDefectClassificationId}
            rciRequired={d.rciRequired}
            rectifiedOnSite={d.rectifiedOnSite}
            defectComments={d.defectComments}
            correctiveMeasure={d.correctiveMeasure}
            assignedToUserId={d.assignedToUserId}
            dueDate={d.dueDate}
            onClassificationChanged={write('hseqDefectClassificationId')}
            onRciRequiredChanged={write('rciRequired')}
            onRectifiedOnSiteChanged={write('rectifiedOnSite')}
            onDefectCommentsChanged={write('defectComments')}
            onCorrectiveMeasureChanged={write('correctiveMeasure')}
            onAssignedToUserIdChanged={write('assignedToUserId')}
            onDueDateChanged={write('dueDate')}
          />
        );
      })}
    </Box>
  );
}

function TriggerView(props: HseqQuestionProps & { trigger: Triggers }) {
  const { trigger, parentQuestion: parent } = props;
  if (trigger.isPhoto === true) {
    if (trigger.isShown !== true) return null;
    const title = `${TRIGGER_PHOTO_TITLE}${trigger.mandatory === true ? TRIGGER_PHOTO_REQUIRED : ''}`;
    return <TriggerPhotos trigger={trigger} title={title} maxPhotos={HSEQ_MAX_PHOTOS} liveOnly={false} />;
  }
  if (trigger.isFail === true && trigger.isShown === true && parent?.isShown === true) {
    return (
      <DefectList
        parent={parent}
        contractId={props.contractId ?? 0}
        rciFlag={props.rciFlag ?? false}
        showAddDefect={props.showAddDefect}
        removeDefect={props.removeDefect}
      />
    );
  }
  if (trigger.isComment === true && trigger.isShown === true) {
    return (
      <TextBoxx
        labelText="Comments"
        hintText="Comments"
        keyboardType="multiline"
        textInputAction="newline"
        maxLines={4}
        maxLength={1000}
        onChanged={(text) => {
          if (parent) parent.triggerComment = text;
        }}
      />
    );
  }
  return null;
}

export function HseqQuestion(props: HseqQuestionProps) {
  if (props.question) return <QuestionView question={props.question} answerChanged={props.answerChanged} />;
  if (props.trigger) return <TriggerView {...props} trigger={props.trigger} />;
  return null;
}

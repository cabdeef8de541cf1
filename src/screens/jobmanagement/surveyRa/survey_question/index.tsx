// The question view of the form screens (`SurveyQuestion`): one question of a survey, risk
// assessment or check with its answer control, writing every answer straight into the question
// record; the survey screen validates, keeps drafts and submits the form that holds the records.
//
// The survey screen shows one view for the page's question (given `answerChanged`, which it calls
// to recompute the question's triggers) and one for each of its triggers: a trigger's follow-up
// question is shown like a page question; a trigger without one is the trigger block. The page
// question's view stays while the pages change, so what it loads when it starts (the users, the
// mechanics and the d-codes of the survey's contract) is loaded once, and each redraw shows the
// question it is given at that moment.

import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useService } from '../../../../app/hooks';
import { debugPrint } from '../../../../helpers/debug';
import type { DCodeModel } from '../../../../models/gendata/d_code_model';
import type { FaultClassifications } from '../../../../models/gendata/lookup_items';
import type { Questions, Triggers } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { AuthProvider } from '../../../../providers/auth_provider';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { AnswerType, reportsAnswerChange } from '../../../../services/surveys/answer_types';
import { followUpRequired } from '../../../../services/surveys/survey_pages';
import { AnswerCard, QuestionHeader } from './question_header';
import { QuestionAnswer } from './question_answer';
import { TriggerBlock, type FaultArgs, type QuestionPeople } from './trigger_block';

export { AnswerCard, HelpIcon, QuestionHeader } from './question_header';
export { QuestionAnswer, type QuestionAnswerProps } from './question_answer';
export type { FaultArgs, QuestionPeople, TriggerBlockProps } from './trigger_block';

export interface SurveyQuestionProps extends FaultArgs {
  /** The question shown; none for a trigger without a follow-up question. */
  question?: Questions | null;
  /** The trigger this view is for; none for the page question's view. */
  t?: Triggers | null;
  /** Told after an answer of the types that report a change (given to the page question's view only). */
  answerChanged?: () => void;
  /** The form is an amendment (see `isAmendingSurvey`). */
  isAmending?: boolean;
  /** The form is a vehicle or plant check. */
  isVehicleOrPlantCheck?: boolean;
  faultClassifications?: readonly FaultClassifications[] | null;
  /** Photos and files only from the camera. */
  allowLivePhotosOnly?: boolean | null;
  /** The survey's contract: the d-codes of type 45 are those of this contract (all without one). */
  contractId?: number | null;
}

interface Startup {
  people: QuestionPeople;
  /** Undefined while loading, null when they could not be read. */
  dCodes: readonly DCodeModel[] | null | undefined;
}

/** The lists the view loads once when it starts; each redraws the view when it arrives. */
function useStartup(contractId: number | null): Startup {
  const genData = useService(GenDataProvider);
  const auth = useService(AuthProvider);
  const [people, setPeople] = useState<QuestionPeople>(() => ({ mechanicsEnabled: auth.mechanicsEnabled, allUsers: [], mechanics: [] }));
  const [dCodes, setDCodes] = useState<readonly DCodeModel[] | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const failed = (what: string) => (e: unknown) => debugPrint(`-- WARNING: ${what} could not be read: ${String(e)}`);
    genData.allUsers(null).then((allUsers) => live && setPeople((p) => ({ ...p, allUsers })), failed('the users'));
    genData.mechanics(null).then((mechanics) => live && setPeople((p) => ({ ...p, mechanics })), failed('the mechanics'));
    genData.getDcodes(null, { jobContractId: contractId }).then(
      (codes) => live && setDCodes(codes),
      (e: unknown) => {
        failed('the d-codes')(e);
        if (live) setDCodes(null);
      },
    );
    return () => {
      live = false;
    };
    // Loaded once, when the view starts.
  }, []);
  return { people, dCodes };
}

const recordKeys = new WeakMap<object, number>();
let nextKey = 1;

/** A key of its own for each record (a question, a trigger), so its controls start afresh for another one. */
export function recordKey(record: object): number {
  let key = recordKeys.get(record);
  if (key === undefined) recordKeys.set(record, (key = nextKey++));
  return key;
}

export function SurveyQuestion(props: SurveyQuestionProps) {
  const { question, t, answerChanged, isAmending = false, allowLivePhotosOnly } = props;
  const startup = useStartup(props.contractId ?? null);
  const [, setRevision] = useState(0);
  const liveOnly = allowLivePhotosOnly ?? false;

  if (!question) {
    if (!t) return null;
    return (
      <TriggerBlock
        {...props}
        trigger={t}
        isAmending={isAmending}
        liveOnly={liveOnly}
        isVehicleOrPlantCheck={props.isVehicleOrPlantCheck ?? false}
        faultClassifications={props.faultClassifications ?? null}
        people={startup.people}
      />
    );
  }
  if (question.isShown !== true) return null;

  const type = question.surveyAnswerTypeId;
  const changed = () => {
    setRevision((n) => n + 1);
    if (reportsAnswerChange(type)) answerChanged?.();
  };
  const answer = <QuestionAnswer key={recordKey(question)} question={question} changed={changed} isAmending={isAmending} liveOnly={liveOnly} dCodes={startup.dCodes} />;
  return (
    <Box>
      {type !== AnswerType.checkBox && <QuestionHeader question={question} required={t ? followUpRequired(t) : undefined} />}
      <Box sx={{ height: 10 }} />
      {type === AnswerType.dCodes ? answer : <AnswerCard>{answer}</AnswerCard>}
    </Box>
  );
}

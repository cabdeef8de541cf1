// The visitor of a job's site, pushed with its parameters: from the log tab with the job id, from a
// risk assessment's last page with the survey and job reference too (then with the visitor
// questions); the bare route "jobmanagement/joblogs/visitor" opens it without a job. Name, role,
// "Time on Site: *", the visitor questions, comments, up to 20 photos and "Signature *".

import { useState } from 'react';
import { useService } from '../../../app/hooks';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { TimeOfDay } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { EMPTY_DRAWING, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import { visitorChecks, visitorQuestionHeading, visitorQuestions, visitorRecord, type VisitorForm } from '../../../services/job_logs/visitor';
import { SurveyQuestion } from '../../incidents/survey_question';
import { Gap, JobLogScaffold, useJobLogFrame, useArrivedReferenceList } from './job_log_frame';
import { BoldHeading, SignatureCard, TimeCard } from './signature_fields';

export interface VisitorScreenProps {
  jobId?: number | null;
  fromRiskAssessment?: boolean;
  surveyId?: number | null;
  jobRef?: string | null;
}

export function VisitorScreen({ jobId = null, fromRiskAssessment = false, surveyId = null, jobRef = null }: VisitorScreenProps) {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.VisitorScreen, undefined, { jobId });
  const genData = useService(GenDataProvider);
  // Asked once; questions that cannot be had leave the form without them.
  const questions = useArrivedReferenceList(() => (fromRiskAssessment ? genData.getAdditionalVisitorQuestions(null).then(visitorQuestions) : Promise.resolve([]))) ?? [];
  const [visitorName] = useState(() => new TextEditingController());
  const [roleOnSite] = useState(() => new TextEditingController());
  const [timeOnSite, setTimeOnSite] = useState<TimeOfDay>({ hour: 0, minute: 0 });
  const [signature, setSignature] = useState<SignatureDrawing>(EMPTY_DRAWING);
  const { settings } = frame;

  const onSave = () => {
    // The texts as typed now (their boxes do not redraw the screen).
    const form: VisitorForm = {
      visitorName: visitorName.text,
      roleOnSite: roleOnSite.text,
      comments: frame.comments.text,
      timeOnSite,
      questions,
      signature,
      commentsMandatory: settings.commentsMandatory,
      photoCount: frame.photos.photos.length,
      requiredPhotos: settings.requiredPhotos,
      fromRiskAssessment,
      surveyId,
      jobRef,
    };
    void frame.save({
      checks: visitorChecks(form),
      record: (basics) => visitorRecord(basics, jobId, form),
      send: (jobs, record) => jobs.submitVisitor(null, record, true, false),
    });
  };

  return (
    <JobLogScaffold
      frame={frame}
      onSave={onSave}
      commentsBox={{ maxLines: 4, maxLength: null }}
      afterPhotos={
        <>
          <Gap />
          <BoldHeading text="Signature *" />
          <SignatureCard drawing={signature} onChanged={setSignature} />
        </>
      }
    >
      <Gap />
      <TextBoxx labelText="Visitor Name: *" hintText="Enter enter visitor name" keyboardType="text" textInputAction="next" controller={visitorName} />
      <TextBoxx labelText="Role on Site: *" hintText="Enter role on site" keyboardType="text" textInputAction="next" controller={roleOnSite} />
      <Gap />
      <BoldHeading text="Time on Site: *" />
      <TimeCard label="Time on Site" value={timeOnSite} onChanged={setTimeOnSite} />
      <Gap />
      {questions.map((q, i) => (
        <SurveyQuestion key={i} question={q} header={<BoldHeading text={visitorQuestionHeading(q)} />} onAnswer={frame.rebuild} />
      ))}
    </JobLogScaffold>
  );
}

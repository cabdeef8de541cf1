// The files of a queued incident report, uploaded before the report is posted, each stored path
// written into the report: for each injury its reporter's signature (no watermark; the stored path
// also becomes `reporterSignatureImagePath`) and its photos, then the template's questions as the
// forms' walk does them (signatures without the watermark, a trigger's own photos always with it).
// A file whose path is empty or whose local file is gone is skipped. Any failure throws and nothing
// further is uploaded: a photo not uploaded, a transport error, a document or video refused. A queue
// replay's reason sink (`reportFailure`) is told of a file it cannot send.

import type { ReasonSink } from '../../helpers/queue_failure';
import { UploadUtils } from '../../helpers/uploads';
import type { IncidentSubmissionModel } from '../../models/incidents/incident_submission_model';
import { fileExists, logUploadFailure } from '../jobs/job_log_uploads';
import { uploadPhotos, uploadQuestionFiles } from '../jobs/survey_uploads';

const TITLE = 'Incident';

export async function uploadIncidentFiles(context: unknown, report: IncidentSubmissionModel, reportFailure?: ReasonSink): Promise<void> {
  for (const injury of report.injuries) {
    const signature = injury.signature;
    if (signature && (await fileExists(signature.path))) {
      try {
        const stored = await UploadUtils.performAzureUpload(context, signature.path ?? '', signature.fileName ?? '', null, null, '', '', { disableWatermark: true, reportFailure });
        signature.azurePath = stored;
        injury.reporterSignatureImagePath = stored;
      } catch (e) {
        await logUploadFailure(TITLE, signature, e, 'signature');
        throw e;
      }
    }
    await uploadPhotos(context, TITLE, injury.photos, false, reportFailure);
  }
  await uploadQuestionFiles(context, report.template?.questions ?? [], TITLE, { what: 'all', triggerPhotoWatermark: 'always' }, reportFailure);
}

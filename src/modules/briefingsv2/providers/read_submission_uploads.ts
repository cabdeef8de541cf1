// The uploads of a read confirmation's replay: the signature, the photo and signature answers
// (answer types 5 and 6, whose answer is a local path) and the photos of follow-up answers, nested as
// deep as the data. Each stored path replaces the local one in the confirmation being replayed.
// A photo or signature answer whose file is gone fails the replay (it stays queued), so that a
// device path is never posted as an answer. The replay's reason sink (`reportFailure`) is told of a
// file it cannot send.

import { debugPrint } from '../../../helpers/debug';
import type { ReasonSink } from '../../../helpers/queue_failure';
import { missingFileReason, UploadUtils } from '../../../helpers/uploads';
import { localFileExists, storageName } from '../../../platform/local_files';
import { SentryUtility } from '../../../utilities/sentry_utility';
import type { BriefingSubmissionAnswerModel, BriefingSubmissionSubDataModel, BriefingUserNotificationSubmissionModel } from '../models/briefing_submission_models';

const PHOTO_TYPES = new Set([5, 6]);
const LOG = '--[Briefingsv2Provider]: ';

export class MissingAnswerFile extends Error {
  constructor(readonly path: string) {
    super(`the answer's file ${path} is no longer on the device`);
    this.name = 'MissingAnswerFile';
  }
}

/** The error of an answer's file that is gone; a queued confirmation keeps it as its reason (it can never be sent). */
function missingAnswerFile(path: string, reportFailure: ReasonSink | undefined): MissingAnswerFile {
  reportFailure?.(missingFileReason(path));
  return new MissingAnswerFile(path);
}

const lastSegment = (path: string) => path.split('/').pop() ?? path;

function fileExists(path: string): Promise<boolean> {
  return localFileExists(storageName(path));
}

/** Uploads one file without position or date, watermark off; answers the stored path. */
async function upload(context: unknown, path: string, fileName: string, reportFailure: ReasonSink | undefined): Promise<string> {
  const stored = await UploadUtils.performAzureUpload(context, path, fileName, null, null, '', null, { disableWatermark: true, reportFailure });
  if (!stored) throw new Error('Failed to upload photo to Azure.');
  return stored;
}

/** A photo or signature answer: its file uploaded and the answer replaced by the stored path. */
async function uploadAnswerFile(context: unknown, answer: BriefingSubmissionAnswerModel, reportFailure: ReasonSink | undefined): Promise<void> {
  const path = answer.answer;
  if (!PHOTO_TYPES.has(answer.questionData?.surveyAnswerTypeId ?? 0) || !path) return;
  if (!(await fileExists(path))) throw missingAnswerFile(path, reportFailure);
  answer.answer = await upload(context, path, lastSegment(path), reportFailure);
}

/**
 * The local files of the confirmation's answers, read before the uploads replace them: the photo and
 * signature answers and the follow-ups' photos, to any depth.
 */
export function localAnswerFiles(submission: BriefingUserNotificationSubmissionModel): string[] {
  const ofAnswer = (answer: BriefingSubmissionAnswerModel): string[] => [
    ...(PHOTO_TYPES.has(answer.questionData?.surveyAnswerTypeId ?? 0) && answer.answer ? [answer.answer] : []),
    ...ofSubData(answer.subData),
  ];
  const ofSubData = (subData: readonly BriefingSubmissionSubDataModel[]): string[] =>
    subData.flatMap((sub) => [...(sub.questionData ? ofAnswer(sub.questionData) : []), ...sub.photoDatas.flatMap((p) => (p.localPath ? [p.localPath] : []))]);
  return submission.questions.flatMap(ofAnswer);
}

/** Uploads the signature; false (logged and reported) when that fails. */
export async function uploadSignature(context: unknown, submission: BriefingUserNotificationSubmissionModel, reportFailure?: ReasonSink): Promise<boolean> {
  const signature = submission.signature;
  if (!signature?.path) return true;
  try {
    submission.signatureImagePath = await upload(context, signature.path, signature.fileName ?? lastSegment(signature.path), reportFailure);
    return true;
  } catch (e) {
    SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
    debugPrint(`${LOG}Failed to upload signature for read submission due to ${String(e)}`);
    return false;
  }
}

/** Uploads the files of the photo and signature answers; false (logged and reported) when one fails. */
export async function uploadAnswerFiles(context: unknown, submission: BriefingUserNotificationSubmissionModel, reportFailure?: ReasonSink): Promise<boolean> {
  try {
    for (const answer of submission.questions) await uploadAnswerFile(context, answer, reportFailure);
    return true;
  } catch (e) {
    SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
    debugPrint(`${LOG}Failed to upload answer files for read submission due to ${String(e)}`);
    return false;
  }
}

/**
 * Uploads the follow-ups' files, in order: a photo or signature answer, then each photo not yet
 * uploaded (its stored path becomes the follow-up's answer and joins its "photos"), then the
 * follow-up's own follow-ups. The first failure ends it; a photo whose file is gone fails it.
 */
export async function uploadPhotosInSubData(
  context: unknown,
  subData: readonly BriefingSubmissionSubDataModel[],
  reportFailure?: ReasonSink,
): Promise<void> {
  for (const sub of subData) {
    if (sub.questionData) await uploadAnswerFile(context, sub.questionData, reportFailure);
    for (const photo of sub.photoDatas) {
      if (photo.azurePath !== null || !photo.localPath) continue;
      if (!(await fileExists(photo.localPath))) throw missingAnswerFile(photo.localPath, reportFailure);
      photo.azurePath = await upload(context, photo.localPath, lastSegment(photo.localPath), reportFailure);
      if (sub.questionData) sub.questionData.answer = photo.azurePath;
      else {
        const missing = new Error('the follow-up has no question to take the photo\'s path');
        SentryUtility.captureException(missing);
        debugPrint(`${LOG}Failed to set subdata question answer to Azure path due to ${String(missing)}`);
      }
      sub.photos.push(photo.azurePath);
    }
    if (sub.questionData && sub.questionData.subData.length > 0) await uploadPhotosInSubData(context, sub.questionData.subData, reportFailure);
  }
}

/** Uploads the follow-ups' files of every answer; false (logged and reported) when one fails. */
export async function uploadSubDataFiles(context: unknown, submission: BriefingUserNotificationSubmissionModel, reportFailure?: ReasonSink): Promise<boolean> {
  try {
    for (const answer of submission.questions) await uploadPhotosInSubData(context, answer.subData, reportFailure);
    return true;
  } catch (e) {
    SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
    debugPrint(`${LOG}Failed to upload subdata photos for read submission due to ${String(e)}`);
    return false;
  }
}

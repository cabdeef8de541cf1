// What the notification view decides apart from its drawing: when the questions card and the sign
// box show, how a link is shortened, the co-signer choice (every change clears their pads), the
// three refusals of "Submit", a document's download, and the read confirmations written and queued,
// the user's first and then one a co-signer.

import { debugPrint } from '../../../helpers/debug';
import { HttpClient } from '../../../helpers/dio_util';
import { uniqueFileName, localCopyName } from '../../../helpers/file_names';
import { BasicPhoto } from '../../../models/basic_photo';
import { writeLocalFile } from '../../../platform/local_files';
import { BRIEFING_DOCUMENTS_FOLDER, BRIEFING_READ_SIGNATURES_FOLDER } from '../../../services/document_folders';
import { EMPTY_DRAWING, isUnsigned, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import { FileOpenerUtility } from '../../../utilities/file_opener_utility';
import type {
  BriefingUserNotificationAdditionalUserModel,
  BriefingUserNotificationDocumentModel,
  BriefingUserNotificationModel,
} from '../models/briefing_notification_models';
import { BriefingUserNotificationSubmissionModel, type BriefingSubmissionAnswerModel } from '../models/briefing_submission_models';

export const LINK_LENGTH = 30;
/** Where the downloaded documents are kept, one folder a notification copy. */
export const DOCUMENTS_FOLDER = BRIEFING_DOCUMENTS_FOLDER;
/** Where the signatures of the read confirmations are kept until their replay has posted them. */
export const READ_SIGNATURES_FOLDER = BRIEFING_READ_SIGNATURES_FOLDER;

/** A link as its card shows it: whole up to 30 characters, else its first 30 and "...". */
export function linkLabel(url: string): string {
  return url.length > LINK_LENGTH ? `${url.slice(0, LINK_LENGTH)}...` : url;
}

export const allDocumentsDownloaded = (n: BriefingUserNotificationModel) => n.documents.every((d) => d.downloaded);
export const allLinksOpened = (n: BriefingUserNotificationModel, opened: readonly string[]) => n.urls.every((u) => opened.includes(u));
const isRead = (n: BriefingUserNotificationModel) => n.dateRead !== null;

/** The questions card: an unread notification with questions, once its documents and links are done. */
export function showQuestionsCard(n: BriefingUserNotificationModel, opened: readonly string[]): boolean {
  return !isRead(n) && n.questions.length > 0 && allDocumentsDownloaded(n) && allLinksOpened(n, opened);
}

/** The sign box: a read notification, or everything read, opened and answered. */
export function showSignBox(n: BriefingUserNotificationModel, opened: readonly string[], questionsAnswered: boolean): boolean {
  return isRead(n) || (allDocumentsDownloaded(n) && allLinksOpened(n, opened) && (n.questions.length === 0 || questionsAnswered));
}

/** A chosen co-signer and their pad. */
export interface CoSigner {
  user: BriefingUserNotificationAdditionalUserModel;
  pad: SignatureDrawing;
}

/**
 * The co-signers after a change of the choice, in the choice's order, each with a new, empty pad: a
 * changed set is signed again. Each without questions of their own receives the notification's.
 */
export function chooseCoSigners(n: BriefingUserNotificationModel, chosen: readonly BriefingUserNotificationAdditionalUserModel[]): CoSigner[] {
  return chosen.map((user) => {
    if (!user.questions || user.questions.length === 0) user.questions = [...n.questions];
    return { user, pad: EMPTY_DRAWING };
  });
}

/** A co-signer's pad shows once they have no questions or have answered them. */
export const coSignerMaySign = (user: BriefingUserNotificationAdditionalUserModel) => !user.questions || user.questions.length === 0 || user.questionsComplete === true;

export interface Refusal {
  title: string;
  message: string;
}

/** Why "Submit" refuses, in the order the checks run; null when it may go on. */
export function submitRefusal(n: BriefingUserNotificationModel, userPad: SignatureDrawing, coSigners: readonly CoSigner[]): Refusal | null {
  if (isRead(n) && coSigners.length === 0) return { title: 'Missing Users', message: 'Please select at least 1 additional user' };
  if (!isRead(n) && isUnsigned(userPad)) return { title: 'Missing Signature', message: 'Please sign before submitting' };
  if (coSigners.some((c) => isUnsigned(c.pad))) {
    return n.questions.length > 0
      ? { title: 'Missing Info', message: 'All selected operatives require a signature & answers' }
      : { title: 'Missing Signature', message: 'All selected operatives require a signature' };
  }
  return null;
}

/**
 * Writes a signer's pad to a file of its own; the photo names it "<copy id>.png" for the upload and
 * has empty comments and location.
 */
async function signatureOf(copyId: number, pad: SignatureDrawing): Promise<BasicPhoto> {
  if (pad.png === null) throw new Error('The signature could not be read. Please sign again.');
  const fileName = `${copyId}.png`;
  const path = await writeLocalFile(`${READ_SIGNATURES_FOLDER}/${uniqueFileName(fileName)}`, await pad.png());
  return new BasicPhoto(path, fileName, null, '', null, null, '');
}

export interface ReadSubmission {
  notification: BriefingUserNotificationModel;
  readByUserId: number;
  userAnswers: readonly BriefingSubmissionAnswerModel[];
  userPad: SignatureDrawing;
  coSigners: readonly CoSigner[];
  /** Stores one confirmation in the queue (the briefings service). */
  queue: (confirmation: BriefingUserNotificationSubmissionModel, details: string) => Promise<void>;
  /** The copies queued by an earlier attempt that failed part-way: not queued again. */
  alreadyQueued: Set<number>;
}

/**
 * Queues the user's confirmation (an unread notification) and then each co-signer's, each with its
 * signature written first. Completes once all are stored; a failure is thrown, and the copies stored
 * until then are in `alreadyQueued`.
 */
export async function queueReadConfirmations(s: ReadSubmission): Promise<number> {
  const signers: { copyId: number; pad: SignatureDrawing; answers: readonly BriefingSubmissionAnswerModel[] }[] = [];
  if (s.notification.dateRead === null) signers.push({ copyId: s.notification.briefingNotificationUserId, pad: s.userPad, answers: s.userAnswers });
  for (const c of s.coSigners) signers.push({ copyId: c.user.briefingNotificationUserId, pad: c.pad, answers: c.user.answers ?? [] });
  let queued = 0;
  for (const signer of signers) {
    if (s.alreadyQueued.has(signer.copyId)) continue;
    const confirmation = BriefingUserNotificationSubmissionModel.fromMap({ briefingNotificationUserId: signer.copyId, readByUserId: s.readByUserId, questions: [] });
    confirmation.signature = await signatureOf(signer.copyId, signer.pad);
    confirmation.questions = [...signer.answers];
    await s.queue(confirmation, s.notification.notificationName);
    s.alreadyQueued.add(signer.copyId);
    queued++;
  }
  return queued;
}

/** Where a document of a notification copy is kept: its folder, and a safe base name of its file name. */
export function documentFileName(n: BriefingUserNotificationModel, index: number): string {
  const document = n.documents[index];
  return `${DOCUMENTS_FOLDER}/${n.briefingNotificationUserId}/${localCopyName(document.fileName || null, 'document', index + 1)}`;
}

/**
 * Downloads a document from its absolute address (a plain request: no token, no base address),
 * keeps it and opens it; then it counts as downloaded. A failure only clears the downloading mark.
 */
export async function downloadDocument(context: unknown, n: BriefingUserNotificationModel, document: BriefingUserNotificationDocumentModel, redraw: () => void): Promise<boolean> {
  document.isDownloading = true;
  redraw();
  try {
    const index = n.documents.indexOf(document);
    const response = await new HttpClient().get(document.path, { responseType: 'bytes' });
    const path = await writeLocalFile(documentFileName(n, index), response.bytes ?? new Uint8Array(0));
    await FileOpenerUtility.openFile(context, path);
    document.downloaded = true;
    return true;
  } catch (e) {
    debugPrint(`--briefings-- document not downloaded: ${String(e)}`);
    return false;
  } finally {
    document.isDownloading = false;
    redraw();
  }
}

// The capacity-management operations every survey screen uses: the saved progress of a job's survey
// (one entry per job in the box "cap_man_hive_box", the progress's JSON text), the merged survey that
// is posted, its submission, and the two PFA openers that the job screen's menu calls too.
//
// Reads build fresh records; of a stored entry that does not read as a whole, the records that do
// (the primary node's, each secondary node's, each additional photo, the field notes) are read, and
// none leaves no saved survey (logged), so the screens stay usable. Such an entry is not written
// over or removed as it stands: its text is first kept under a key of its own ("set_aside_" and the
// job's key), where the saves never reach. The saved surveys stay across sign-out for the user they
// belong to and are cleared with the rest of another user's data (the session clearer below).

import { navigatorKey, withName } from '../../core/navigator';
import { buildScreen, screenRef } from '../../core/screen_ref';
import { services } from '../../core/service_registry';
import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import { isJsonObject } from '../../helpers/json_reader';
import { registerSessionClearer } from '../../helpers/session_hooks';
import { reads, replaceBoxValue } from '../../helpers/stored_list';
import { errorFlush } from '../../helpers/toasts';
import { BasicPhoto } from '../../models/basic_photo';
import { SubmissionResponse } from '../../models/shared_records';
import { openBox, type Box } from '../../platform/box_store';
import { JobsProvider } from '../../providers/jobs_provider';
import { CapManProgress } from './models/cap_man_progress';
import { CmAnswer, CmSubmission } from './models/cm_submission';

export const CAP_MAN_BOX = 'cap_man_hive_box';
const KEY_PREFIX = 'cap_man_ongoing_submission_';
/** The toast of a survey save that failed. */
export const NOT_SAVED_TITLE = 'Not Saved';
export const NOT_SAVED_MESSAGE = 'The survey could not be saved on this device. Please try again.';

let box: Box | null = null;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in local time. */
export function submissionDateText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A fresh copy of a node record through its JSON form. */
const copyOf = (s: CmSubmission) => CmSubmission.fromJson(JSON.parse(JSON.stringify(s.toJson())));

/** The records that read of a stored entry that does not read as a whole; null when none does. */
function readableParts(jobId: number, text: string): CapManProgress | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const node = reads(CmSubmission.fromJson);
  const listOf = (value: unknown, read: (json: unknown) => boolean) => (Array.isArray(value) ? value.filter(read) : []);
  const parts = {
    jobId,
    pnSubmission: node(json.pnSubmission) ? json.pnSubmission : null,
    snSubmissions: listOf(json.snSubmissions, node),
    additionalPhotos: listOf(json.additionalPhotos, reads(BasicPhoto.fromJson)),
    fieldNotes: typeof json.fieldNotes === 'string' ? json.fieldNotes : null,
  };
  if (parts.pnSubmission === null && parts.snSubmissions.length + parts.additionalPhotos.length === 0 && parts.fieldNotes === null) return null;
  return CapManProgress.fromJson(parts);
}

/**
 * Stores `text` as the job's entry (null: removes it); an entry that does not read as a whole is
 * kept aside first (with the new text in the same transaction).
 */
async function replaceEntry(open: Box, key: string, text: string | null): Promise<void> {
  await replaceBoxValue(open, key, text, reads(CapManProgress.fromJson), { box: CAP_MAN_BOX, name: `set_aside_${key}` });
}

/** Runs a save; a failure is printed and shown to the user, and answers false. */
async function told(save: () => Promise<void>): Promise<boolean> {
  try {
    await save();
    return true;
  } catch (e) {
    debugPrint(`--capman-- the survey was not saved: ${String(e)}`);
    errorFlush(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE);
    return false;
  }
}

export const CapManUtility = {
  getHiveKey(jobId: number): string {
    return `${KEY_PREFIX}${jobId}`;
  },

  /** Opens the box of saved surveys (the store keeps an opened box open; a later call finds it). */
  async initHive(): Promise<void> {
    box = await openBox(CAP_MAN_BOX);
  },

  /**
   * The job's saved survey, or null (box not open yet, no entry, or an entry of which no record
   * reads). Of an entry that does not read as a whole, the records that do.
   */
  getProgress(jobId: number): CapManProgress | null {
    const text = box?.getText(CapManUtility.getHiveKey(jobId)) ?? null;
    if (text === null) return null;
    try {
      return CapManProgress.fromJson(text);
    } catch (e) {
      const parts = readableParts(jobId, text);
      debugPrint(`--capman-- saved survey of job ${jobId} does not read, ${parts ? 'its readable records taken' : 'taken as none'}: ${String(e)}`);
      return parts;
    }
  },

  /** Replaces the job's saved survey; the box must be open. */
  async putProgress(progress: CapManProgress): Promise<void> {
    if (!box) throw new Error('The box of saved capacity-management surveys is not open');
    await replaceEntry(box, CapManUtility.getHiveKey(progress.jobId), JSON.stringify(progress.toJson()));
  },

  /** Saves one node's record into its job's survey: the PN record, or the SN record of the same job (appended when new). */
  async putProgressFromSubmission(isPn: boolean, submission: CmSubmission): Promise<void> {
    const progress = CapManUtility.getProgress(submission.rootJobId) ?? new CapManProgress({ jobId: submission.rootJobId });
    if (isPn) {
      progress.pnSubmission = submission;
    } else {
      const i = progress.snSubmissions.findIndex((s) => s.jobId === submission.jobId);
      if (i >= 0) progress.snSubmissions[i] = submission;
      else progress.snSubmissions.push(submission);
    }
    await CapManUtility.putProgress(progress);
  },

  /**
   * Saves as `putProgress` does and answers whether it was saved; a failed save is told to the user
   * (the toast "Not Saved"), so that a screen stays where it is rather than go on as if it were.
   */
  async saveProgress(progress: CapManProgress): Promise<boolean> {
    return told(() => CapManUtility.putProgress(progress));
  },

  /** Saves one node's record as `putProgressFromSubmission` does; a failure as `saveProgress`. */
  async saveFromSubmission(isPn: boolean, submission: CmSubmission): Promise<boolean> {
    return told(() => CapManUtility.putProgressFromSubmission(isPn, submission));
  },

  /** Removes the job's saved survey; other jobs' stay. */
  async clearBox(jobId: number): Promise<void> {
    if (box) await replaceEntry(box, CapManUtility.getHiveKey(jobId), null);
  },

  /**
   * The one record posted for the job: the PN's answers, then for each SN that is complete or
   * answered a header answer (its client reference, "-") and its answers, then the additional photos
   * and the field notes; numbered on from the PN's largest question number, dated now. The progress
   * is not changed.
   */
  buildMergedPnSubmission(progress: CapManProgress): CmSubmission {
    const pn = progress.pnSubmission;
    if (!pn) throw new Error(`The survey of job ${progress.jobId} has no primary node`);
    const first = copyOf(pn);
    const answers = first.answers.map((a) => {
      a.jobId = pn.jobId;
      return a;
    });
    let n = answers.reduce((max, a) => Math.max(max, a.questionId), 0);
    const add = (questionText: string, answer: string, photos: CmAnswer['photos'], jobId: number) =>
      answers.push(new CmAnswer({ questionId: ++n, questionText, answer, photos, jobId }));
    for (const sn of progress.snSubmissions) {
      if (!sn.isComplete && sn.answers.length === 0) continue;
      add(sn.clientRef1, '-', [], sn.jobId);
      for (const a of copyOf(sn).answers) add(a.questionText, a.answer, a.photos, sn.jobId);
    }
    if (progress.additionalPhotos.length > 0) add('Additional Photos', '-', CapManProgress.fromJson(JSON.stringify(progress.toJson())).additionalPhotos, pn.jobId);
    if (progress.fieldNotes) add('PN Field Notes', progress.fieldNotes, [], pn.jobId);
    const merged = copyOf(pn);
    merged.answers = answers;
    merged.submissionDate = submissionDateText(Clock.now());
    return merged;
  },

  /**
   * Submits the job's survey as one merged record (queued first). Unless the job service answers
   * `fail`, the saved survey is removed, the queue confirmation shown, and the screens go back to
   * the job screen. Answers what the job service answered (null when there is no survey to send).
   */
  async submitSurvey(context: unknown, jobId: number): Promise<SubmissionResponse | null> {
    await CapManUtility.initHive();
    const progress = CapManUtility.getProgress(jobId);
    if (!progress?.pnSubmission) return null;
    progress.pnSubmission.submissionDate = submissionDateText(Clock.now());
    const merged = CapManUtility.buildMergedPnSubmission(progress);
    const answer = await services.get(JobsProvider).submitCapManSurvey(context, merged, false, true);
    if (answer === SubmissionResponse.fail) return answer;
    await CapManUtility.clearBox(jobId);
    // The dialog's view loads with the submission, not with the session's clear operations.
    const { showSubmissionConfirmation } = await import('../../helpers/ui/submission_confirm_dialog');
    await showSubmissionConfirmation(answer);
    navigatorKey.currentState?.popUntil(withName('job-screen'));
    return answer;
  },

  /** Opens the new-PFA form for the job in a plain page; answers when it closes. */
  goToSubmitNewPfa(_context: unknown, jobId: number): Promise<unknown> {
    return navigatorKey.currentState?.push(() => buildScreen(screenRef('SubmitNewPfaScreen', { jobId }))) ?? Promise.resolve(undefined);
  },

  /**
   * Loads the job's latest submitted PFA links and opens them with the job (an empty list too); none
   * (offline, a failed request, an unreadable answer) gives the toast "Error" / "Unable to find any
   * submitted PFA".
   */
  async goToViewPfa(context: unknown, jobId: number): Promise<void> {
    const jobs = services.get(JobsProvider);
    const job = jobs.getJobDataById(jobId).job;
    const links = await jobs.getLatestPfaTemplate(context, jobId);
    if (links === null) {
      errorFlush('Error', 'Unable to find any submitted PFA');
      return;
    }
    void navigatorKey.currentState?.push(() => buildScreen(screenRef('ViewLatestPfaScreen', { job, links })));
  },

  /** Deletes every saved survey (another user's data is cleared). */
  async clearAll(): Promise<void> {
    await CapManUtility.initHive();
    await box?.clear();
  },
};

registerSessionClearer('capMan', () => CapManUtility.clearAll());

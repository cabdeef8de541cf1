// The daily log file: one plain-text file per day in the documents directory ("logs_yyyy-MM-dd.txt"),
// with a block per API call and lines for the submission queue. The same entries go to the crash
// reporter as breadcrumbs. Logging never fails its caller.
//
// Secrets never reach the file or a breadcrumb: the password-reset body is left out entirely, and in
// every other body (and JSON answer) the values of password, token and secret keys read "***", as do
// personal data and the free text of the forms that report on people, in their bodies and answers
// (see `PERSONAL_KEY_PARTS`).
// Headers are never logged. The crash report's copy of an entry names the path without its query.

import { onBoxSetAside } from '../platform/box_store';
import { platform } from '../platform/platform';
import type { DocumentsDirectory } from '../platform/documents_dir';
import { answerKind, type AnswerKind } from '../services/surveys/answer_types';
import { SentryUtility, withoutQuery } from '../utilities/sentry_utility';
import { Clock } from './clock';
import { dateText, dateTime24Text, defaultDateTimeText } from './date_texts';
import { debugPrint } from './debug';

const RULE = '='.repeat(27);
/** The name of a day's log file. */
export const LOG_FILE_NAME = /^logs_\d{4}-\d{2}-\d{2}\.txt$/;

/**
 * How long an entry waits for others to go to the file with it: a file append costs about the same
 * whatever its size, and a queue run writes several entries a record.
 */
export const LOG_BATCH_MS = 250;

/** The path of the password-reset request, whose body carries the new password. */
export const PASSWORD_RESET_PATH = 'Authentication/ProcessAuthenticatedPasswordReset';

export { defaultDateTimeText };

/** Times inside entries: "yyyy-MM-dd – kk:mm:ss", the hour from 01 to 24 (after midnight: 24). */
export function entryTimeText(date: Date): string {
  return dateTime24Text(date);
}

/** A request address (a path or a full address) without query or fragment, in lower case. */
const barePath = (path: string): string => path.split(/[?#]/)[0].toLowerCase();

/** Whether a request address is `target` (a path under the API base), whatever its case. */
function isRequestTo(path: string, target: string): boolean {
  const bare = barePath(path);
  const wanted = target.toLowerCase();
  return bare === wanted || bare.endsWith(`/${wanted}`);
}

/** Whether a request address (a path or a full address) is the password reset. */
export function isPasswordResetRequest(path: string): boolean {
  return isRequestTo(path, PASSWORD_RESET_PATH);
}

/** A key written without case or separators. */
const bareKey = (key: string): string => key.toLowerCase().replace(/[^a-z0-9]/g, '');

/** Secret keys named in full, written without case or separators. */
const SECRET_NAMES = new Set(['authorization', 'codeverifier']);

/**
 * Keys whose values are secrets: passwords, tokens, secrets and the header and PKCE verifier that
 * carry them, whatever their case or separators ("refresh_token", "clientToken", "Client-Secret").
 */
export function isSecretKey(key: string): boolean {
  const bare = bareKey(key);
  return bare.includes('password') || bare.endsWith('token') || bare.endsWith('secret') || SECRET_NAMES.has(bare);
}

/**
 * What the day's log and the crash reports keep of a body. They keep every key, and "***" for the
 * value of a secret (`isSecretKey`) or of personal data, so support still sees what was sent.
 *
 * Personal data, in every body and JSON answer: the keys of `PERSONAL_KEY_PARTS` (parts of a key
 * written without case or separators): health, injury and accident details, the names of injured
 * persons, reporters and witnesses, addresses, postcodes, phone numbers, e-mail addresses, dates
 * of birth and contact details.
 *
 * Free text, in the bodies of the forms that report on people and in the JSON answers to them
 * (`FORM_POSTS`: the incident report, the site visitor, the surveys and risk assessments, vehicle,
 * plant and smart-meter surveys included, the HSEQ inspection, the resolutions of incident and HSEQ
 * actions, and the vehicle faults: the direct report, the resolutions of vehicle and plant faults
 * and the mechanics' work on them): what a user typed, that is the keys of `FREE_TEXT_KEY_PARTS`
 * (descriptions, locations, occupations and roles, visitors' and operatives' names, comments,
 * corrective measures, fault fixing plans, vehicle registrations and damage) and a question's
 * `answer` unless its `surveyAnswerTypeId` makes it a choice (yes/no, check box, single or multiple
 * choice), a date or a time, or a stored file (photos, signature, document, video); a text, number or
 * map answer, and an answer without a known type, reads "***". Only texts are free text: an empty text, flags and
 * numbers stay as they are, as do ids, choices, yes/no answers, dates and the forms' own texts
 * (questions, options, names).
 */
const PERSONAL_KEY_PARTS = [
  'health', 'medical', 'medication', 'treatment', 'illness', 'bodypart', 'injurydetails', 'accidentdetails',
  'forename', 'surname', 'firstname', 'lastname', 'fullname', 'witness',
  'address', 'postcode', 'postalcode', 'zipcode',
  'phone', 'mobile',
  'email',
  'dateofbirth', 'birthdate',
  'contactdetails',
];
const PERSONAL_KEYS = new Set(['dob']);

const FORM_POSTS = [
  'xApp/SubmitAppIncident', 'xApp/Jobs/CreateVisitor', 'xApp/Jobs/SubmitSurvey', 'xApp/Jobs/ResubmitRiskAssessment',
  'xApp/VehiclesAndPlant/SubmitVehicleCheck', 'xApp/VehiclesAndPlant/SubmitPlantCheck', 'xApp/SubmitInspection',
  'xApp/ResolveImAction', 'xApp/ResolveHseqAction',
  'xApp/VehiclesAndPlant/SubmitDirectVehicleFault', 'xApp/VehiclesAndPlant/ResolveVehicleCheckFault', 'xApp/VehiclesAndPlant/ResolvePlantCheckFault',
  'xApp/VehiclesAndPlant/ProcessMechanicVehicleJob', 'xApp/VehiclesAndPlant/ProcessMechanicPlantJob',
];
/** The smart-meter surveys' posts, one a survey type, under this path. */
const SMART_METER_SURVEYS = 'xapp/smart-meter-surveys/';
const FREE_TEXT_KEY_PARTS = [
  'description', 'location', 'occupation', 'roleonsite', 'visitorname', 'operatives', 'comment', 'correctivemeasure',
  'fixingplan', 'registration', 'damage',
];
/** The answer kinds whose answer is not typed: choices, dates and times, stored files. */
const CHOSEN_ANSWERS: ReadonlySet<AnswerKind> = new Set<AnswerKind>([
  'yesNo', 'yesNoNa', 'checkBox', 'singleSelect', 'multiSelect', 'date', 'time', 'dateTime', 'photos', 'signature', 'document', 'video',
]);

/** Whether a key's value is personal data (see `PERSONAL_KEY_PARTS`), whatever its case or separators. */
export function isPersonalKey(key: string): boolean {
  const bare = bareKey(key);
  return PERSONAL_KEYS.has(bare) || PERSONAL_KEY_PARTS.some((part) => bare.includes(part));
}

/** Whether a request posts a form that reports on people (see `PERSONAL_KEY_PARTS`). */
export function isFormPost(path: string): boolean {
  const bare = barePath(path);
  return FORM_POSTS.some((target) => isRequestTo(path, target)) || bare.startsWith(SMART_METER_SURVEYS) || bare.includes(`/${SMART_METER_SURVEYS}`);
}

/** Whether the value under `key` of `holder` is free text in a form's body (see `PERSONAL_KEY_PARTS`). */
function isFreeText(key: string, holder: unknown): boolean {
  if (key === 'answer') {
    const type = (holder as { surveyAnswerTypeId?: unknown } | null)?.surveyAnswerTypeId;
    return !(typeof type === 'number' && CHOSEN_ANSWERS.has(answerKind(type)));
  }
  const bare = bareKey(key);
  return FREE_TEXT_KEY_PARTS.some((part) => bare.includes(part));
}

/** The value as logged: "***" for a secret, personal data and, in a form's body, free text. */
function loggedValue(key: string, value: unknown, holder: unknown, formPost: boolean): unknown {
  if (isSecretKey(key) || isPersonalKey(key)) return '***';
  if (formPost && typeof value === 'string' && value !== '' && isFreeText(key, holder)) return '***';
  return value;
}

/** A `JSON.stringify` replacer that writes the values as logged (`loggedValue`), at any depth. */
function masking(formPost: boolean): (this: unknown, key: string, value: unknown) => unknown {
  return function (this: unknown, key: string, value: unknown): unknown {
    return key === '' ? value : loggedValue(key, value, this, formPost);
  };
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The request body as an error entry shows it. */
export function requestBodyText(body: unknown, path: string): string {
  if (body === undefined || body === null || isPasswordResetRequest(path)) return '';
  const formPost = isFormPost(path);
  if (isFormData(body)) {
    const fields: string[] = [];
    const files: string[] = [];
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') fields.push(`${name}: ${String(loggedValue(name, value, null, formPost))}`);
      else files.push(`${name}: ${(value as File).name ?? ''}`);
    }
    return ['Fields:', ...fields, '', 'Files:', ...files].join('\n');
  }
  try {
    const json = typeof body === 'string' ? (parsedJson(body) ?? body) : body;
    const text = JSON.stringify(json, masking(formPost), 2);
    if (text === undefined) throw new TypeError(`${typeof body} is not encodable`);
    return text;
  } catch (e) {
    return `⚠️ Failed to encode request body: ${String(e)}`;
  }
}

/**
 * The answer to the request at `path` as an error entry shows it: the text, with the values masked
 * as in that request's body when it is JSON (a back end may echo what it was sent).
 */
export function responseBodyText(text: string, path: string): string {
  const json = parsedJson(text);
  if (json === undefined || typeof json !== 'object' || json === null) return text;
  const redacted = JSON.stringify(json, masking(isFormPost(path)));
  return redacted === JSON.stringify(json) ? text : redacted;
}

/** What an API call entry needs of a request. */
export interface LoggedRequest {
  /** The path as the client was given it (the full address for clients without a base URL). */
  readonly path: string;
}

export interface ApiCallDetails {
  requestBody?: unknown;
  errorMessage?: string;
  /** The answer's body text, when there was an answer. */
  response?: { text: string } | string | null;
}

function queueEntry(headline: string, title: string): string {
  return [RULE, headline, `Name: ${title}`, `Time: ${entryTimeText(Clock.now())}`, RULE].join('\n');
}

export class LogsHelper {
  private static shared: LogsHelper | null = null;

  /** The one instance, created at first use. */
  static get instance(): LogsHelper {
    LogsHelper.shared ??= new LogsHelper();
    return LogsHelper.shared;
  }

  private dir: DocumentsDirectory | null = null;
  private fileName: string | null = null;
  /** Today's date text, fixed by `init`. */
  date: string | null = null;
  private writes: Promise<void> = Promise.resolve();
  /** Entries waiting for the next write, and the promise of that write. */
  private pending: { fileName: string; text: string; done: Promise<void> } | null = null;
  /** Ends the wait of the entries waiting, so that they are written at once. */
  private release: (() => void) | null = null;

  constructor() {
    // Entries still waiting when the app goes to the background or away are written before it does.
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => void this.flush());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.flush();
      });
    }
  }

  /** Opens the day's file and deletes the older log files. Never throws. */
  async init(): Promise<void> {
    this.dir = null;
    this.fileName = null;
    try {
      const dir = platform().documents;
      const date = dateText(Clock.now());
      const fileName = `logs_${date}.txt`;
      this.dir = dir;
      this.date = date;
      this.fileName = fileName;
      for (const name of await dir.list()) {
        if (LOG_FILE_NAME.test(name) && name !== fileName) await dir.delete(name);
      }
      if (!(await dir.exists(fileName))) await dir.write(fileName, '');
    } catch {
      // Without a documents directory the run has no log file; entries then skip the file.
    }
  }

  /** The day's file path, or the empty text when no file is set. */
  exportLogPath(): string {
    return this.dir && this.fileName ? `${this.dir.path}/${this.fileName}` : '';
  }

  /** The name of the day's file inside the documents directory, null when none is set. */
  get logFileName(): string | null {
    return this.fileName;
  }

  async logApiCall(isSuccess: boolean, request: LoggedRequest, details: ApiCallDetails = {}): Promise<void> {
    try {
      const time = entryTimeText(Clock.now());
      const lines: string[] = [];
      if (!isSuccess) {
        lines.push('❗ Error Message:', details.errorMessage ?? '', '');
        lines.push('📦 Request Body:', requestBodyText(details.requestBody, request.path), '');
        const response = details.response;
        if (response !== undefined && response !== null) {
          lines.push('📩 Response:', responseBodyText(typeof response === 'string' ? response : response.text, request.path), '');
        }
      }
      // The file keeps the path as given; the crash report's copy has no query (a typed search text).
      const entry = (endpoint: string) =>
        `${[RULE, isSuccess ? '✅ SUCCESS' : '❌ ERROR', `Endpoint: ${endpoint}`, `Time: ${time}`, RULE, '', ...lines].join('\n')}\n`;
      SentryUtility.breadcrumb(entry(withoutQuery(request.path)), 'API Call');
      await this.append(entry(request.path));
    } catch (e) {
      const trace = e instanceof Error ? (e.stack ?? '') : '';
      SentryUtility.captureException(e, trace);
      debugPrint(`--[LogsHelper]: Failed to log API call due to ${String(e)} with trace ${trace}`);
    }
  }

  async logAddedSubmission(title: string): Promise<void> {
    try {
      const text = queueEntry('📥 Added to the submission queue', title);
      SentryUtility.breadcrumb(text, 'Logger');
      await this.append(text);
    } catch {
      // logging never fails its caller
    }
  }

  async logSuccessfulSubmission(title: string): Promise<void> {
    try {
      const text = queueEntry('✅ Submission successfully submitted', title);
      await this.append(text);
      SentryUtility.breadcrumb(text, 'Logger');
    } catch {
      // logging never fails its caller
    }
  }

  /**
   * Texts of a stored list that could not be read were moved to `keptIn` rather than written over.
   * Only the list and the count are logged, never the texts (they hold the user's submissions).
   */
  async logSetAside(list: string, count: number, keptIn: string): Promise<void> {
    try {
      const text = [RULE, '⚠️ Unreadable entries set aside', `List: ${list}`, `Entries: ${count}`, `Kept in: ${keptIn}`, `Time: ${entryTimeText(Clock.now())}`, RULE].join('\n');
      SentryUtility.breadcrumb(text, 'Logger');
      await this.append(text);
    } catch {
      // logging never fails its caller
    }
  }

  /** A failed queue item is a breadcrumb only, never a file entry. */
  async logFailedSubmission(title: string): Promise<void> {
    try {
      SentryUtility.breadcrumb(queueEntry('❌ Submission queue failed to submit', title), 'Logger');
    } catch {
      // logging never fails its caller
    }
  }

  /**
   * Appends one entry. Entries logged within a short moment (`LOG_BATCH_MS`) go to the file together
   * in one write, and writes run one after another so entries never interleave. Answers when the
   * entry is in the file.
   */
  private append(text: string): Promise<void> {
    const dir = this.dir;
    const fileName = this.fileName;
    if (!dir || !fileName) return Promise.resolve();
    const entry = `[${defaultDateTimeText(Clock.now())}] ${text}\n\n`;
    if (this.pending && this.pending.fileName === fileName) {
      this.pending.text += entry;
      return this.pending.done;
    }
    const batch = { fileName, text: entry, done: Promise.resolve() };
    const gathered = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, LOG_BATCH_MS);
      this.release = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    batch.done = this.writes
      .then(() => gathered)
      .then(async () => {
        if (this.pending === batch) {
          this.pending = null;
          this.release = null;
        }
        await dir.append(fileName, batch.text);
      })
      .catch(() => undefined);
    this.pending = batch;
    this.writes = batch.done;
    return batch.done;
  }

  /** Writes the waiting entries at once; answers when every entry logged so far is in the file. */
  flush(): Promise<void> {
    this.release?.();
    return this.writes;
  }
}

// A stored value that did not read, moved aside by the box store, is logged as a list's texts are.
onBoxSetAside((note) => void LogsHelper.instance.logSetAside(note.list, note.count, note.keptIn));

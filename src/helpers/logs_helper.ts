// The daily log file: one plain-text file per day in the documents directory ("logs_yyyy-MM-dd.txt"),
// with a block per API call and lines for the submission queue. The same entries go to the crash
// reporter as breadcrumbs. Logging never fails its caller.
//
// Secrets and what users typed never reach the file or a breadcrumb: the password-reset body is left
// out entirely, and in every other body (and JSON answer) a text reads "***" unless its key is known to
// hold no personal data; secret and personal keys read "***" whatever their value (see `masking`).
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
 * What the day's log and the crash reports keep of a body (a request's, and a JSON answer): every
 * key; numbers, flags and nulls as they are; and a text only where its key is known to hold no
 * personal data (`isPlainKey`: ids, dates and times, statuses, kinds and types, codes and
 * references, choices, quantities, the forms' own texts, the app's file names, the back end's
 * messages), "***" in its place everywhere else: so what a user typed, in a post added later too,
 * is masked without a word here. An empty text stays (it holds nothing). The values of secret keys
 * (`isSecretKey`) and of personal keys (`PERSONAL_KEY_PARTS`) read "***" whatever they are. A list's
 * items are judged by the list's key.
 *
 * Personal data: the keys of `PERSONAL_KEY_PARTS` (parts of a key written without case or
 * separators): health, injury and accident details, the names of injured persons, reporters and
 * witnesses, addresses, postcodes, phone numbers, e-mail addresses, dates of birth and contact
 * details.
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

/** Whether a key's value is personal data (see `PERSONAL_KEY_PARTS`), whatever its case or separators. */
export function isPersonalKey(key: string): boolean {
  const bare = bareKey(key);
  return PERSONAL_KEYS.has(bare) || PERSONAL_KEY_PARTS.some((part) => bare.includes(part));
}

/** The words of a key, in lower case: "FaultClassificationId", "user_ids", "HTTPStatus" → [..., "id"]. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/**
 * The last words of the keys whose texts hold no personal data: ids, dates and times, statuses,
 * kinds and types, codes and references, choices, quantities, versions, the app's file paths.
 */
const PLAIN_LAST_WORDS: ReadonlySet<string> = new Set([
  'id', 'ids', 'guid', 'uuid',
  'date', 'dates', 'time', 'times', 'datetime', 'timestamp', 'expiry',
  'status', 'type', 'types', 'kind', 'code', 'codes', 'ref', 'reference', 'category', 'priority', 'severity',
  'option', 'options', 'hours', 'minutes', 'quantity', 'qty', 'count', 'version', 'platform', 'path', 'filename',
]);
/** The words before a last word "name(s)" that make it a choice, a form's own name or a file's name. */
const PLAIN_NAME_WORDS: ReadonlySet<string> = new Set([
  'type', 'status', 'reason', 'category', 'classification', 'severity', 'priority', 'template', 'survey', 'inspection', 'workflow',
  'feature', 'file',
]);
/** Whole keys whose texts hold no personal data: a form's question, the back end's verdict and messages. */
const PLAIN_KEYS: ReadonlySet<string> = new Set(['question', 'success', 'message', 'friendlymessage']);
/** The answer kinds whose answer is not typed: choices, dates and times, stored files. */
const CHOSEN_ANSWERS: ReadonlySet<AnswerKind> = new Set<AnswerKind>([
  'yesNo', 'yesNoNa', 'checkBox', 'singleSelect', 'multiSelect', 'date', 'time', 'dateTime', 'photos', 'signature', 'document', 'video',
]);

/**
 * Whether the text under `key` of `holder` holds no personal data (see `PLAIN_LAST_WORDS`): also a
 * date key ("dateTaken"), a flag written as text ("isOngoing", "hasPermit"), and a question's
 * `answer` whose `surveyAnswerTypeId` makes it a choice, a date or a time, or a stored file.
 */
export function isPlainKey(key: string, holder: unknown = null): boolean {
  if (key === 'answer') {
    const type = (holder as { surveyAnswerTypeId?: unknown } | null)?.surveyAnswerTypeId;
    return typeof type === 'number' && CHOSEN_ANSWERS.has(answerKind(type));
  }
  if (PLAIN_KEYS.has(bareKey(key))) return true;
  const words = keyWords(key);
  const last = words[words.length - 1];
  if (last === undefined) return false;
  if (PLAIN_LAST_WORDS.has(last)) return true;
  if ((last === 'name' || last === 'names') && words.length > 1 && PLAIN_NAME_WORDS.has(words[words.length - 2])) return true;
  return words.length > 1 && (words[0] === 'date' || words[0] === 'is' || words[0] === 'has');
}

/** The value as logged: "***" for a secret, personal data and a text whose key is not plain. */
function loggedValue(key: string, value: unknown, holder: unknown): unknown {
  if (isSecretKey(key) || isPersonalKey(key)) return '***';
  if (typeof value === 'string' && value !== '' && !isPlainKey(key, holder)) return '***';
  return value;
}

/** A `JSON.stringify` replacer that writes the values as logged (`loggedValue`), at any depth. */
function masking(): (this: unknown, key: string, value: unknown) => unknown {
  // The key each list stands under: its items are logged as that key says.
  const listKeys = new WeakMap<object, string>();
  return function (this: unknown, key: string, value: unknown): unknown {
    const named = Array.isArray(this) ? (listKeys.get(this) ?? '') : key;
    const logged = loggedValue(named, value, this);
    if (Array.isArray(logged)) listKeys.set(logged, named);
    return logged;
  };
}

/** A value as the day's log and the crash reports show it: its JSON text, values masked (see `masking`). */
export function loggedJsonText(value: unknown, indent?: number): string | undefined {
  return JSON.stringify(value, masking(), indent);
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
  if (isFormData(body)) {
    const fields: string[] = [];
    const files: string[] = [];
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') fields.push(`${name}: ${String(loggedValue(name, value, null))}`);
      else files.push(`${name}: ${(value as File).name ?? ''}`);
    }
    return ['Fields:', ...fields, '', 'Files:', ...files].join('\n');
  }
  try {
    const json = typeof body === 'string' ? (parsedJson(body) ?? body) : body;
    const text = loggedJsonText(json, 2);
    if (text === undefined) throw new TypeError(`${typeof body} is not encodable`);
    return text;
  } catch (e) {
    return `⚠️ Failed to encode request body: ${String(e)}`;
  }
}

/**
 * An answer as an error entry shows it: a JSON answer with its values masked as a request body's (a
 * back end may echo what it was sent, and answers with the user's data); any other text (an error
 * page) as it is.
 */
export function responseBodyText(text: string): string {
  const json = parsedJson(text);
  if (json === undefined) return text;
  const redacted = loggedJsonText(json) ?? text;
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
          lines.push('📩 Response:', responseBodyText(typeof response === 'string' ? response : response.text), '');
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

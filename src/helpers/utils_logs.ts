// `Utils.sendLogsByEmail`: the day's log file to support.
//
// A browser cannot attach a file to a "mailto:" link. Where the Web Share API can carry files the
// log file is handed to the phone's share sheet (the user picks the mail app); otherwise the file is
// downloaded and the mail composer opens with recipient, subject and body, for the user to attach it.

import { F } from '../flavors';
import { platform } from '../platform/platform';
import { LogsHelper } from './logs_helper';
import { errorFlush } from './toasts';

export interface MailMessage {
  recipients: string[];
  subject: string;
  body: string;
  /** File paths in the documents directory; an empty path stands for no file. */
  attachmentPaths: string[];
  cc: string[];
  bcc: string[];
  isHTML: boolean;
}

export interface MailComposer {
  send(message: MailMessage): Promise<void>;
}

interface ShareNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title: string; text: string }): Promise<void>;
}

/** "mailto:" with the query written by `URLSearchParams`, spaces as %20 (mail apps show "+" as is). */
export function mailtoAddress(message: Pick<MailMessage, 'recipients' | 'subject' | 'body'>): string {
  const to = message.recipients.map((r) => encodeURIComponent(r).replace(/%40/g, '@')).join(',');
  const query = new URLSearchParams({ subject: message.subject, body: message.body }).toString().replace(/\+/g, '%20');
  return `mailto:${to}?${query}`;
}

export class BrowserMailComposer implements MailComposer {
  async send(message: MailMessage): Promise<void> {
    const files = await this.readAttachments(message.attachmentPaths);
    const nav = navigator as unknown as ShareNavigator;
    if (files.length > 0 && nav.share && nav.canShare?.({ files })) {
      try {
        await nav.share({ files, title: message.subject, text: message.body });
      } catch (e) {
        // The user closing the share sheet is not a failure.
        if ((e as DOMException).name !== 'AbortError') throw e;
      }
      return;
    }
    for (const file of files) this.click(URL.createObjectURL(file), file.name);
    this.click(mailtoAddress(message));
  }

  private async readAttachments(paths: string[]): Promise<File[]> {
    const docs = platform().documents;
    const files: File[] = [];
    for (const path of paths) {
      const prefix = `${docs.path}/`;
      if (!path.startsWith(prefix)) continue;
      const name = path.slice(prefix.length);
      const data = await docs.read(name);
      if (data) files.push(new File([data as BlobPart], name.split('/').pop() ?? name, { type: 'text/plain' }));
    }
    return files;
  }

  private click(href: string, download?: string): void {
    const a = document.createElement('a');
    a.href = href;
    if (download !== undefined) a.download = download;
    a.rel = 'noopener';
    a.click();
    if (download !== undefined) setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }
}

let composer: MailComposer | null = null;

/** Installs the mail composer (a test double in Node tests). */
export function installMailComposer(c: MailComposer | null): void {
  composer = c;
}

function mailComposer(): MailComposer {
  composer ??= new BrowserMailComposer();
  return composer;
}

/** The support address (deployment setting `F.supportEmail`; tests may replace it). */
export const supportMail = {
  override: null as string | null,
  get address(): string {
    return this.override ?? F.supportEmail;
  },
  set address(value: string) {
    this.override = value;
  },
};

export const LogsUtils = {
  /** Offers the day's log file to support by e-mail; a failure shows "Failed to send email". */
  async sendLogsByEmail(_context?: unknown): Promise<void> {
    try {
      const path = LogsHelper.instance.exportLogPath();
      await mailComposer().send({
        recipients: supportMail.address ? [supportMail.address] : [],
        subject: 'App Logs',
        body: 'Please find the attached app logs file.',
        attachmentPaths: [path],
        cc: [],
        bcc: [],
        isHTML: false,
      });
    } catch (e) {
      errorFlush('Failed to send email', e instanceof Error ? e.message : String(e));
    }
  },
};

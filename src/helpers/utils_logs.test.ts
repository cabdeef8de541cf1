/*
 * Checks the message that the log e-mail helper hands to the mail composer, the toast shown on
 * failure, and the encoding of the mailto address. Before each test a composer is installed that
 * records messages in the shared `sent`, and the clock is held at a fixed day because the log file
 * name carries the date. The composer and the clock are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentsDirectory } from '../platform/documents_dir';
import { installPlatform, platform } from '../platform/platform';
import { freshTestPlatform } from '../test_support/test_platform';
import { Clock } from './clock';
import { LogsHelper } from './logs_helper';
import { clearShownToasts, shownToasts } from './toasts';
import { Utils } from './utils';
import { installMailComposer, mailtoAddress, supportMail, type MailMessage } from './utils_logs';

let sent: MailMessage[];
beforeEach(async () => {
  await freshTestPlatform();
  clearShownToasts();
  sent = [];
  supportMail.address = 'support@halvorn.test';
  installMailComposer({ send: async (m) => void sent.push(m) });
  // Months count from zero, so 2 means March and the file name ends in 2024-03-07.
  Clock.set(() => new Date(2024, 2, 7, 10, 0, 0));
});
afterEach(() => {
  installMailComposer(null);
  Clock.set();
});

describe('sendLogsByEmail', () => {
  it('offers the day\'s log file to support as the only attachment', async () => {
    const logs = LogsHelper.instance;
    await logs.init();
    await Utils.sendLogsByEmail(null);
    expect(sent).toEqual([
      {
        recipients: ['support@halvorn.test'],
        subject: 'App Logs',
        body: 'Please find the attached app logs file.',
        attachmentPaths: [logs.exportLogPath()],
        cc: [],
        bcc: [],
        isHTML: false,
      },
    ]);
    expect(logs.exportLogPath()).toMatch(/\/logs_2024-03-07\.txt$/);
  });

  it('without a log file still offers the e-mail with an empty attachment path; a composer failure shows "Failed to send email"', async () => {
    const p = platform();
    installPlatform({
      ...p,
      // Standing after the spread, this getter replaces the platform's own directory and throws on
      // every access, which leaves the log helper without a file.
      get documents(): DocumentsDirectory {
        throw new Error('no documents directory');
      },
    });
    await LogsHelper.instance.init();
    await Utils.sendLogsByEmail(null);
    expect(sent[0].attachmentPaths).toEqual(['']);
    // The rejection is caught inside sendLogsByEmail, so the call below still resolves and only
    // the toast tells of it.
    installMailComposer({ send: async () => Promise.reject(new Error('No mail app')) });
    await Utils.sendLogsByEmail(null);
    expect(shownToasts()).toEqual([{ kind: 'error', title: 'Failed to send email', message: 'No mail app' }]);
  });

  it('writes the composer address with URLSearchParams and %20 for blanks', () => {
    expect(mailtoAddress({ recipients: ['help+logs@x.test'], subject: 'App Logs', body: 'a&b=c d+e' })).toBe(
      'mailto:help%2Blogs@x.test?subject=App%20Logs&body=a%26b%3Dc%20d%2Be',
    );
  });
});

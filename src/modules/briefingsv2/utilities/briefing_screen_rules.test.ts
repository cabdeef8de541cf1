// The rules of the briefing screens apart from their drawing: the due warning's counts and text, the
// lists' filters, sort, highlighting and tile lines, and the notification view's link label,
// co-signer choice, refusals and document names.

import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../helpers/clock';
import { GenericUser } from '../../../models/gendata/structured_records';
import { EMPTY_DRAWING } from '../../../services/job_logs/job_log_signatures';
import { BriefingUserNotificationModel } from '../models/briefing_notification_models';
import { BriefingSeverityLevelAppModel, TeamBriefingRowModel } from '../models/team_briefing_models';
import { displayedNotifications, displayedTeamRows, highlightPieces, notificationTileBody, teamTileBody, EARLIEST, LATEST } from './briefing_list_rules';
import { countDueBriefings, dueBriefingsText } from './due_briefings';
import { chooseCoSigners, documentFileName, linkLabel, queueReadConfirmations, submitRefusal } from './notification_view_rules';
import type { BriefingUserNotificationSubmissionModel } from '../models/briefing_submission_models';

// Checks the rules by building records from plain maps and comparing whole texts or lists of
// names, so a change of wording, order or line breaks makes a case fail. The helpers notification
// and due fill in defaults that a case overrides, and levels and NOW are fixed data that the
// due-warning cases share. Most rules answer from their arguments alone; queueReadConfirmations
// also remembers between calls, so its test runs it twice on one submission.
afterEach(() => Clock.set());

let nextId = 1;
/**
 * The case's keys are spread last and replace the defaults. Keys without a default, such as
 * dueDate and severityLevelId, are absent from the map unless a case gives them.
 */
function notification(more: Record<string, unknown> = {}): BriefingUserNotificationModel {
  return BriefingUserNotificationModel.fromMap({
    briefingNotificationUserId: nextId++,
    dateSent: '2026-03-01T08:00:00',
    dateRead: null,
    notificationName: 'Briefing',
    typeName: 'Toolbox Talk',
    urls: [],
    documents: [],
    questions: [],
    additionalUsers: [],
    ...more,
  });
}

/**
 * Only level 2 informs the line manager; the due-warning cases turn on that difference.
 */
const levels = [
  BriefingSeverityLevelAppModel.fromMap({ briefingSeverityId: 1, name: 'A', severityOrder: 1, willInformLineManager: false }),
  BriefingSeverityLevelAppModel.fromMap({ briefingSeverityId: 2, name: 'B', severityOrder: 2, willInformLineManager: true }),
];
/**
 * Months count from 0, so this is 10 March 2026 at 09:30.
 */
const NOW = new Date(2026, 2, 10, 9, 30);
const due = (dueDate: string | null, more: Record<string, unknown> = {}) => notification({ dueDate, ...more });

describe('the due warning', () => {
  // Seen from 10 March, the 11th and 12th are 1 and 2 days away and share the text with 2–5, and
  // the 16th is 6 days away and falls under 5+. The 9th at 23:59 is overdue although less than ten
  // hours have passed. The line about the manager needs a counted briefing of level 2: level 1 and
  // the unknown level 7 do not bring it.
  it.each([
    ['one due tomorrow', [due('2026-03-11T00:10:00')], 'You have 1 briefing due in 2\u20135 days.'],
    ['two overdue, one informing', [due('2026-03-01T12:00:00'), due('2026-03-09T23:59:00', { severityLevelId: 2 })], 'You have 2 overdue briefings.\nYour Line Manager has been informed.'],
    ['due in 6 days', [due('2026-03-16T08:00:00')], 'You have 1 briefing due in 5+ days.'],
    ['due today at any hour, one informing', [due('2026-03-10T00:00:00'), due('2026-03-10T23:59:00', { severityLevelId: 2 })], 'You have 2 briefings due today.\nYour Line Manager has been informed.'],
    ['an unknown or uninforming level', [due('2026-03-09T08:00:00', { severityLevelId: 1 }), due('2026-03-09T08:00:00', { severityLevelId: 7 })], 'You have 2 overdue briefings.'],
    ['unparsable, empty, none or read', [due('soon'), due(''), due(null), due('2026-03-09T08:00:00', { dateRead: '2026-03-08T08:00:00' })], ''],
    [
      'all four, in their order',
      [due('2026-03-16T08:00:00'), due('2026-03-12T08:00:00'), due('2026-03-10T18:00:00'), due('2026-03-01T08:00:00')],
      'You have 1 overdue briefing.\n\nYou have 1 briefing due today.\n\nYou have 1 briefing due in 2\u20135 days.\n\nYou have 1 briefing due in 5+ days.',
    ],
  ])('%s', (_, list, text) => {
    expect(dueBriefingsText(countDueBriefings(list, levels, NOW))).toBe(text);
  });

  it('counts calendar days: just after midnight, a briefing due just before the next midnight is tomorrow', () => {
    // Nearly 48 hours lie between the two moments, yet the date is only one day on. The empty list
    // of levels shows that counting does not need them.
    expect(countDueBriefings([due('2026-03-11T23:59:00')], [], new Date(2026, 2, 10, 0, 1)).soon).toBe(1);
    // The opposite end: two minutes apart, but across midnight, so it is also tomorrow and not
    // today.
    expect(countDueBriefings([due('2026-03-11T00:01:00')], [], new Date(2026, 2, 10, 23, 59)).soon).toBe(1);
  });
});

describe('the notification list', () => {
  const names = ['Fire safety', 'Campfire rules', 'Gas leak', 'The fire exit'];
  // The four names get the levels 1, 2, null and 2, so only "Gas leak" has none.
  const list = names.map((notificationName, i) => notification({ notificationName, severityLevelId: i === 2 ? null : 1 + (i % 2) }));

  it('filters by the trimmed text in any case; highlights only the text as typed', () => {
    // The filter becomes "fire" and matches inside a word too, as in "Campfire rules".
    expect(displayedNotifications(list, { text: ' FIRE ', severityIds: [], sort: null }).map((n) => n.notificationName)).toEqual(['Fire safety', 'Campfire rules', 'The fire exit']);
    const marked = (name: string, filter: string) => highlightPieces(name, filter).filter((p) => p.highlighted).map((p) => p.text);
    // Highlighting keeps the typed spaces: "Fire safety" has no space before the word, so nothing
    // is marked although the list's filter would find it.
    expect(marked('Fire safety', ' fire ')).toEqual([]);
    expect(marked('The fire exit', ' fire ')).toEqual([' fire ']);
    // The pieces keep the name's own capitals and, joined, give the whole name back.
    expect(highlightPieces('Fire and FIRE', 'fire')).toEqual([
      { text: 'Fire', highlighted: true },
      { text: ' and ', highlighted: false },
      { text: 'FIRE', highlighted: true },
    ]);
    expect(highlightPieces('Gas', '')).toEqual([{ text: 'Gas', highlighted: false }]);
    // After the match at 0 the search goes on from 2, where a single "a" is left. An overlapping
    // match at 1 is not taken.
    expect(highlightPieces('aaa', 'aa').map((p) => p.text)).toEqual(['aa', 'a']);
  });

  it('a severity drops those without a level', () => {
    // Choosing every level is not the same as choosing none: "Gas leak" has a null level and is
    // dropped.
    expect(displayedNotifications(list, { text: '', severityIds: [1, 2], sort: null }).map((n) => n.notificationName)).toEqual(['Fire safety', 'Campfire rules', 'The fire exit']);
  });

  it.each([
    [EARLIEST, ['b', 'c', 'a', 'd']],
    [LATEST, ['c', 'b', 'a', 'd']],
    [null, ['a', 'b', 'c', 'd']],
  ])('sorting %s puts the undated last', (sort, order) => {
    // Both a null date and the unreadable "never" count as undated. They keep their given order, a
    // before d, and stay last in both directions; only b and c change places.
    const dated = [due(null, { notificationName: 'a' }), due('2026-03-01', { notificationName: 'b' }), due('2026-04-01', { notificationName: 'c' }), due('never', { notificationName: 'd' })];
    expect(displayedNotifications(dated, { text: '', severityIds: [], sort }).map((n) => n.notificationName)).toEqual(order);
  });

  it('the tile lines: dates in their patterns, an unreadable due date as it stands, the counts', () => {
    // The read date is written with a space and milliseconds, unlike the sent date, and both forms
    // have to be understood.
    const n = notification({
      dateSent: '2026-03-01T08:05:00',
      dueDate: 'Friday',
      severityLevel: 'B',
      dateRead: '2026-03-02 10:15:00.000',
      comments: 'Read it',
      urls: ['https://x.test'],
      documents: [{ fileName: 'a.pdf', path: 'https://x.test/a.pdf' }],
    });
    expect(notificationTileBody(n)).toBe(
      'Type: Toolbox Talk\nDate Sent: 01/03/2026 08:05\nDue Date: Friday\nSeverity Level: B\nDate Read: 02/03/2026 10:15\nComments: Read it\nDocuments: 1\nLinks: 1\nQuestions: 0',
    );
    // An unreadable sent date loses its line, whereas an unreadable due date is shown as it
    // stands. A readable due date is shown without its time, and absent severity, read date and
    // comments leave no empty lines.
    expect(notificationTileBody(notification({ dateSent: 'x', dueDate: '2026-03-09T10:00:00' }))).toBe('Type: Toolbox Talk\nDue Date: 09/03/2026\nDocuments: 0\nLinks: 0\nQuestions: 0');
  });
});

describe('the team list', () => {
  // The default name replaces only an omitted argument, so the null passed for Bethan Morgan stays
  // null.
  const row = (userFullName: string, severityLevel: string | null, notificationName: string | null = 'Talk') =>
    TeamBriefingRowModel.fromMap({ userFullName, notificationName, notificationType: 'Alert', dateSent: '2026-03-01T08:00:00', severityLevel, documentCount: 1, linkCount: 2, questionCount: 3 });
  const rows = [row('Aaron Pike', 'A'), row('Cal Outsider', 'B'), row('Bethan Morgan', null, null)];
  // Cal Outsider has a full name but no user id, which keeps him out of the selectable members.
  const users = [GenericUser.fromJson({ userId: 101, fullName: 'Aaron Pike' }), GenericUser.fromJson({ userId: 102, fullName: 'Bethan Morgan' }), GenericUser.fromJson({ userId: null, fullName: 'Cal Outsider' })];
  const shown = (f: Partial<Parameters<typeof displayedTeamRows>[3]>) => displayedTeamRows(rows, levels, users, { text: '', severityIds: [], userIds: [], sort: null, ...f }).map((r) => r.userFullName);

  // The text is trimmed and looked for in both the briefing's name and the user's. A row carries
  // only the name of its level, so id 2 is first turned into "B", which finds Cal's row. Choosing
  // 101 and 102 drops that row, because his name leads to no id.
  it.each([
    ['text matches the user', { text: ' pike' }, ['Aaron Pike']],
    ['text matches the name', { text: 'TALK' }, ['Aaron Pike', 'Cal Outsider']],
    ['severity by the level\'s name', { severityIds: [2] }, ['Cal Outsider']],
    ['a user drops the rows of those not in the team', { userIds: [101, 102] }, ['Aaron Pike', 'Bethan Morgan']],
  ])('%s', (_, filter, expected) => {
    expect(shown(filter)).toEqual(expected);
  });

  it('the tile lines name the user and the counts', () => {
    // The user line stands between the severity and the counts; with no due date and no comments
    // their lines are left out.
    expect(teamTileBody(rows[0])).toBe('Type: Alert\nDate Sent: 01/03/2026 08:00\nSeverity Level: A\nUser: Aaron Pike\nDocuments: 1\nLinks: 2\nQuestions: 3');
  });
});

describe('the notification view', () => {
  // The limit is 30 characters: a link of 31 is cut to its first 30 and given three dots, and one
  // of exactly 30 stays whole.
  it.each([
    [31, 'https://example.test/abcdefghij', 'https://example.test/abcdefghi...'],
    [30, 'https://example.test/abcdefghi', 'https://example.test/abcdefghi'],
  ])('a link of %i characters shows as %s', (length, url, label) => {
    // Guards the table itself: a url edited to another length would no longer test the limit.
    expect(url).toHaveLength(length);
    expect(linkLabel(url)).toBe(label);
  });

  it('any change of co-signers gives every chosen one a new, empty pad; those without questions receive the notification\'s', () => {
    // Cal brings question 5 of his own and Dee brings none, so the two ways of finding a
    // co-signer's questions are both covered.
    const n = notification({
      questions: [{ briefingQuestionId: 1 }],
      additionalUsers: [
        { briefingNotificationUserId: 11, fullName: 'Cal', questions: [{ briefingQuestionId: 5 }] },
        { briefingNotificationUserId: 12, fullName: 'Dee' },
      ],
    });
    const [cal, dee] = n.additionalUsers;
    const first = chooseCoSigners(n, [cal]);
    expect(first.map((c) => c.pad)).toEqual([EMPTY_DRAWING]);
    const both = chooseCoSigners(n, [cal, dee]);
    expect(both.map((c) => c.pad)).toEqual([EMPTY_DRAWING, EMPTY_DRAWING]);
    // Cal keeps his own question 5, while Dee is given question 1 from the notification.
    expect(both.map((c) => c.user.questions?.map((q) => q.briefingQuestionId))).toEqual([[5], [1]]);
    expect(chooseCoSigners(n, [dee]).map((c) => [c.user.fullName, c.pad])).toEqual([['Dee', EMPTY_DRAWING]]);
  });

  // The two flags are the user's signature and an unsigned co-signer. With dateRead set the user's
  // own signature is not asked for, so the lack of co-signers is what refuses. An unsigned
  // co-signer is refused with another title when the notification has questions.
  it.each([
    ['read, no co-signer', { dateRead: '2026-03-01' }, false, false, 'Missing Users'],
    ['unread, unsigned', {}, false, false, 'Missing Signature/Please sign before submitting'],
    ['a co-signer unsigned, with questions', { questions: [{ briefingQuestionId: 1 }] }, true, true, 'Missing Info'],
    ['a co-signer unsigned, no questions', {}, true, true, 'Missing Signature/All selected operatives require a signature'],
    ['all signed', {}, true, false, null],
  ])('submit: %s', (_, more, userSigned, coSignerUnsigned, refusal) => {
    const n = notification({ additionalUsers: [{ briefingNotificationUserId: 11, fullName: 'Cal' }], ...more });
    // One stroke is enough to count as signed, even without points in it.
    const signed = { strokes: [{ points: [] }], png: async () => new Uint8Array(1) };
    // A co-signer is chosen when either flag is set; with both false the list is empty.
    const coSigners = coSignerUnsigned || userSigned ? [{ user: n.additionalUsers[0], pad: coSignerUnsigned ? EMPTY_DRAWING : signed }] : [];
    const r = submitRefusal(n, userSigned ? signed : EMPTY_DRAWING, coSigners);
    // Two refusals share the title "Missing Signature", so only there is the message compared as
    // well. A null answer stays null and means the submit may go on.
    const text = r && (r.title === 'Missing Signature' ? `${r.title}/${r.message}` : r.title);
    expect(text).toBe(refusal);
  });

  it('a document is kept under a safe base name in its copy\'s folder', () => {
    const n = notification({
      briefingNotificationUserId: 9101,
      documents: [{ fileName: 'plan.pdf', path: 'https://x.test/1' }, { fileName: '../../secrets.pdf', path: 'https://x.test/2' }, { fileName: '', path: 'https://x.test/3' }],
    });
    // A plain name is kept. The name with folders in it is replaced by one made from its position,
    // counted from 1, with its extension kept, and the empty name gets the same without an
    // extension. The folder comes from the notification's id, 9101.
    expect([0, 1, 2].map((i) => documentFileName(n, i))).toEqual(['briefings/9101/plan.pdf', 'briefings/9101/document_2.pdf', 'briefings/9101/document_3']);
  });

  it('a confirmation that cannot be stored stops the submit; the next attempt queues only those not yet stored', async () => {
    const n = notification({ briefingNotificationUserId: 20, additionalUsers: [{ briefingNotificationUserId: 21, fullName: 'Cal' }, { briefingNotificationUserId: 22, fullName: 'Dee' }] });
    const signed = { strokes: [{ points: [] }], png: async () => new Uint8Array([1, 2, 3]) };
    const stored: BriefingUserNotificationSubmissionModel[] = [];
    let failNext = false;
    // The same object serves both attempts, because its alreadyQueued set carries what was stored
    // from the first to the second.
    const submission = {
      notification: n,
      readByUserId: 150,
      userAnswers: [],
      userPad: signed,
      coSigners: n.additionalUsers.map((user) => ({ user, pad: signed })),
      // Throws the first time it is given 21; failNext is true from then on, so the next attempt
      // goes through.
      queue: async (c: BriefingUserNotificationSubmissionModel) => {
        if (c.briefingNotificationUserId === 21 && !failNext) {
          failNext = true;
          throw new Error('disk full');
        }
        stored.push(c);
      },
      alreadyQueued: new Set<number>(),
    };
    await expect(queueReadConfirmations(submission)).rejects.toThrow('disk full');
    // The notification's own confirmation goes first and is stored. The failure at 21 ends the
    // run, so 22 is not tried.
    expect(stored.map((c) => c.briefingNotificationUserId)).toEqual([20]);
    // Answers the number queued by this attempt, 21 and 22, and not the three stored in all.
    await expect(queueReadConfirmations(submission)).resolves.toBe(2);
    // 20 appears once, so the second attempt did not queue it again.
    expect(stored.map((c) => c.briefingNotificationUserId)).toEqual([20, 21, 22]);
  });
});

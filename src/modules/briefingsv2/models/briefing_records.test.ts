/*
 * Checks how notifications, read confirmations, team rows, severity levels and point rules handle
 * good, missing and badly typed input. Many cases take a valid object and replace one key, so the
 * outcome can be traced to that key. Three outcomes recur: a value is normalised, an optional key
 * is left out, or the whole read fails. The due-date cases fix the shared Clock, which is set
 * again after each case. The closing table sends extreme values through several readers and
 * expects either an exact result or a JsonTypeError.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../helpers/clock';
import { JsonTypeError } from '../../../helpers/json_reader';
import { nestedValue } from '../../../test_support/bad_values';
import { BriefingQuestionPointModel } from './briefing_question_models';
import { BriefingUserNotificationAdditionalUserModel, BriefingUserNotificationModel } from './briefing_notification_models';
import { BriefingSubmissionAnswerModel, BriefingUserNotificationSubmissionModel, PhotoModel } from './briefing_submission_models';
import { BriefingSeverityLevelAppModel, TeamBriefingRowModel } from './team_briefing_models';

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined leaves
 * the key in the object, yet the readers treat it as absent. The sample omits optional keys and
 * the document flags, so that defaults can be seen.
 */
const notification = (more: Record<string, unknown> = {}) => ({
  briefingNotificationUserId: 7001,
  briefingNotificationId: 70,
  briefingNotificationParentId: 0,
  dateSent: '2024-05-01T08:00:00',
  hasMandatoryPass: true,
  urgent: false,
  notificationName: 'Fire safety',
  typeName: 'Toolbox talk',
  userNotificationStatusId: 1,
  userNotificationStatusName: 'Sent',
  urls: ['https://example.test/a'],
  documents: [{ fileName: 'a.pdf', path: 'https://example.test/a.pdf' }],
  questions: [{ briefingQuestionId: 3, priority: 1.7 }],
  additionalUsers: [{ briefingNotificationUserId: 7002, fullName: 'Bo Co' }],
  ...more,
});

// Clock is shared between cases. Setting it without an argument after each one, failed ones
// included, keeps the fixed date of the team row cases from reaching others.
afterEach(() => Clock.set());

describe('a briefing notification', () => {
  it('round-trips its map, leaving unset optional keys out', () => {
    const n = BriefingUserNotificationModel.fromMap(notification({ dateRead: null, severityLevelId: 2.9 }));
    const map = n.toMap();
    // The keys follow the declared field order, not the input: severityLevelId comes last in the
    // input but is written after dateSent. The null dateRead is dropped.
    expect(Object.keys(map)).toEqual([
      'briefingNotificationUserId', 'briefingNotificationId', 'briefingNotificationParentId', 'dateSent', 'severityLevelId', 'hasMandatoryPass',
      'urgent', 'notificationName', 'typeName', 'userNotificationStatusId', 'userNotificationStatusName', 'urls', 'documents', 'questions',
      'additionalUsers',
    ]);
    expect(map.severityLevelId).toBe(2);
    // The input document has no flags; both default to false and are written, unlike unset
    // optional keys.
    expect(map.documents).toEqual([{ fileName: 'a.pdf', path: 'https://example.test/a.pdf', downloaded: false, isDownloading: false }]);
    expect(map.questions).toEqual([{ briefingQuestionId: 3, priority: 1 }]);
    // The first read has already cut 2.9 to 2 and 1.7 to 1, so a second pass must change nothing.
    expect(BriefingUserNotificationModel.fromMap(map).toMap()).toEqual(map);
  });

  // One bad value or missing list fails the whole notification, even when it sits inside a list,
  // such as the url 5 or the document given as text.
  it.each([
    ['"urgent" as the text true', { urgent: 'true' }],
    ['no "urls"', { urls: undefined }],
    ['"urls" null', { urls: null }],
    ['a url that is no text', { urls: [5] }],
    ['no "documents"', { documents: undefined }],
    ['no "questions"', { questions: undefined }],
    ['no "additionalUsers"', { additionalUsers: undefined }],
    ['a document given as text', { documents: ['{"fileName":"a"}'] }],
    ['a "notificationName" that is a number', { notificationName: 5 }],
  ])('fails to decode with %s', (_, more) => {
    expect(() => BriefingUserNotificationModel.fromMap(notification(more))).toThrow();
  });

  // This flag never fails on these values: only the boolean true counts. The text 'true' gives
  // false here, whereas the same text in "urgent" fails the read.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads "hasMandatoryPass" %j as %s', (value, expected) => {
    expect(BriefingUserNotificationModel.fromMap(notification({ hasMandatoryPass: value })).hasMandatoryPass).toBe(expected);
  });

  // The number 5 becomes the text '5'. An empty text stays as it is and is not turned into null,
  // so it remains distinct from the absent dateRead.
  it('takes any value of a text field in its text form', () => {
    const n = BriefingUserNotificationModel.fromMap(notification({ severityLevel: 5, dueDate: '' }));
    expect(n.severityLevel).toBe('5');
    expect(n.dueDate).toBe('');
    expect(n.dateRead).toBeNull();
  });

  it('writes a co-signer\'s answers only when it holds some (an empty list too)', () => {
    const bare = BriefingUserNotificationAdditionalUserModel.fromMap({ briefingNotificationUserId: 1, fullName: 'A' });
    expect(bare.toMap()).toEqual({ briefingNotificationUserId: 1, fullName: 'A' });
    // Fields can be assigned after reading, and toMap writes their current values. Null leaves the
    // key out, while an empty list is a value and is written.
    bare.answers = [];
    expect(bare.toMap()).toEqual({ briefingNotificationUserId: 1, fullName: 'A', answers: [] });
  });
});

describe('a read confirmation', () => {
  // The key questionData has two meanings by depth. In an answer it holds the question itself; in
  // a follow-up it holds a whole nested answer, which again has its own questionData and subData.
  const confirmation = {
    briefingNotificationUserId: 7001,
    readByUserId: 150,
    signature: { path: '/documents/7001.png', fileName: '7001.png', comments: '', location: '' },
    questions: [
      {
        questionData: { questionId: 1, question: 'Photo?', surveyAnswerTypeId: 5 },
        answer: '/documents/a.jpg',
        subData: [
          {
            isInstantFail: false,
            questionData: { questionData: { questionId: 2, question: 'Why?', surveyAnswerTypeId: 1 }, answer: 'x', subData: [] },
            photos: [],
            photoDatas: [{ localPath: '/documents/b.jpg', filename: 'b.jpg', lat: 51, watermarkDisabled: null }],
          },
        ],
      },
    ],
  };

  it('reads its JSON text and nested follow-ups and writes them back', () => {
    // fromJson accepts the JSON text here and the plain map further down, so both forms must lead
    // to the same record.
    const read = BriefingUserNotificationSubmissionModel.fromJson(JSON.stringify(confirmation));
    expect(read.signature?.fileName).toBe('7001.png');
    const sub = read.questions[0].subData[0];
    expect(sub.questionData?.answer).toBe('x');
    expect(sub.photoDatas[0]).toBeInstanceOf(PhotoModel);
    // The null watermarkDisabled is dropped, leaving just the three keys that hold a value.
    expect(sub.photoDatas[0].toMap()).toEqual({ localPath: '/documents/b.jpg', filename: 'b.jpg', lat: 51 });
    const again = BriefingUserNotificationSubmissionModel.fromJson(read.toMap());
    expect(again.toMap()).toEqual(read.toMap());
    expect('signatureImagePath' in read.toMap()).toBe(false);
  });

  // Required parts are checked at each depth: the list of questions, the question inside an
  // answer, and the photos of a follow-up, which must be given as [] when there are none.
  it.each([
    ['no "questions"', { ...confirmation, questions: undefined }],
    ['an answer without its question', { ...confirmation, questions: [{ answer: 'a', subData: [] }] }],
    ['a follow-up without "photos"', { ...confirmation, questions: [{ ...confirmation.questions[0], subData: [{ photoDatas: [] }] }] }],
  ])('fails with %s', (_, json) => {
    expect(() => BriefingUserNotificationSubmissionModel.fromMap(json)).toThrow();
  });

  // Even an answer without follow-ups has to carry an empty subData, as the nested answer in the
  // sample does.
  it('an answer without "subData" fails', () => {
    expect(() => BriefingSubmissionAnswerModel.fromMap({ questionData: { questionId: 1 } })).toThrow();
  });
});

describe('a team briefing row', () => {
  // Only the due date varies between the cases; the other two values are fixed.
  const at = (dueDate: unknown) => TeamBriefingRowModel.fromMap({ userFullName: 'A', dateSent: '2024-05-01', dueDate });

  // Due dates are judged by calendar day, not by the hour. With the clock at 14:00, 09:00 the same
  // day is already past but still counts as due today, while 23:59 the day before is overdue. Text
  // that is no date gives false for both instead of an error.
  it.each([
    ['today at 09:00', '2024-06-10T09:00:00', false, true],
    ['yesterday at 23:59', '2024-06-09T23:59:00', true, false],
    ['tomorrow', '2024-06-11T00:00:00', false, false],
    ['not a date', 'soon', false, false],
    ['empty', '', false, false],
    ['absent', null, false, false],
  ])('due %s: overdue %s, due today %s', (_, due, overdue, today) => {
    // Months count from 0 in the Date constructor, so 5 is June and this is 10 June 2024, 14:00
    // local time.
    Clock.set(() => new Date(2024, 5, 10, 14, 0));
    const row = at(due);
    expect(row.isOverdue).toBe(overdue);
    expect(row.isDueToday).toBe(today);
  });

  // The two missing texts differ: userFullName falls back to an empty text, notificationName to
  // null.
  it('counts default to 0 and reals are truncated', () => {
    const row = TeamBriefingRowModel.fromMap({ documentCount: 2.9 });
    expect([row.documentCount, row.linkCount, row.userFullName, row.notificationName]).toEqual([2, 0, '', null]);
  });
});

describe('a severity level', () => {
  // The input key isActive is not a field of the record, so it is ignored and does not come back
  // in the map.
  it('truncates the order, takes a number as the name and reads the flag exactly', () => {
    const level = BriefingSeverityLevelAppModel.fromMap({ briefingSeverityId: 1, name: 5, severityOrder: 2.9, willInformLineManager: 'true', isActive: true });
    expect(level.toMap()).toEqual({ briefingSeverityId: 1, name: '5', severityOrder: 2, willInformLineManager: false });
  });
});

// The bad values a back end or a value handed on in memory may hold, made by each case (the test
// runner cannot show a value nested 10,000 deep).

const REFUSED = 'refused';

describe('bad values in the texts and exact flags of the briefing records', () => {
  // Each reader puts one value under one key of an otherwise valid map. The computed key comes
  // last, so it also replaces a key already there, such as dateSent. Severity levels appear twice
  // because fromJson and fromMap must agree.
  const readers = {
    notification: (key: string, value: unknown) => BriefingUserNotificationModel.fromMap(notification({ [key]: value })),
    'team row': (key: string, value: unknown) => TeamBriefingRowModel.fromMap({ userFullName: 'A', dateSent: '2024-05-01', [key]: value }),
    'severity level (fromJson)': (key: string, value: unknown) => BriefingSeverityLevelAppModel.fromJson({ briefingSeverityId: 1, [key]: value }),
    'severity level (fromMap)': (key: string, value: unknown) => BriefingSeverityLevelAppModel.fromMap({ briefingSeverityId: 1, [key]: value }),
    'point rule': (key: string, value: unknown) => BriefingQuestionPointModel.fromMap({ conditionAnswer: 'Yes', [key]: value }),
  };
  // This is 1,048,576 characters, built once and used as both input and expected result, to show
  // that long text is neither cut nor refused.
  const big = 'x'.repeat(1 << 20);

  // Text fields take the text form of any value, so a list becomes '[1,"a"]', but nesting 10,000
  // deep is refused. Exact flags read the same deep values as false. NaN and the infinities are
  // refused by both, and by the count field.
  it.each([
    ['notification', 'dateSent', 'an object 10,000 deep', () => nestedValue(10_000, 'object'), REFUSED],
    ['notification', 'dueDate', 'a list 10,000 deep', () => nestedValue(10_000), REFUSED],
    ['notification', 'severityLevel', 'a list holding an object 10,000 deep', () => [nestedValue(10_000, 'object')], REFUSED],
    ['notification', 'dateSent', 'NaN', () => NaN, REFUSED],
    ['notification', 'dueDate', 'Infinity', () => Infinity, REFUSED],
    ['notification', 'hasMandatoryPass', 'NaN', () => NaN, REFUSED],
    ['notification', 'hasMandatoryPass', 'an object 10,000 deep', () => nestedValue(10_000, 'object'), false],
    ['notification', 'dateSent', 'a 1 MB text', () => big, big],
    ['notification', 'dateRead', 'a list', () => [1, 'a'], '[1,"a"]'],
    ['team row', 'userFullName', 'an object 10,000 deep', () => nestedValue(10_000, 'object'), REFUSED],
    ['team row', 'notificationName', 'a list 10,000 deep', () => nestedValue(10_000), REFUSED],
    ['team row', 'userFullName', 'NaN', () => NaN, REFUSED],
    ['team row', 'dateSent', '-Infinity', () => -Infinity, REFUSED],
    ['team row', 'dueDate', 'Infinity', () => Infinity, REFUSED],
    ['team row', 'comments', 'a 1 MB text', () => big, big],
    ['team row', 'userFullName', 'a flag', () => true, 'true'],
    ['team row', 'documentCount', 'NaN', () => NaN, REFUSED],
    ['team row', 'documentCount', 'a text', () => '2', REFUSED],
    ['severity level (fromJson)', 'name', 'an object 10,000 deep', () => nestedValue(10_000, 'object'), REFUSED],
    ['severity level (fromMap)', 'name', 'a list 10,000 deep', () => nestedValue(10_000), REFUSED],
    ['severity level (fromJson)', 'willInformLineManager', 'NaN', () => NaN, REFUSED],
    ['severity level (fromMap)', 'willInformLineManager', 'Infinity', () => Infinity, REFUSED],
    ['severity level (fromMap)', 'willInformLineManager', 'the text true', () => 'true', false],
    ['point rule', 'requiredToPass', 'NaN', () => NaN, REFUSED],
    ['point rule', 'requiredToPass', 'a list 10,000 deep', () => nestedValue(10_000), false],
  ] as [keyof typeof readers, string, string, () => unknown, unknown][])('%s "%s" given %s', (reader, key, _, value, expected) => {
    // The value is made and read inside this function, so toThrow can catch the error. The error
    // class matters: a stack overflow on the deep values would raise a RangeError and fail the
    // case.
    const read = () => (readers[reader](key, value()) as unknown as Record<string, unknown>)[key];
    if (expected === REFUSED) expect(read).toThrow(JsonTypeError);
    else expect(read()).toBe(expected);
  });
});

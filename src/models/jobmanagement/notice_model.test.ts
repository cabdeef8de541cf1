/*
 * Checks how a notice's text id is split into a numeric street work id or a permit id, and how the
 * notice and its permit conditions are read and written. NoticeId is tested alone first, then
 * through NoticeModel, which derives the same pair from its noticeId. The last cases fix the exact
 * error text for bad input.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { NoticeId, NoticeModel, NoticePermitCondition } from './notice_model';

const GUID = '3f2b8c1e-9d4a-4e6b-a1c2-7b9e0d5f4a11';
/**
 * The tests spread this and override one field at a time, so a failure points to that field.
 */
const minimal = { noticeId: '12345', noticeType: 'Minor', noticeReference: 'LS604-2024-00172' };

describe('NoticeId', () => {
  // At most one of the two results is set. Spaces around a number are dropped, a GUID keeps its
  // case and braces as given, and '12a' is not cut to 12.
  it.each([
    ['12345', 12345, null],
    [' -42 ', -42, null],
    [GUID, null, GUID],
    [GUID.toUpperCase(), null, GUID.toUpperCase()],
    [`{${GUID}}`, null, `{${GUID}}`],
    [`${GUID}}`, null, `${GUID}}`],
    ['permit', null, null],
    ['12a', null, null],
    ['', null, null],
    [null, null, null],
  ])('%j gives streetWorkId %j and streetManagerPermitId %j', (id, streetWorkId, permitId) => {
    const notice = new NoticeId(id);
    expect([notice.streetWorkId, notice.streetManagerPermitId]).toEqual([streetWorkId, permitId]);
  });

  it('is what a notice derives from its id', () => {
    const notice = NoticeModel.fromJson({ ...minimal, noticeId: `{${GUID}}` });
    expect([notice.streetWorkId, notice.streetManagerPermitId]).toEqual([null, `{${GUID}}`]);
  });
});

describe('NoticeModel', () => {
  it('cuts a real job id to its integer part and keeps a null one', () => {
    // The fraction is dropped, not rounded: 12.7 gives 12, where rounding would give 13.
    expect(NoticeModel.fromJson({ ...minimal, jobId: 12.7 }).jobId).toBe(12);
    expect(NoticeModel.fromJson({ ...minimal, jobId: null }).toJson().jobId).toBeNull();
  });

  // Null and [] must stay distinct through a read and a write.
  it('writes missing permit conditions as null and an empty list as []', () => {
    expect(NoticeModel.fromJson(minimal).toJson().permitConditions).toBeNull();
    expect(NoticeModel.fromJson({ ...minimal, permitConditions: [] }).toJson().permitConditions).toEqual([]);
  });

  it('reads a condition, cutting a real id', () => {
    const c = NoticePermitCondition.fromJson({ permitConditionId: 3.9, code: 'NCT01', description: 'Hours' });
    expect(c.toJson()).toEqual({ permitConditionId: 3, code: 'NCT01', description: 'Hours', comment: null });
  });

  // An absent key and an explicit null give the same "got null" message. A fault inside a list
  // item is reported under NoticePermitCondition, not NoticeModel.
  it.each([
    [{ ...minimal, noticeReference: null }, 'NoticeModel.noticeReference: expected text, got null'],
    [{ noticeType: 'Minor', noticeReference: 'R' }, 'NoticeModel.noticeId: expected text, got null'],
    [{ ...minimal, noticeId: 12345 }, 'NoticeModel.noticeId: expected text, got integer'],
    [{ ...minimal, busStopAffected: 'no' }, 'NoticeModel.busStopAffected: expected boolean, got string'],
    [{ ...minimal, permitConditions: [{ permitConditionId: 1, description: 'x' }] }, 'NoticePermitCondition.code: expected text, got null'],
    [{ ...minimal, permitConditions: [{ code: 'c', description: 'x' }] }, 'NoticePermitCondition.permitConditionId: expected number, got null'],
  ])('fails on %j', (json, message) => {
    expect(() => NoticeModel.fromJson(json)).toThrow(new JsonTypeError(message));
  });
});

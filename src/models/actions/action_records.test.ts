/*
 * Checks how the two action models and the resolution record turn JSON into fields and back. The
 * action models read through fromMap, where a missing or null key falls back to a default set by
 * the field's type, and write through toMap, where they part ways: the HSEQ map drops its optional
 * keys while null, the incident map keeps them. The resolution goes through toJson and fromJson,
 * by way of JSON text as a queued one does.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { hseqActions, imActions } from '../../../tools/portal/fixtures/actions';
import { BasicPhoto } from '../basic_photo';
import { HseqActionModel, ImActionModel } from './action_models';
import { ResolveActionModel, VideoModel } from './resolve_action_model';

/**
 * The HSEQ map leaves these keys out while null: with all ten null, 24 of the 34 keys remain.
 */
const HSEQ_OPTIONAL = ['createdByUserId', 'assignedToUserId', 'dueDate', 'dateClosed', 'jobId', 'areaId', 'contractId', 'regionId', 'hseqRciTaskTypeId', 'hseqRciTaskTypeName'];

describe('action records', () => {
  it.each([
    [HseqActionModel, 'hseqQuestionId', 0],
    [HseqActionModel, 'inspectorUserId', 0],
    [HseqActionModel, 'subcontractorId', 0],
    [HseqActionModel, 'question', ''],
    [HseqActionModel, 'dueDate', null],
    [HseqActionModel, 'rectifiedOnSite', false],
    [ImActionModel, 'subcontractorId', null],
    [ImActionModel, 'incidentDescription', ''],
    [ImActionModel, 'closedByUserId', null],
    [ImActionModel, 'imCategoryId', 0],
  ] as const)('%o without "%s" reads %j', (cls, key, value) => {
    // A missing key and an explicit null must read alike. The cast lets one table index both
    // classes by key.
    expect((cls.fromMap({}) as unknown as Record<string, unknown>)[key]).toBe(value);
    expect((cls.fromMap({ [key]: null }) as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  it('ids sent as real numbers keep their whole part; a wrongly typed value is still refused', () => {
    // In JavaScript 12.0 is the same number as 12, so the cut shows in 7.9, which gives 7, and
    // below in 12.6, which gives 12 and is not rounded to 13.
    expect(HseqActionModel.fromMap({ hseqInspectionActionId: 12.0, jobId: 7.9 }).toMap()).toMatchObject({ hseqInspectionActionId: 12, jobId: 7 });
    expect(ImActionModel.fromMap({ imIncidentActionId: 12.6 }).imIncidentActionId).toBe(12);
    // Digits sent as text are not parsed: '12' is refused, not read as 12.
    expect(() => ImActionModel.fromMap({ imIncidentActionId: '12' })).toThrow(JsonTypeError);
  });

  it('an HSEQ action\'s map leaves out its ten optional keys while null and keeps the order of the others', () => {
    const full = HseqActionModel.fromMap(hseqActions()[0]);
    const allKeys = Object.keys(hseqActions()[0]);
    expect(allKeys).toHaveLength(34);
    const bare = HseqActionModel.fromMap({ ...hseqActions()[0], ...Object.fromEntries(HSEQ_OPTIONAL.map((k) => [k, null])) });
    expect(Object.keys(bare.toMap())).toEqual(allKeys.filter((k) => !HSEQ_OPTIONAL.includes(k)));
    // The fixture's null entries are filtered out first, because the written map has no key for
    // them.
    expect(full.toMap()).toEqual(Object.fromEntries(Object.entries(hseqActions()[0]).filter(([, v]) => v !== null)));
    expect(JSON.parse(full.toJson())).toEqual(full.toMap());
  });

  it('an incident action\'s map always has all 34 keys; equal maps give equal actions and hashes, one field apart they differ', () => {
    const json = imActions()[1];
    const a = ImActionModel.fromMap(json);
    expect(a.toMap()).toEqual(json);
    // An empty input still writes each key, in the fixture's order.
    expect(Object.keys(ImActionModel.fromMap({}).toMap())).toEqual(Object.keys(json));
    const b = ImActionModel.fromMap(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(ImActionModel.fromMap({ ...json, location: 'Depot' }))).toBe(false);
    expect(a.toString().startsWith('ImActionModel(imIncidentActionId: 42, clientId: 7, ')).toBe(true);
    expect(a.toString().endsWith('incidentDescription: Trip on an uncovered trench)')).toBe(true);
  });
});

describe('ResolveActionModel', () => {
  it('writes the ids and the measure always, "photos" and "videos" only when present (an empty list as [])', () => {
    expect(new ResolveActionModel({ imIncidentActionId: 41 }).toJson()).toEqual({ hseqInspectionActionId: null, imIncidentActionId: 41, correctiveMeasure: null });
    // An empty list is not null, so "photos" is written, while "videos", which was not given,
    // stays out.
    expect(Object.keys(new ResolveActionModel({ photos: [] }).toJson())).toEqual(['hseqInspectionActionId', 'imIncidentActionId', 'correctiveMeasure', 'photos']);
    expect(new ResolveActionModel({ photos: [] }).toJson().photos).toEqual([]);
  });

  it('reads back what it wrote: ids, measure, photos and videos', () => {
    const resolution = new ResolveActionModel({
      hseqInspectionActionId: 31, correctiveMeasure: '  ', photos: [new BasicPhoto('/docs/a.jpg', 'a.jpg')],
      videos: [new VideoModel({ filePath: '/docs/v.mp4', fileName: 'v.mp4', comments: '' })],
    });
    // Passing through text turns the nested photo and video into plain objects, so the instance
    // checks below show that fromJson rebuilds them.
    const back = ResolveActionModel.fromJson(JSON.parse(JSON.stringify(resolution.toJson())));
    expect(back.toJson()).toEqual(resolution.toJson());
    expect(back.photos![0]).toBeInstanceOf(BasicPhoto);
    expect(back.videos![0]).toBeInstanceOf(VideoModel);
    expect(ResolveActionModel.fromJson({ imIncidentActionId: 41, videos: null }).videos).toBeNull();
  });

  it('a video needs its file path as text', () => {
    expect(() => VideoModel.fromJson({ fileName: 'v.mp4' })).toThrow(JsonTypeError);
    expect(VideoModel.fromJson({ filePath: 'x' }).toJson()).toEqual({ filePath: 'x', fileName: null, comments: null });
  });
});

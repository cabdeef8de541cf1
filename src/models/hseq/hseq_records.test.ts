/*
 * Checks the small HSEQ records: how they read a loose map, fill or refuse values, write their
 * keys in order, compare and print. The records are built from field tables, so the order of the
 * fields decides the key order, the printed text and, where a record compares just its leading
 * fields, what counts as equal. Moving a field can therefore break several of these tests at once.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { HseqInspectionResponse, HseqOngoingInspectionResponse, HseqScheduledFilter, HseqScheduledInspectionModel, HseqSubmission } from './hseq_records';
import { QuestionResponse, TemplateResponse } from './template_response';

describe('the HSEQ service records', () => {
  it('reads a submitted inspection, keeping the whole part of its id, and writes its map in order', () => {
    // The id is cut, not rounded: 12.9 becomes 12. `isDownloading` is absent from the input and is
    // filled with false, so it appears in the written map.
    const r = HseqInspectionResponse.fromMap({ dateUploaded: 'd', url: 'u', hseqInspectionId: 12.9, inspectionName: 'n' });
    expect(r.toMap()).toEqual({ dateUploaded: 'd', url: 'u', hseqInspectionId: 12, inspectionName: 'n', isDownloading: false });
    // The `toEqual` above does not look at key order, so it is checked apart.
    expect(Object.keys(r.toMap())).toEqual(['dateUploaded', 'url', 'hseqInspectionId', 'inspectionName', 'isDownloading']);
    expect(r.toString()).toBe('HseqInspectionResponse(dateUploaded: d, url: u, hseqInspectionId: 12, inspectionName: n, isDownloading: false)');
    // `toJson` of this record is JSON text, unlike that of the ongoing inspection below, which is
    // an object.
    expect(JSON.parse(r.toJson())).toEqual(r.toMap());
  });

  it('fills a scheduled inspection’s absent keys with 0 or "" where it has defaults, and only a whole job id', () => {
    // Three treatments of numbers meet here: `clientId` is cut from 3.7 to 3, the absent
    // `hseqScheduledInspectionId` becomes 0, and the absent `subcontractorId` stays null because
    // it has no default.
    const s = HseqScheduledInspectionModel.fromMap({ clientId: 3.7 });
    expect([s.hseqScheduledInspectionId, s.dateCreated, s.clientId, s.status, s.lat, s.jobId, s.subcontractorId]).toEqual([0, '', 3, '', null, null, null]);
    // `questions` is a plain property outside the field table, so it is not among the 24 keys.
    expect(Object.keys(s.toMap())).toHaveLength(24);
    // `jobId` uses the strict whole-number reader, which throws on 1.5 where its neighbours would
    // cut it to 1.
    expect(() => HseqScheduledInspectionModel.fromMap({ jobId: 1.5 })).toThrow(JsonTypeError);
    // The text ends at the 22nd field, leaving out `jobId` and `clientRef1`; the empty name prints
    // as nothing.
    expect(s.toString().endsWith('completedByName: )')).toBe(true);
  });

  // A row gives its title, the expected result and a function that builds the pair when the test
  // runs.
  it.each<[string, boolean, () => [{ equals(o: unknown): boolean; hashCode(): number }, unknown]]>([
    ['scheduled inspections differing only in questions', true, () => {
      const a = HseqScheduledInspectionModel.fromMap({ id: 4 });
      const b = HseqScheduledInspectionModel.fromMap({ id: 4 });
      // Set after reading, as the search does, and not seen by `equals`, which compares the values
      // of the map.
      b.questions = [new QuestionResponse()];
      return [a, b];
    }],
    ['scheduled inspections of different ids', false, () => [HseqScheduledInspectionModel.fromMap({ id: 4 }), HseqScheduledInspectionModel.fromMap({ id: 5 })]],
    ['contexts differing only in date and contract number', true, () => [
      new HseqSubmission({ jobId: 1, userIds: [1, 2], submissionDate: 'a', contractNumberId: 1 }),
      new HseqSubmission({ jobId: 1, userIds: [1, 2], submissionDate: 'b', contractNumberId: 2 }),
    ]],
    ['contexts of different attendees', false, () => [new HseqSubmission({ userIds: [1, 2] }), new HseqSubmission({ userIds: [1, 3] })]],
    ['filters of one range', true, () => [new HseqScheduledFilter({ dateFrom: 'a', dateTo: 'b' }), new HseqScheduledFilter({ dateFrom: 'a', dateTo: 'b' })]],
  ])('compares %s as equal: %s', (_case, equal, make) => {
    const [a, b] = make();
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash. Unequal ones may collide, so nothing is asserted for them.
    if (equal) expect(a.hashCode()).toBe((b as typeof a).hashCode());
  });

  it('prints the filter and the context form as their fields', () => {
    expect(new HseqScheduledFilter({ dateFrom: '2026-03-01', dateTo: '2026-03-31' }).toString()).toBe(
      'HseqScheduledFilter(dateFrom: 2026-03-01, dateTo: 2026-03-31, hseqTemplateId: null)',
    );
    const form = new HseqSubmission({ userIds: [1, 2], subcontractorOperatives: 'Two', submissionDate: '2026-03-14 10:00' });
    // The date is set but not printed: the pattern is anchored at the end, right after
    // `subcontractorOperatives`, the 15th field. The two fields after it are also the ones left
    // out of the comparison.
    expect(form.toString()).toMatch(/^HseqSubmission\(hseqTemplateVersionId: null, .*userIds: \[1, 2\], .*subcontractorOperatives: Two\)$/);
    expect(Object.keys(form.toMap()).slice(-2)).toEqual(['submissionDate', 'contractNumberId']);
  });

  it('reads an ongoing inspection with its template and writes the template’s full form', () => {
    const o = HseqOngoingInspectionResponse.fromMap({ dateStarted: 'd', template: { isOngoing: true, questions: [] }, answeredQuestionIds: [7], hseqInspectionId: 3 });
    expect(o.template).toBeInstanceOf(TemplateResponse);
    // The expected template is written by `toJson` as well, so its absent keys appear as null and
    // are not dropped as in a posted body.
    expect(o.toJson()).toEqual({ dateStarted: 'd', template: new TemplateResponse({ isOngoing: true, questions: [] }).toJson(), answeredQuestionIds: [7], hseqInspectionId: 3 });
    // An absent template stays null; no empty `TemplateResponse` is made up for it.
    expect(HseqOngoingInspectionResponse.fromMap({}).toJson().template).toBeNull();
  });
});

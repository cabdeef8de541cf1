/*
 * Checks the cached A55 document and the per-job entry that holds a list of them. A document
 * carries eight values that travel in its map and one local path that does not, and most checks
 * here turn on that split: the path is missing from the map, the text, equality and the hash. The
 * job entry nests the documents in their map form and rebuilds them as records when read.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { A55DocumentResponse, JobA55DocumentsModel } from './a55_documents';

/**
 * The keys stand in written order, which a test below compares. The flag is true because false is
 * also its default, so a lost flag would go unnoticed.
 */
const full = {
  dateUploaded: '2026-03-13T15:45:00',
  uploadedByName: 'Priya Shah',
  fileName: 'plan.pdf',
  documentTypeName: 'Duct Plan',
  url: 'https://files.example.net/a55/301/plan.pdf',
  isDownloading: true,
  a55TypeName: 'Blockage',
  a55Id: 301,
};

describe('A55DocumentResponse', () => {
  it('reads and writes its keys in order; the local path is not part of the JSON', () => {
    const doc = A55DocumentResponse.fromMap(full);
    doc.localPath = '/documents/a55/301/plan.pdf';
    expect(doc.toMap()).toEqual(full);
    expect(Object.keys(doc.toMap())).toEqual(Object.keys(full));
    // The path set above is gone after a trip through the map, so whoever reloads a document must
    // set it again.
    expect(A55DocumentResponse.fromMap(doc.toMap()).localPath).toBeNull();
  });

  it('toJson is the text of the eight-key map, nulls written, the local path never', () => {
    const doc = A55DocumentResponse.fromMap({ a55Id: 7 });
    doc.localPath = '/documents/a55/7/x.pdf';
    const text = doc.toJson();
    expect(typeof text).toBe('string');
    expect(JSON.parse(text)).toEqual({
      dateUploaded: null, uploadedByName: null, fileName: null, documentTypeName: null, url: null, isDownloading: false, a55TypeName: null, a55Id: 7,
    });
    expect(text).not.toContain('localPath');
  });

  // The fraction is cut towards zero, not rounded down: -3.5 gives -3, where a floor would give
  // -4. Null stays null instead of becoming 0.
  it.each([
    [12.7, 12],
    [12.0, 12],
    [-3.5, -3],
    [null, null],
  ])('a55Id %j reads as %j', (a55Id, expected) => {
    expect(A55DocumentResponse.fromMap({ a55Id }).a55Id).toBe(expected);
  });

  it('equal when only the local path differs, with equal hashes; a changed flag or id is not equal', () => {
    const a = A55DocumentResponse.fromMap(full);
    const b = A55DocumentResponse.fromMap(full);
    a.localPath = '/documents/a55/301/plan.pdf';
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a)).toBe(true);
    for (const change of [{ isDownloading: false }, { a55Id: 302 }, { fileName: 'plan.PDF' }, { url: null }]) {
      expect(a.equals(A55DocumentResponse.fromMap({ ...full, ...change }))).toBe(false);
    }
    // instanceof alone would accept this subclass; equals also compares constructors, so the same
    // eight values in another class are not equal.
    class Special extends A55DocumentResponse {}
    expect(a.equals(new Special(full))).toBe(false);
    expect(a.equals(new A55DocumentResponse(full))).toBe(true);
    expect(a.equals(null)).toBe(false);
    expect(a.equals({ ...full })).toBe(false);
  });

  it('prints every map field in order, null as "null"', () => {
    expect(String(A55DocumentResponse.fromMap({}))).toBe(
      'A55DocumentResponse(dateUploaded: null, uploadedByName: null, fileName: null, documentTypeName: null, url: null, isDownloading: false, a55TypeName: null, a55Id: null)',
    );
  });

  it('an absent downloading flag reads as false; other keys absent read as null', () => {
    const doc = A55DocumentResponse.fromMap({ a55Id: 4 });
    expect([doc.isDownloading, doc.fileName, doc.url, doc.a55Id]).toEqual([false, null, null, 4]);
  });

  it.each([
    [{ a55Id: '301' }, 'A55DocumentResponse.a55Id'],
    [{ isDownloading: 'yes' }, 'A55DocumentResponse.isDownloading'],
  ])('refuses %j', (json, where) => {
    expect(() => A55DocumentResponse.fromMap(json)).toThrow(JsonTypeError);
    // The message names the class and the field, which tells a maintainer which key of a payload
    // was wrong.
    expect(() => A55DocumentResponse.fromMap(json)).toThrow(where);
  });

  // Only a plain base name is kept. A name with folder parts is replaced by "a55_", eight hex
  // digits and the old extension; with no name at all there is no extension either.
  it.each([
    ['plan.pdf', 'plan.pdf'],
    ['../../plan.pdf', /^a55_[0-9a-f]{8}\.pdf$/],
    ['C:\\temp\\x.doc', /^a55_[0-9a-f]{8}\.doc$/],
    [null, /^a55_[0-9a-f]{8}$/],
  ])('the local copy of %j is named %s', (fileName, expected) => {
    const name = A55DocumentResponse.fromMap({ fileName }).localFileName;
    if (typeof expected === 'string') expect(name).toBe(expected);
    else expect(name).toMatch(expected);
  });
});

describe('JobA55DocumentsModel', () => {
  it('holds a job id and its documents; an absent list reads as empty', () => {
    const entry = JobA55DocumentsModel.fromJson({ jobId: 1004, documents: [full] });
    expect(entry.documents[0]).toBeInstanceOf(A55DocumentResponse);
    // The documents must appear as objects here. A document's own toJson returns text, so the list
    // is written with toMap instead.
    expect(entry.toJson()).toEqual({ jobId: 1004, documents: [full] });
    expect(JobA55DocumentsModel.fromJson({ jobId: 1 }).documents).toEqual([]);
  });
});

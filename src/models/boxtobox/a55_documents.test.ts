import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { A55DocumentResponse, JobA55DocumentsModel } from './a55_documents';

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
    expect(doc.toJson()).toEqual(full);
    expect(Object.keys(doc.toJson())).toEqual(Object.keys(full));
    expect(A55DocumentResponse.fromMap(doc.toJson()).localPath).toBeNull();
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
    expect(() => A55DocumentResponse.fromMap(json)).toThrow(where);
  });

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
    expect(entry.toJson()).toEqual({ jobId: 1004, documents: [full] });
    expect(JobA55DocumentsModel.fromJson({ jobId: 1 }).documents).toEqual([]);
  });
});

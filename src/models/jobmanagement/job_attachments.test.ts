/*
 * Checks what the attachment records add to their plain JSON fields: the photo caption, the
 * download flag kept in memory, the stored path of a job-pack document and the names of local
 * copies. Each case builds a record with `fromJson` and reads a getter or writes it back with
 * `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { A55Pdfs, A55s } from './a55_records';
import { JobPackDocuments, JobSurveys, Photos } from './job_attachments';

describe('Photos.displayPhotoTypeLine', () => {
  // Null and '' must act alike on either side, so that no caption starts or ends with a stray " -
  // ".
  it.each([
    ['Pre-Start', 'LS604-00172', 'Pre-Start - LS604-00172'],
    [null, 'LS604-00172', 'LS604-00172'],
    ['', 'LS604-00172', 'LS604-00172'],
    ['Pre-Start', '', 'Pre-Start'],
    ['Pre-Start', null, 'Pre-Start'],
    [null, null, 'Photo'],
    ['', '', 'Photo'],
  ])('type %j and notice %j give %j', (photoTypeName, noticeRef, caption) => {
    expect(Photos.fromJson({ photoTypeName, noticeRef }).displayPhotoTypeLine).toBe(caption);
  });
});

describe('local fields of downloadable records', () => {
  // The readers are passed unbound, which works because each names its own class.
  it.each([
    ['Photos', Photos.fromJson],
    ['JobSurveys', JobSurveys.fromJson],
    ['JobPackDocuments', JobPackDocuments.fromJson],
    ['A55Pdfs', A55Pdfs.fromJson],
  ] as const)('%s neither reads nor writes isDownloading', (_name, read) => {
    const record = read({ isDownloading: true });
    // The input held true, so null shows that the key was ignored.
    expect(record.isDownloading).toBeNull();
    record.isDownloading = true;
    expect(record.toJson()).not.toHaveProperty('isDownloading');
  });

  it('keeps the local path of a job-pack document in its JSON', () => {
    const doc = JobPackDocuments.fromJson({ documentId: 1, fileName: 'plan.pdf' });
    doc.localPath = '/documents/jobpack/plan.pdf';
    expect(JobPackDocuments.fromJson(doc.toJson()).localPath).toBe('/documents/jobpack/plan.pdf');
  });

  it('reads integral coordinates as numbers', () => {
    // A JSON number without a fraction must still pass the `real` codec.
    expect(Photos.fromJson({ lat: 51, lng: -1.5 }).lat).toBe(51);
    expect(A55s.fromJson({ jointBoxLocationLatA: 52 }).jointBoxLocationLatA).toBe(52);
  });
});

describe('local copy names', () => {
  it('is what each downloadable record answers, the original name kept for display', () => {
    const doc = JobPackDocuments.fromJson({ documentId: 90412, fileName: '../plan.pdf' });
    // A name with a path in it is replaced by prefix, id and extension, while '3.mp4' below stays
    // as it is.
    expect([doc.localFileName, doc.fileName]).toEqual(['document_90412.pdf', '../plan.pdf']);
    expect(Photos.fromJson({ photoId: 3, fileName: '3.mp4' }).localFileName).toBe('3.mp4');
    expect(A55Pdfs.fromJson({ indexId: 2, fileName: 'a/b.pdf' }).localFileName).toBe('a55_2.pdf');
    expect(JobSurveys.fromJson({ jobSurveyId: 9, fileName: null }).localFileName).toBe('survey_9');
  });
});

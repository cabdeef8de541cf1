// The job's history and attachments: stored photos and videos, notes, job-pack documents, filled
// surveys and the plots the job serves.

import { localCopyName } from '../../helpers/file_names';
import { bool, defineJobRecord, int, readRecord, real, str } from '../record_codec';

/** A photo or video already stored on the back end for the job. */
export class Photos extends defineJobRecord('Photos', {
  photoId: int,
  photoTypeName: str,
  createdByName: str,
  lat: real,
  lng: real,
  url: str,
  comments: str,
  fileName: str,
  dateCreated: str,
  gang: str,
  isVideo: bool,
  noticeRef: str,
}) {
  /** True while the video is downloaded for playing; never stored. */
  isDownloading: boolean | null = null;

  static fromJson(json: unknown): Photos {
    return readRecord(Photos, json);
  }

  /** The caption: the photo type and the notice reference, or "Photo". */
  get displayPhotoTypeLine(): string {
    const type = this.photoTypeName ?? '';
    if (this.noticeRef) return type ? `${type} - ${this.noticeRef}` : this.noticeRef;
    return type || 'Photo';
  }

  /** Name of the local copy of the file. */
  get localFileName(): string {
    return localCopyName(this.fileName, 'photo', this.photoId);
  }
}

/** A note on the job; type 1 is public, 3 a customer communication. */
export class Notes extends defineJobRecord('Notes', {
  jobNoteId: int,
  note: str,
  jobNoteTypeId: int,
  createdByName: str,
  dateCreated: str,
}) {
  static fromJson(json: unknown): Notes {
    return readRecord(Notes, json);
  }
}

/** A document of the job pack, with the path of its local copy once downloaded. */
export class JobPackDocuments extends defineJobRecord('JobPackDocuments', {
  documentId: int,
  fileName: str,
  comments: str,
  documentType: str,
  url: str,
  createdByName: str,
  dateCreated: str,
  jobDocumentFolderId: int,
  folderName: str,
  /** Full path of the local copy; null when the document is not on the device. Stored. */
  localPath: str,
}) {
  /** True while the document downloads; not stored, so an interrupted download can be retried. */
  isDownloading: boolean | null = null;

  static fromJson(json: unknown): JobPackDocuments {
    return readRecord(JobPackDocuments, json);
  }

  /** Name of the local copy of the file. */
  get localFileName(): string {
    return localCopyName(this.fileName, 'document', this.documentId);
  }
}

/** A survey or risk assessment already filled in for the job (type 2 is a risk assessment). */
export class JobSurveys extends defineJobRecord('JobSurveys', {
  jobSurveyId: int,
  dateCreated: str,
  createdByName: str,
  templateName: str,
  surveyTypeId: int,
  url: str,
  fileName: str,
  gangId: int,
  jobId: int,
  jobRef: str,
  canEdit: bool,
}) {
  /** True while the document downloads; never stored. */
  isDownloading: boolean | null = null;

  static fromJson(json: unknown): JobSurveys {
    return readRecord(JobSurveys, json);
  }

  /** Name of the local copy of the document. */
  get localFileName(): string {
    return localCopyName(this.fileName, 'survey', this.jobSurveyId);
  }
}

/** A plot (property or address unit) served by the job. */
export class JobPlots extends defineJobRecord('JobPlots', {
  jobPlotId: int,
  subNumber: int,
  houseName: str,
  houseNumber: str,
  streetAddress1: str,
  city: str,
  postalCode: str,
  typeName: str,
  jobPlotStatusId: int,
}) {
  static fromJson(json: unknown): JobPlots {
    return readRecord(JobPlots, json);
  }
}


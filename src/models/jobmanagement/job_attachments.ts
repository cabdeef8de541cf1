// The job's history and attachments: stored photos and videos, notes, job-pack documents, filled
// surveys and the plots the job serves.

import { reader } from '../../helpers/json_reader';
import { localCopyName } from './local_file_name';
import { readFields, writeFields, type Schema } from './record_fields';

/** A photo or video already stored on the back end for the job. */
export class Photos {
  photoId: number | null = null;
  photoTypeName: string | null = null;
  createdByName: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  url: string | null = null;
  comments: string | null = null;
  fileName: string | null = null;
  dateCreated: string | null = null;
  gang: string | null = null;
  isVideo: boolean | null = null;
  /** True while the video is downloaded for playing; never stored. */
  isDownloading: boolean | null = null;
  noticeRef: string | null = null;

  static fromJson(json: unknown): Photos {
    return readFields(new Photos(), reader(json, 'Photos'), PHOTO_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PHOTO_FIELDS);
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

const PHOTO_FIELDS: Schema<Photos> = {
  photoId: 'int',
  photoTypeName: 'str',
  createdByName: 'str',
  lat: 'num',
  lng: 'num',
  url: 'str',
  comments: 'str',
  fileName: 'str',
  dateCreated: 'str',
  gang: 'str',
  isVideo: 'bool',
  noticeRef: 'str',
};

/** A note on the job; type 1 is public, 3 a customer communication. */
export class Notes {
  jobNoteId: number | null = null;
  note: string | null = null;
  jobNoteTypeId: number | null = null;
  createdByName: string | null = null;
  dateCreated: string | null = null;

  static fromJson(json: unknown): Notes {
    return readFields(new Notes(), reader(json, 'Notes'), NOTE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, NOTE_FIELDS);
  }
}

const NOTE_FIELDS: Schema<Notes> = {
  jobNoteId: 'int',
  note: 'str',
  jobNoteTypeId: 'int',
  createdByName: 'str',
  dateCreated: 'str',
};

/** A document of the job pack, with the path of its local copy once downloaded. */
export class JobPackDocuments {
  documentId: number | null = null;
  fileName: string | null = null;
  comments: string | null = null;
  documentType: string | null = null;
  url: string | null = null;
  createdByName: string | null = null;
  dateCreated: string | null = null;
  jobDocumentFolderId: number | null = null;
  folderName: string | null = null;
  /** True while the document downloads; not stored, so an interrupted download can be retried. */
  isDownloading: boolean | null = null;
  /** Full path of the local copy; null when the document is not on the device. Stored. */
  localPath: string | null = null;

  static fromJson(json: unknown): JobPackDocuments {
    return readFields(new JobPackDocuments(), reader(json, 'JobPackDocuments'), DOCUMENT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, DOCUMENT_FIELDS);
  }

  /** Name of the local copy of the file. */
  get localFileName(): string {
    return localCopyName(this.fileName, 'document', this.documentId);
  }
}

const DOCUMENT_FIELDS: Schema<JobPackDocuments> = {
  documentId: 'int',
  fileName: 'str',
  comments: 'str',
  documentType: 'str',
  url: 'str',
  createdByName: 'str',
  dateCreated: 'str',
  jobDocumentFolderId: 'int',
  folderName: 'str',
  localPath: 'str',
};

/** A survey or risk assessment already filled in for the job (type 2 is a risk assessment). */
export class JobSurveys {
  jobSurveyId: number | null = null;
  dateCreated: string | null = null;
  createdByName: string | null = null;
  templateName: string | null = null;
  surveyTypeId: number | null = null;
  url: string | null = null;
  fileName: string | null = null;
  gangId: number | null = null;
  jobId: number | null = null;
  /** True while the document downloads; never stored. */
  isDownloading: boolean | null = null;
  jobRef: string | null = null;
  canEdit: boolean | null = null;

  static fromJson(json: unknown): JobSurveys {
    return readFields(new JobSurveys(), reader(json, 'JobSurveys'), SURVEY_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SURVEY_FIELDS);
  }

  /** Name of the local copy of the document. */
  get localFileName(): string {
    return localCopyName(this.fileName, 'survey', this.jobSurveyId);
  }
}

const SURVEY_FIELDS: Schema<JobSurveys> = {
  jobSurveyId: 'int',
  dateCreated: 'str',
  createdByName: 'str',
  templateName: 'str',
  surveyTypeId: 'int',
  url: 'str',
  fileName: 'str',
  gangId: 'int',
  jobId: 'int',
  jobRef: 'str',
  canEdit: 'bool',
};

/** A plot (property or address unit) served by the job. */
export class JobPlots {
  jobPlotId: number | null = null;
  subNumber: number | null = null;
  houseName: string | null = null;
  houseNumber: string | null = null;
  streetAddress1: string | null = null;
  city: string | null = null;
  postalCode: string | null = null;
  typeName: string | null = null;
  jobPlotStatusId: number | null = null;

  static fromJson(json: unknown): JobPlots {
    return readFields(new JobPlots(), reader(json, 'JobPlots'), PLOT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PLOT_FIELDS);
  }
}

const PLOT_FIELDS: Schema<JobPlots> = {
  jobPlotId: 'int',
  subNumber: 'int',
  houseName: 'str',
  houseNumber: 'str',
  streetAddress1: 'str',
  city: 'str',
  postalCode: 'str',
  typeName: 'str',
  jobPlotStatusId: 'int',
};

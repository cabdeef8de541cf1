// Box-to-box ("A55") works tickets scheduled on a job, and the A55 documents produced for it.

import { reader } from '../../helpers/json_reader';
import { localCopyName } from './local_file_name';
import { readFields, writeFields, type Schema } from './record_fields';

/** One scheduled A55 ticket on a duct section between two joint boxes. */
export class A55s {
  a55Id: number | null = null;
  supervisorId: number | null = null;
  supervisorName: string | null = null;
  a55TypeId: number | null = null;
  a55TypeName: string | null = null;
  jobId: number | null = null;
  jobRef: string | null = null;
  a55StatusId: number | null = null;
  ductSection: string | null = null;
  jointBoxLocationLatA: number | null = null;
  jointBoxLocationLngA: number | null = null;
  jointBoxLocationLatB: number | null = null;
  jointBoxLocationLngB: number | null = null;
  blockageCount: number | null = null;
  splitterNode: string | null = null;
  sectionLength: number | null = null;
  scheduledDate: string | null = null;
  scheduledFrom: string | null = null;
  scheduledTo: string | null = null;
  scheduleComments: string | null = null;
  gangId: number | null = null;
  gangRef: string | null = null;
  workPointFrom: string | null = null;
  pvaWorkPointFrom: string | null = null;
  workPointFromTypeName: string | null = null;
  workPointTo: string | null = null;
  pvaWorkPointTo: string | null = null;
  workPointToTypeName: string | null = null;
  networkStreamId: number | null = null;

  static fromJson(json: unknown): A55s {
    return readFields(new A55s(), reader(json, 'A55s'), A55_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, A55_FIELDS);
  }
}

const A55_FIELDS: Schema<A55s> = {
  a55Id: 'int',
  supervisorId: 'int',
  supervisorName: 'str',
  a55TypeId: 'int',
  a55TypeName: 'str',
  jobId: 'int',
  jobRef: 'str',
  a55StatusId: 'int',
  ductSection: 'str',
  jointBoxLocationLatA: 'num',
  jointBoxLocationLngA: 'num',
  jointBoxLocationLatB: 'num',
  jointBoxLocationLngB: 'num',
  blockageCount: 'int',
  splitterNode: 'str',
  sectionLength: 'num',
  scheduledDate: 'str',
  scheduledFrom: 'str',
  scheduledTo: 'str',
  scheduleComments: 'str',
  gangId: 'int',
  gangRef: 'str',
  workPointFrom: 'str',
  pvaWorkPointFrom: 'str',
  workPointFromTypeName: 'str',
  workPointTo: 'str',
  pvaWorkPointTo: 'str',
  workPointToTypeName: 'str',
  networkStreamId: 'int',
};

/** One A55 document of the job. */
export class A55Pdfs {
  url: string | null = null;
  indexId: number | null = null;
  fileName: string | null = null;
  statusName: string | null = null;
  typeName: string | null = null;
  createdByName: string | null = null;
  dateCreated: string | null = null;
  /** True while the document downloads; never stored. */
  isDownloading: boolean | null = null;

  static fromJson(json: unknown): A55Pdfs {
    return readFields(new A55Pdfs(), reader(json, 'A55Pdfs'), A55_PDF_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, A55_PDF_FIELDS);
  }

  /** Name of the local copy of the document. */
  get localFileName(): string {
    return localCopyName(this.fileName, 'a55', this.indexId);
  }
}

const A55_PDF_FIELDS: Schema<A55Pdfs> = {
  url: 'str',
  indexId: 'int',
  fileName: 'str',
  statusName: 'str',
  typeName: 'str',
  createdByName: 'str',
  dateCreated: 'str',
};

// The PDF of a submitted inspection: fetched through the back end at the API base URL followed by the
// inspection's `url` (never `url` read as an address of its own, so the bearer token cannot be sent to
// another host), kept as "Inspection<id>.pdf" in the storage directory (a second download replaces
// it), then opened.

import { DioUtil } from '../../helpers/dio_util';
import { F } from '../../flavors';
import type { HseqInspectionResponse } from '../../models/hseq/hseq_records';
import { writeLocalFile } from '../../platform/local_files';
import { FileOpenerUtility } from '../../utilities/file_opener_utility';

export const inspectionPdfName = (hseqInspectionId: number | null) => `Inspection${hseqInspectionId ?? ''}.pdf`;

/** The API base URL followed by the inspection's path. */
export function inspectionPdfAddress(url: string | null): string {
  const base = F.apiBaseUrl.endsWith('/') ? F.apiBaseUrl : `${F.apiBaseUrl}/`;
  return `${base}${(url ?? '').replace(/^\/+/, '')}`;
}

/** Downloads the inspection's PDF, stores it and opens it; every failure reaches the caller. */
export async function downloadInspectionPdf(context: unknown, inspection: HseqInspectionResponse): Promise<void> {
  const client = await new DioUtil(context).createDioInstance();
  const response = await client.get(inspectionPdfAddress(inspection.url), { responseType: 'bytes' });
  const path = await writeLocalFile(inspectionPdfName(inspection.hseqInspectionId), response.bytes ?? new Uint8Array(0));
  await FileOpenerUtility.openFile(context, path);
}

// The job's A55 PDF records (`JobA55FilesScreen`): each tap fetches the file again through the back
// end (the answer carries it as Base64 text) and opens it; a tap while it downloads is ignored.

import { useState } from 'react';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import type { A55Pdfs } from '../../../../../models/jobmanagement/a55_records';
import type { JobData } from '../../../../../models/jobmanagement/job_data';
import { downloadA55Pdf } from '../../../../../services/documents/a55';
import { flaggedDownload } from '../../../../../services/documents/flagged_download';
import { ROW_DATE_TIME_FORMAT, shownDateText } from '../../../../../services/surveys/surveys_list';
import { PageAppBar } from '../../../../../widgets/global/page_app_bar';
import { DocumentCard, DocumentList, DocumentListBody, DocumentListPage, useRedraw } from '../../../../../widgets/jobmanagement/document_cards';

/**
 * Null names give a bare label, and the date goes through the same format as the rows of the A55
 * documents page.
 */
function pdfLines(p: A55Pdfs): string[] {
  return [`Status: ${p.statusName ?? ''}`, `Created By: ${p.createdByName ?? ''}`, `Date Created: ${shownDateText(p.dateCreated, ROW_DATE_TIME_FORMAT)}`];
}

/**
 * Works only from the records in `jobData`, with no request until a row is tapped. Each tap goes
 * through `flaggedDownload`, where `ignoreWhileDownloading: true` makes the record's own flag
 * block a second download of that PDF while other rows stay usable. A record with index 12 is
 * titled with its type name and "#12".
 */
export function JobA55FilesScreen({ jobData }: { jobData: JobData | null }) {
  const colour = useThemeColour();
  const redraw = useRedraw();
  // The initialiser runs on the first render only, so the list keeps the same record objects while
  // the page is open, and the `isDownloading` flag read from them stays with its row across
  // redraws. A null job, or one without PDFs, gives an empty list.
  const [pdfs] = useState<readonly A55Pdfs[]>(() => jobData?.a55Pdfs ?? []);
  return (
    <DocumentListPage bar={<PageAppBar title="A55s" />}>
      <DocumentListBody>
        <DocumentList label="A55 files">
          {pdfs.map((p, i) => (
            <DocumentCard
              key={`${p.indexId ?? 'none'}-${i}`}
              title={`${p.typeName ?? ''} #${p.indexId ?? ''}`}
              lines={pdfLines(p)}
              colour={colour}
              downloading={p.isDownloading === true}
              onTap={() => void flaggedDownload(p, () => downloadA55Pdf(null, p), { redraw, ignoreWhileDownloading: true })}
            />
          ))}
        </DocumentList>
      </DocumentListBody>
    </DocumentListPage>
  );
}

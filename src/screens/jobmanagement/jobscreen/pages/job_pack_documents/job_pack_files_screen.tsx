// The documents of one job-pack folder (`JobPackDocumentsFilesScreen`): a tap opens the copy that
// the job download stored when it is still there, else downloads the document through the back end
// and opens it; a failure names the error ("Failed" / "Unable to download file: ..."), a document
// larger than a job file may be says that it is too large. A tap on a document that is downloading
// is ignored.

import { useState } from 'react';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import type { JobData } from '../../../../../models/jobmanagement/job_data';
import type { JobPackDocuments } from '../../../../../models/jobmanagement/job_attachments';
import { flaggedDownload } from '../../../../../services/documents/flagged_download';
import { availableOffline, documentsOfFolder, downloadPackDocument, openStoredCopy, packDownloadFailure } from '../../../../../services/documents/job_pack';
import { ROW_DATE_TIME_FORMAT, shownDateText } from '../../../../../services/surveys/surveys_list';
import { PageAppBar } from '../../../../../widgets/global/page_app_bar';
import { DocumentCard, DocumentList, DocumentListBody, DocumentListPage, useRedraw } from '../../../../../widgets/jobmanagement/document_cards';

export interface JobPackDocumentsFilesScreenProps {
  jobData: JobData | null;
  folderId: number | null;
}

function packLines(d: JobPackDocuments): string[] {
  return [
    d.fileName ?? '',
    `Uploaded By: ${d.createdByName ?? ''}`,
    `Date Uploaded: ${shownDateText(d.dateCreated, ROW_DATE_TIME_FORMAT)}`,
    `Comments: ${d.comments ?? ''}`,
    `Available offline?: ${availableOffline(d)}`,
  ];
}

export function JobPackDocumentsFilesScreen({ jobData, folderId }: JobPackDocumentsFilesScreenProps) {
  const colour = useThemeColour();
  const redraw = useRedraw();
  const [documents] = useState(() => documentsOfFolder(jobData?.jobPackDocuments, folderId));

  const open = async (d: JobPackDocuments) => {
    if (d.isDownloading === true) return;
    if (await openStoredCopy(null, d)) return;
    await flaggedDownload(d, () => downloadPackDocument(null, d), { redraw, ignoreWhileDownloading: true, failureText: packDownloadFailure });
  };

  return (
    <DocumentListPage bar={<PageAppBar title="Job Pack Files" />}>
      <DocumentListBody>
        <DocumentList label="Job pack files">
          {documents.map((d, i) => (
            <DocumentCard key={`${d.documentId ?? 'none'}-${i}`} title={d.documentType ?? ''} lines={packLines(d)} colour={colour} downloading={d.isDownloading === true} onTap={() => void open(d)} />
          ))}
        </DocumentList>
      </DocumentListBody>
    </DocumentListPage>
  );
}

// The job pack (`JobPackDocumentsFoldersScreen`): one card per folder of the job's pack documents,
// named by its first document, with its count; a folder opens its documents
// (`JobPackDocumentsFilesScreen`). Both read the job record they were given; nothing is requested
// to list them.

import { useState } from 'react';
import { navigatorKey } from '../../../../../core/navigator';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import type { JobData } from '../../../../../models/jobmanagement/job_data';
import { packFolders } from '../../../../../services/documents/job_pack';
import { PageAppBar } from '../../../../../widgets/global/page_app_bar';
import { DocumentList, DocumentListBody, DocumentListPage, EmptyListCard, FolderCard } from '../../../../../widgets/jobmanagement/document_cards';
import { JobPackDocumentsFilesScreen } from './job_pack_files_screen';

export { JobPackDocumentsFilesScreen } from './job_pack_files_screen';

export const NO_PACK = 'Job contains no job pack documents / folders';

export function JobPackDocumentsFoldersScreen({ jobData }: { jobData: JobData | null }) {
  const colour = useThemeColour();
  const [folders] = useState(() => packFolders(jobData?.jobPackDocuments));
  return (
    <DocumentListPage bar={<PageAppBar title="Job Pack Folders" />}>
      <DocumentListBody>
        {folders.length === 0 ? (
          <EmptyListCard text={NO_PACK} />
        ) : (
          <DocumentList label="Job pack folders">
            {folders.map((f, i) => (
              <FolderCard
                key={`${f.folderId ?? 'none'}-${i}`}
                text={`${f.name ?? ''} (${f.count})`}
                colour={colour}
                onTap={() => void navigatorKey.currentState?.push(() => <JobPackDocumentsFilesScreen jobData={jobData} folderId={f.folderId} />)}
              />
            ))}
          </DocumentList>
        )}
      </DocumentListBody>
    </DocumentListPage>
  );
}

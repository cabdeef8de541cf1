// The A55 documents of a job's tickets, or of one ticket (`A55DocumentsScreen`): loaded through the
// job service when the screen opens (a job's held documents without a request) and again from the
// refresh button (always asking the back end when online). A document opens from its recorded local
// copy, else (or when the opener fails) it is downloaded; every tap starts a download.

import Refresh from '@mui/icons-material/Refresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../../../../app/hooks';
import { debugPrint } from '../../../../../helpers/debug';
import { errorFlush } from '../../../../../helpers/toasts';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import type { A55DocumentResponse } from '../../../../../models/boxtobox/a55_documents';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import { downloadA55Document, hasLocalCopy, openA55Copy } from '../../../../../services/documents/a55';
import { flaggedDownload } from '../../../../../services/documents/flagged_download';
import { ROW_DATE_TIME_FORMAT, shownDateText } from '../../../../../services/surveys/surveys_list';
import { BarAction, PageAppBar } from '../../../../../widgets/global/page_app_bar';
import { DocumentCard, DocumentList, DocumentListBody, DocumentListPage, EmptyListCard, ListLoading, useRedraw } from '../../../../../widgets/jobmanagement/document_cards';

export { JobA55FilesScreen } from './job_a55_files_screen';

/**
 * Also what the page shows after a failed load, because `load` then stores an empty list.
 */
export const NO_A55_DOCUMENTS = 'No A55 documents found';

/**
 * Both ids default to null in the screen and go to the job service as they are; the screen itself
 * does no filtering by job or ticket.
 */
export interface A55DocumentsScreenProps {
  jobId?: number | null;
  a55Id?: number | null;
}

/**
 * The lines are built again at each render, so "Available offline?" follows `hasLocalCopy` at that
 * moment and turns to "Yes" on the redraw after a copy has been recorded. A missing field leaves
 * its label with nothing after it, for instance "A55 ID: ".
 */
function a55Lines(d: A55DocumentResponse): string[] {
  return [
    `File Name: ${d.fileName ?? ''}`,
    `Uploaded By: ${d.uploadedByName ?? ''}`,
    `Date uploaded: ${shownDateText(d.dateUploaded, ROW_DATE_TIME_FORMAT)}`,
    `A55 ID: ${d.a55Id ?? ''}`,
    `A55 Type: ${d.a55TypeName ?? ''}`,
    `Available offline?: ${hasLocalCopy(d) ? 'Yes' : 'No'}`,
  ];
}

export function A55DocumentsScreen({ jobId = null, a55Id = null }: A55DocumentsScreenProps) {
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  const redraw = useRedraw();
  const [documents, setDocuments] = useState<A55DocumentResponse[]>([]);
  // The first load starts as the screen opens: no empty card before its answer.
  const [loading, setLoading] = useState(true);
  // Tells whether the screen is still mounted. It is a ref, so a request that is still running
  // reads the current value and not the one from the render that started it.
  const live = useRef(true);

  // `refresh` is null for the load on opening and true from the bar button. The callback changes
  // with `jobs`, `jobId` or `a55Id`, and since the effect below depends on it, another job or
  // ticket is loaded without further code.
  const load = useCallback(
    async (refresh: boolean | null) => {
      setLoading(true);
      // Stays empty if the request throws, so a failed refresh replaces the rows shown before with
      // the empty card, next to the error toast.
      let answer: A55DocumentResponse[] = [];
      try {
        answer = await jobs.getA55Documents(null, jobId, a55Id, refresh);
      } catch (e) {
        debugPrint(`--documents-- A55 documents not loaded: ${String(e)}`);
        errorFlush('An error has occurred', 'Unable to load A55 documents');
      }
      // Nothing is stored once the screen has closed during the wait.
      if (!live.current) return;
      setDocuments(answer);
      setLoading(false);
    },
    [jobs, jobId, a55Id],
  );

  useEffect(() => {
    // Set again here and not only by `useRef(true)`: the cleanup sets it to false, and when the
    // effect runs again on the same component (new ids, or React's Strict Mode) the answer would
    // otherwise be dropped and the loading mark would stay.
    live.current = true;
    void load(null);
    return () => {
      live.current = false;
    };
  }, [load]);

  // The download is reached only when `openA55Copy` resolves to false. The row reads
  // `isDownloading` from the document object and not from React state, so `redraw` is handed over
  // to get the change drawn. With `ignoreWhileDownloading` false, a document already marked as
  // downloading does not turn the tap away.
  const open = async (d: A55DocumentResponse) => {
    if (await openA55Copy(null, d)) return;
    await flaggedDownload(d, () => downloadA55Document(null, d), { redraw, ignoreWhileDownloading: false });
  };

  return (
    <DocumentListPage
      bar={
        <PageAppBar title="A55 Documents">
          {!loading && (
            <BarAction label="Refresh" onClick={() => void load(true)}>
              <Refresh />
            </BarAction>
          )}
        </PageAppBar>
      }
    >
      <DocumentListBody>
        {loading ? (
          <ListLoading />
        ) : documents.length === 0 ? (
          <EmptyListCard text={NO_A55_DOCUMENTS} />
        ) : (
          <DocumentList label="A55 documents">
            {documents.map((d, i) => (
              <DocumentCard
                key={`${d.a55Id ?? 'none'}-${d.fileName ?? ''}-${i}`}
                title={d.documentTypeName ?? ''}
                lines={a55Lines(d)}
                colour={colour}
                downloading={d.isDownloading === true}
                action={hasLocalCopy(d) ? 'file' : 'download'}
                onTap={() => void open(d)}
              />
            ))}
          </DocumentList>
        )}
      </DocumentListBody>
    </DocumentListPage>
  );
}

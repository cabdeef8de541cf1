// The user's submitted inspections (`HseqInspectionsScreen`, "Inspections"): the HSEQ service's list
// as it was when the screen first drew, a card each; a tap downloads the inspection's PDF and opens
// it (a tap while it downloads is ignored).

import { useState } from 'react';
import { services } from '../../core/service_registry';
import { useThemeColour } from '../../helpers/ui/hooks';
import { HseqProvider } from '../../providers/hseq_provider';
import { flaggedDownload } from '../../services/documents/flagged_download';
import { minutesText } from '../../services/hseq/hseq_dates';
import { downloadInspectionPdf } from '../../services/hseq/submitted_pdf';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { DocumentCard, DocumentList, DocumentListBody, DocumentListPage, EmptyListCard, useRedraw } from '../../widgets/jobmanagement/document_cards';

export function HseqInspectionsScreen() {
  const colour = useThemeColour();
  const redraw = useRedraw();
  const [inspections] = useState(() => [...services.get(HseqProvider).inspections]);
  return (
    <DocumentListPage bar={<PageAppBar title="Inspections" />}>
      <DocumentListBody>
        {inspections.length === 0 ? (
          <EmptyListCard text="No inspections found" />
        ) : (
          <DocumentList label="Inspections">
            {inspections.map((item, i) => (
              <DocumentCard
                key={i}
                title={item.inspectionName ?? ''}
                lines={[`Date Submitted: ${minutesText(item.dateUploaded, () => null)}`]}
                colour={colour}
                downloading={item.isDownloading === true}
                onTap={() => void flaggedDownload(item, () => downloadInspectionPdf(null, item), { redraw, ignoreWhileDownloading: true })}
              />
            ))}
          </DocumentList>
        )}
      </DocumentListBody>
    </DocumentListPage>
  );
}

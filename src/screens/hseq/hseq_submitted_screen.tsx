// The user's submitted inspections (`HseqInspectionsScreen`, "Inspections"): the HSEQ service's list
// as it was when the screen first drew, a card each; a tap downloads the inspection's PDF and opens
// it (a tap while it downloads is ignored).

import { useRef, useState } from 'react';
import { services } from '../../core/service_registry';
import { useThemeColour } from '../../helpers/ui/hooks';
import { HseqProvider } from '../../providers/hseq_provider';
import { flaggedDownload } from '../../services/documents/flagged_download';
import { minutesText } from '../../services/hseq/hseq_dates';
import { downloadInspectionPdf } from '../../services/hseq/submitted_pdf';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { DocumentCard, DocumentListBody, DocumentListPage, EmptyListCard, useRedraw } from '../../widgets/jobmanagement/document_cards';
import { WindowedRows } from '../../widgets/windowed_rows';

/** A card's height before it is measured. */
const CARD_ESTIMATE = 72;

export function HseqInspectionsScreen() {
  const colour = useThemeColour();
  const redraw = useRedraw();
  const scroller = useRef<HTMLElement | null>(null);
  const [inspections] = useState(() => [...services.get(HseqProvider).inspections]);
  // A user may have submitted hundreds: only the cards in view are drawn.
  return (
    <DocumentListPage bar={<PageAppBar title="Inspections" />}>
      <DocumentListBody scrollerRef={scroller}>
        {inspections.length === 0 ? (
          <EmptyListCard text="No inspections found" />
        ) : (
          <WindowedRows
            items={inspections}
            scroller={scroller}
            label="Inspections"
            estimateSize={CARD_ESTIMATE}
            rowKey={(_item, i) => i}
            rowLabel={(item) => item.inspectionName ?? ''}
            renderRow={(item) => (
              <DocumentCard
                title={item.inspectionName ?? ''}
                lines={[`Date Submitted: ${minutesText(item.dateUploaded, () => null)}`]}
                colour={colour}
                downloading={item.isDownloading === true}
                onTap={() => void flaggedDownload(item, () => downloadInspectionPdf(null, item), { redraw, ignoreWhileDownloading: true })}
              />
            )}
          />
        )}
      </DocumentListBody>
    </DocumentListPage>
  );
}

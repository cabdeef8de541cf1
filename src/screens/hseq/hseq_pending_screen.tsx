// The inspections saved on the device and not submitted (`HseqPendingScreen`, "Incomplete
// Inspections"): a card each; a tap continues it in the wizard with the context rebuilt from the
// draft, and the list is read again whenever the wizard closes.

import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ListAlt from '@mui/icons-material/ListAlt';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { navigatorKey } from '../../core/navigator';
import { services } from '../../core/service_registry';
import { Clock } from '../../helpers/clock';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { TemplateResponse } from '../../models/hseq/template_response';
import { HseqProvider } from '../../providers/hseq_provider';
import { minutesText } from '../../services/hseq/hseq_dates';
import { contextOfDraft } from '../../services/hseq/form_pages';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { DocumentList, DocumentListBody, DocumentListPage, EmptyListCard } from '../../widgets/jobmanagement/document_cards';
import { HseqInspectionScreen } from './hseq_form_screen';

/**
 * Drafts are shown in the order `getPending` gives them. The screen never edits its list in place:
 * each change comes from a full re-read.
 */
export function HseqPendingScreen() {
  const colour = useThemeColour();
  // Null means the first read has not ended, and then neither the empty card nor the list is
  // drawn. An empty array is what brings up the "No incomplete inspections found" card.
  const [drafts, setDrafts] = useState<TemplateResponse[] | null>(null);
  // The empty dependency list keeps this function the same across renders. Without that, the
  // effect below would read the drafts again after each `setDrafts`, in a loop.
  const loadPending = useCallback(async () => setDrafts(await services.get(HseqProvider).getPending()), []);
  useEffect(() => {
    void loadPending();
  }, [loadPending]);

  const goTo = async (draft: TemplateResponse) => {
    const context = contextOfDraft(draft);
    // Overwrites whatever `contextOfDraft` put here, so it must stay before the push: the wizard
    // receives this same context object.
    context.contractNumberId = null;
    // The await lasts until the pushed screen closes, so the re-read below sees what the wizard
    // left behind. With no navigator mounted the push is skipped and only the re-read happens.
    await navigatorKey.currentState?.push(() => <HseqInspectionScreen context={context} record={draft} />);
    await loadPending();
  };

  // Cards are keyed by position, so after a re-read a card may be reused for another draft. That
  // holds as long as everything it draws comes from `d`.
  return (
    <DocumentListPage bar={<PageAppBar title="Incomplete Inspections" />}>
      <DocumentListBody>
        {drafts !== null && drafts.length === 0 && <EmptyListCard text="No incomplete inspections found" />}
        {drafts !== null && drafts.length > 0 && (
          <DocumentList label="Incomplete inspections">
            {drafts.map((d, i) => (
              <Card component="li" key={i} sx={{ listStyle: 'none' }}>
                <CardActionArea onClick={() => void goTo(d)} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, minHeight: 56 }}>
                  <ListAlt sx={{ color: colour, fontSize: 30 }} aria-hidden />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 'bold' }}>{d.templateName ?? ''}</Typography>
                    <Typography sx={{ color: 'grey.700', fontSize: 14 }}>{`Date Saved: ${minutesText(d.submissionDate, () => Clock.now())}`}</Typography>
                  </Box>
                  <ArrowForwardIos sx={{ color: colour, fontSize: 16 }} aria-hidden />
                </CardActionArea>
              </Card>
            ))}
          </DocumentList>
        )}
      </DocumentListBody>
    </DocumentListPage>
  );
}

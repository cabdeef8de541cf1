// The incident template selection ("Incident Category"): one card per template of the incidents
// service, as taken when the screen opens and in the back end's order. A card opens the report for
// that template with the job it was opened with (a job's log). Given a template id (a deep link),
// 300 ms after opening it opens that template's report without a job, or nothing when no template
// has that id.

import ChevronRight from '@mui/icons-material/ChevronRight';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { ImTemplateResponse } from '../../models/incidents/im_template_response';
import type { JobData } from '../../models/jobmanagement/job_data';
import { IncidentsProvider } from '../../providers/incidents_provider';
import { REDIRECT_PAUSE_MS } from '../../services/deep_link_service';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { IncidentsStartScreen } from './incidents_start_screen';

export interface IncidentsSelectTemplateScreenProps {
  templateId?: number | null;
  job?: JobData | null;
  fromJob?: boolean | null;
}

export function IncidentsSelectTemplateScreen({ templateId = null, job = null, fromJob = false }: IncidentsSelectTemplateScreenProps) {
  const incidents = useService(IncidentsProvider);
  const colour = useThemeColour();
  const [templates] = useState(() => [...incidents.templates]);

  const open = (template: ImTemplateResponse, withJob: boolean) =>
    void navigatorKey.currentState?.push(() => (withJob ? <IncidentsStartScreen template={template} job={job} fromJob={fromJob} /> : <IncidentsStartScreen template={template} />));

  useEffect(() => {
    if (templateId === null) return;
    const timer = setTimeout(() => {
      const template = templates.find((t) => t.imTemplateId === templateId);
      if (template) open(template, false);
    }, REDIRECT_PAUSE_MS);
    return () => clearTimeout(timer);
    // The redirect runs once, when the screen opens.
  }, []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Incident Category" />
      <Box component="ul" aria-label="Incident templates" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
        {templates.map((t, i) => (
          <Card key={i} component="li" sx={{ listStyle: 'none', bgcolor: '#ffffff' }}>
            <CardActionArea onClick={() => open(t, true)} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
              <InsertDriveFile sx={{ color: colour }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography>{t.imCategoryName}</Typography>
                <Typography sx={{ color: 'grey.700', fontSize: 14 }}>{t.imTemplateName}</Typography>
              </Box>
              <ChevronRight sx={{ color: colour }} />
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

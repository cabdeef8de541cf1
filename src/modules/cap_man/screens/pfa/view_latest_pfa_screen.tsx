// The latest PFA submitted for a job, read only: the job's extracted template drawn as the two grids,
// the cells the latest links join marked green, and the links listed by splitter label (A2 before A10,
// A12 before B1). Every cell is named by its row letter and position.

import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useWatchedService } from '../../../../app/hooks';
import type { Job } from '../../../../models/jobmanagement/job';
import { AuthProvider } from '../../../../providers/auth_provider';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { PfaLink, type CellData, type PfaConnection } from '../../models/pfa_records';
import { GREEN, GREY, LinkList, PfaBody, usePfaTemplate } from './pfa_grid';

const LETTERS_THEN_DIGITS = /^([A-Za-z]+)(\d+)$/;

/** Splitter labels in order: letters then digits compare by letters, then by number; anything else as plain text. */
export function compareLabels(a: string, b: string): number {
  const x = LETTERS_THEN_DIGITS.exec(a);
  const y = LETTERS_THEN_DIGITS.exec(b);
  const text = (p: string, q: string) => (p < q ? -1 : p > q ? 1 : 0);
  if (!x || !y) return text(a, b);
  return text(x[1], y[1]) || Number(x[2]) - Number(y[2]);
}

/** The links of the given connections, sorted by splitter label; a missing row or column adds nothing to a label. */
export function linksOf(connections: readonly PfaConnection[]): PfaLink[] {
  const label = (row: string | null, column: number | null) => `${row ?? ''}${column ?? ''}`;
  return connections
    .map((c) => new PfaLink({ sourcePort: c.sourcePort, sourceLabel: label(c.sourceRow, c.sourceColumn), targetPort: c.targetPort, targetLabel: label(c.targetRow, c.targetColumn) }))
    .sort((a, b) => compareLabels(a.sourceLabel ?? '', b.sourceLabel ?? ''));
}

export function ViewLatestPfaScreen({ job, links: connections }: { job: Job | null; links: readonly PfaConnection[] }) {
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  const jobId = job?.jobId ?? 0;
  const { template, loading } = usePfaTemplate(jobId);
  // Prepared once the template is there; without a template there is nothing to mark.
  const links = useMemo(() => (template ? linksOf(connections) : []), [template, connections]);

  const odfCell = (row: string, position: number, element: CellData | null) => {
    const link = links.find((l) => l.targetLabel === `${row}${position}`);
    return link
      ? { colour: GREEN, upper: link.sourceLabel ?? '', lower: link.targetPort || '-' }
      : { colour: GREY, upper: '-', lower: element?.port ?? '' };
  };

  const splitterCell = (row: string, position: number, element: CellData | null) => {
    const label = `${row}${position}`;
    const link = links.find((l) => l.sourceLabel === label);
    return link ? { colour: GREEN, upper: label, lower: link.sourcePort || '-' } : { colour: GREY, upper: label, lower: element?.port ?? '' };
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="View Latest PFA" />
      <PfaBody busy={loading} template={template} drawOdfCell={odfCell} drawSplitterCell={splitterCell}>
        <LinkList links={links} theme={theme} />
      </PfaBody>
    </Box>
  );
}

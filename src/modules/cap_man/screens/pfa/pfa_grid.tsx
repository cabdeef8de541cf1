// The parts both PFA screens draw: a grid of ports (the distribution ODF or the splitters) with its
// heading, bank and column header and one line per row from F down to A, each cell drawn by the
// screen; the list of links; and the zoomable place that holds them.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { services } from '../../../../core/service_registry';
import { errorFlush } from '../../../../helpers/toasts';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { ZoomableView } from '../../../../widgets/global/zoomable_view';
import type { CellData, PfaLink, PfaTemplate, PfaTemplateDistributionODF, PfaTemplateSplitters } from '../../models/pfa_records';

export const CELL_SIZE = 64;
const ROW_HEADER = 40;
const HEADER_BLUE = '#0D47A1';
export const GREY = '#E0E0E0';
export const GREEN = '#66BB6A';
export const ORANGE = '#FFA726';
const COLUMNS = 12;

/** The rows in the order they are drawn (the record's key order): F at the top, A at the bottom. */
const ROW_KEYS = ['rowF', 'rowE', 'rowD', 'rowC', 'rowB', 'rowA'] as const;

function HeaderBox({ width, children }: { width: number; children: ReactNode }) {
  return (
    <Box sx={{ width, minWidth: width, height: 28, bgcolor: HEADER_BLUE, color: 'white', border: '1px solid white', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13 }}>
      {children}
    </Box>
  );
}

/** The column header of a grid: the three banks over columns 1-4, 5-8 and 9-12 when asked, and the twelve column numbers. */
export function BanksWidget({ showBanks }: { showBanks: boolean }) {
  const line = (boxes: ReactNode) => (
    <Box sx={{ display: 'flex', pl: `${ROW_HEADER}px` }}>{boxes}</Box>
  );
  return (
    <>
      {showBanks && line([1, 2, 3].map((b) => <HeaderBox key={b} width={CELL_SIZE * 4}>{`Bank ${b}`}</HeaderBox>))}
      {line(Array.from({ length: COLUMNS }, (_, i) => <HeaderBox key={i} width={CELL_SIZE}>{String(i + 1)}</HeaderBox>))}
    </>
  );
}

export interface DrawnCell {
  colour: string;
  upper: string;
  lower: string;
  /** The divider under the upper text (a splitter cell without a label has none on the submit screen). */
  divider?: boolean;
  onTap?: () => void;
}

/** One square cell; named by its grid and place so that a reader (and a test) can find it. */
function CellBox({ name, cell }: { name: string; cell: DrawnCell }) {
  return (
    <Box
      role={cell.onTap ? 'button' : undefined}
      aria-label={name}
      data-colour={cell.colour}
      onClick={cell.onTap}
      sx={{
        width: CELL_SIZE, minWidth: CELL_SIZE, height: CELL_SIZE, bgcolor: cell.colour, border: '1px solid white', boxSizing: 'border-box',
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', cursor: cell.onTap ? 'pointer' : 'default',
      }}
    >
      <Typography sx={{ fontSize: 12, lineHeight: 1.2 }} noWrap>{cell.upper}</Typography>
      {cell.divider !== false && <Divider flexItem sx={{ my: 0.25, borderColor: 'rgba(0,0,0,0.4)' }} />}
      <Typography sx={{ fontSize: 11, lineHeight: 1.2 }} noWrap>{cell.lower}</Typography>
    </Box>
  );
}

export interface PfaGridProps {
  heading: 'Distribution ODF' | 'Splitters';
  grid: PfaTemplateDistributionODF | PfaTemplateSplitters | null;
  /** How the element at `position` (from 1) of row `row` ("F" to "A") is drawn. */
  drawCell: (row: string, position: number, element: CellData | null) => DrawnCell;
}

/** A grid: its heading, its column header (banks over the splitters) and its rows; an absent grid draws no rows. */
export function PfaGrid({ heading, grid, drawCell }: PfaGridProps) {
  return (
    <Box sx={{ mb: 3 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{heading}</Typography>
      <BanksWidget showBanks={heading === 'Splitters'} />
      {grid &&
        ROW_KEYS.map((key) => {
          const row = key.slice(3);
          return (
            <Box key={key} sx={{ display: 'flex' }}>
              <Box sx={{ width: ROW_HEADER, minWidth: ROW_HEADER, height: CELL_SIZE, bgcolor: HEADER_BLUE, color: 'white', border: '1px solid white', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {row}
              </Box>
              {(grid[key] ?? []).map((element, i) => (
                <CellBox key={i} name={`${heading} ${row}${i + 1}`} cell={drawCell(row, i + 1, element)} />
              ))}
            </Box>
          );
        })}
    </Box>
  );
}

/** The links under "Links:", each "source  →  target" (the arrow in the theme colour), with what the screen puts after it. */
export function LinkList({ links, theme, action }: { links: readonly PfaLink[]; theme: string; action?: (link: PfaLink, index: number) => ReactNode }) {
  if (links.length === 0) return null;
  return (
    <Box aria-label="Links" sx={{ mt: 1 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Links:</Typography>
      {links.map((link, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minHeight: 48 }}>
          {/* The same width as the action at the end keeps the text centred. */}
          {action && <Box sx={{ width: 48, visibility: 'hidden' }} />}
          <Typography component="span" data-link sx={{ flex: 1, textAlign: 'end', whiteSpace: 'pre' }}>
            {link.sourceLabel ?? ''}
            <Box component="span" sx={{ color: theme }}>{'  →  '}</Box>
            {link.targetLabel ?? ''}
          </Typography>
          {action?.(link, i)}
        </Box>
      ))}
    </Box>
  );
}

export interface PfaBodyProps {
  busy: boolean;
  template: PfaTemplate | null;
  drawOdfCell: PfaGridProps['drawCell'];
  drawSplitterCell: PfaGridProps['drawCell'];
  /** What follows the grids (the links). */
  children: ReactNode;
}

/**
 * The body of a PFA screen: a spinner while busy, nothing without a template, else the zoomable place
 * (0.2 to 4 times, 40 px around the content) with the ODF grid above the splitter grid and what follows.
 */
export function PfaBody({ busy, template, drawOdfCell, drawSplitterCell, children }: PfaBodyProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      {busy ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        template && (
          <ZoomableView minScale={0.2} maxScale={4} margin={40}>
            <PfaGrid heading="Distribution ODF" grid={template.distributionODF} drawCell={drawOdfCell} />
            <PfaGrid heading="Splitters" grid={template.splitters} drawCell={drawSplitterCell} />
            {children}
          </ZoomableView>
        )
      )}
    </Box>
  );
}

/** The job's extracted template, loaded when the screen opens; none gives the toast "Error" / "Unable to load the PFA template". */
export function usePfaTemplate(jobId: number): { template: PfaTemplate | null; loading: boolean } {
  const [state, setState] = useState<{ template: PfaTemplate | null; loading: boolean }>({ template: null, loading: true });
  useEffect(() => {
    let live = true;
    void services
      .get(JobsProvider)
      .getPfaTemplate(null, jobId)
      .then((template) => {
        if (!live) return;
        if (template === null) errorFlush('Error', 'Unable to load the PFA template');
        setState({ template, loading: false });
      });
    return () => {
      live = false;
    };
  }, [jobId]);
  return state;
}

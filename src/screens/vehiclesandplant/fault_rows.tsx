// The rows of the fault lists, shared by the vehicle and plant fault lists and the unassigned vehicle
// faults: one card a fault (its question in red, the grey lines of `faultRowLines`, the due date in
// its colour, the status of a mechanic fault, a "Transfer" button for the others), the empty-list
// card, and for vehicle faults the registration search above them.

import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ReportProblem from '@mui/icons-material/ReportProblem';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useWatchedService } from '../../app/hooks';
import { textOnLightShade } from '../../helpers/ui/readable_text';
import type { VehicleCheckFaultModel } from '../../models/vehiclesandplant/check_records';
import { AuthProvider } from '../../providers/auth_provider';
import { faultRowLines, searchByRegistration, type CheckFault, type FaultColour, type RowLine } from '../../services/vehicle_faults';
import { argbToCss } from '../../styles/colour_extension';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { WindowedRows } from '../../widgets/windowed_rows';

export const FAULT_COLOURS: Readonly<Record<FaultColour, string>> = { red: '#c62828', green: '#2e7d32', grey: '#616161', orange: '#e65100' };

/** The full-width light-blue card of an empty list. */
export function EmptyListCard({ text }: { text: string }) {
  return (
    <Card sx={{ m: 1, p: 2, bgcolor: '#e3f2fd', textAlign: 'center' }} elevation={0}>
      <Typography>{text}</Typography>
    </Card>
  );
}

/** The grey text block of a row: one line a piece, a value in its own colour. */
export function RowText({ lines }: { lines: readonly RowLine[] }) {
  return (
    <Box sx={{ color: FAULT_COLOURS.grey, fontSize: 12 }}>
      {lines.map((line, i) => (
        <Box key={i} sx={{ fontWeight: line.bold ? 'bold' : undefined }}>
          {line.text}
          {line.value && <span style={{ color: FAULT_COLOURS[line.value.colour] }}>{line.value.text}</span>}
        </Box>
      ))}
    </Box>
  );
}

/** A row card: the leading icon, the question in red, the text block, what goes under it, the trailing arrow. */
export function FaultCard({ fault, lines, onTap, children }: { fault: CheckFault; lines: readonly RowLine[]; onTap?: () => void; children?: ReactNode }) {
  const colour = useWatchedService(AuthProvider).themeColour.hex;
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <ReportProblem sx={{ color: colour, fontSize: 30 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: FAULT_COLOURS.red }}>{fault.question ?? 'Unknown question'}</Typography>
        <RowText lines={lines} />
      </Box>
      <ArrowForwardIos sx={{ color: colour, fontSize: 16 }} />
    </Box>
  );
  return (
    <Card sx={{ m: 1, bgcolor: 'white' }} elevation={10}>
      {onTap ? <CardActionArea onClick={onTap}>{body}</CardActionArea> : body}
      {children && <Box sx={{ px: 1.5, pb: 1.5, pl: 7 }}>{children}</Box>}
    </Card>
  );
}

export interface FaultRowsProps<T extends CheckFault> {
  faults: readonly T[];
  onTap(fault: T): void;
  /** The transfer button's text ("Transfer", " Transfer") and action; none: no button. */
  transfer?: { label: string; onTransfer(fault: T): void } | null;
  /** The vehicle's "Priority: " line (false for the unassigned list). */
  priority?: boolean;
  /** The page's scrolling box (`FaultListPage`): only the rows in view are drawn. */
  scroller: RefObject<HTMLElement | null>;
}

/** A row's height before it is measured. */
export const ROW_ESTIMATE = 120;

/** A fault list's page, one screen high: its title bar, then the scrolling box the rows are drawn in. */
export function FaultListPage({ title, children }: { title: string; children: (scroller: RefObject<HTMLElement | null>) => ReactNode }) {
  const scroller = useRef<HTMLElement | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children(scroller)}
      </Box>
    </Box>
  );
}

/** The rows, or "No faults found". */
export function FaultRows<T extends CheckFault>({ faults, onTap, transfer, priority = true, scroller }: FaultRowsProps<T>) {
  const swatch = useWatchedService(AuthProvider).themeColour;
  // "Transfer" in the lighter shade, its label dark where white would not read.
  const light = argbToCss(swatch.shade(300) ?? swatch.value);
  if (faults.length === 0) return <EmptyListCard text="No faults found" />;
  return (
    <WindowedRows
      items={faults}
      scroller={scroller}
      label="Faults"
      component="div"
      gap={0}
      estimateSize={ROW_ESTIMATE}
      rowKey={(_fault, i) => i}
      renderRow={(fault) => (
        <FaultCard fault={fault} lines={faultRowLines(fault, { priority })} onTap={() => onTap(fault)}>
          {transfer && fault.mechanicRequired !== true && (
            <Button
              size="small"
              variant="contained"
              disableElevation
              onClick={() => transfer.onTransfer(fault)}
              sx={{ minHeight: 48, color: textOnLightShade(light), bgcolor: light, textTransform: 'none', whiteSpace: 'pre' }}
            >
              {transfer.label}
            </Button>
          )}
        </FaultCard>
      )}
    />
  );
}

/**
 * Vehicle faults with the registration search above them: the last search's matches (kept while the
 * rows are read again), "No results found" when it matched none, all rows otherwise. A box emptied
 * while typing shows all rows again; searching with an empty box changes nothing.
 */
export function SearchableVehicleFaults<T extends VehicleCheckFaultModel>(props: FaultRowsProps<T>) {
  const colour = useWatchedService(AuthProvider).themeColour.hex;
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly T[] | null>([]);
  if (props.faults.length === 0) return <EmptyListCard text="No faults found" />;
  const search = () => {
    const found = searchByRegistration(props.faults, text);
    if (found !== 'unchanged') setResults(found);
  };
  const shown = results === null ? null : results.length > 0 ? results : props.faults;
  return (
    <>
      <Card sx={{ m: 1, p: 1, display: 'flex', alignItems: 'center', gap: 1, bgcolor: 'white' }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Enter search criteria"
          value={text}
          slotProps={{ htmlInput: { 'aria-label': 'Search by registration', enterKeyHint: 'search' } }}
          onChange={(e) => {
            setText(e.target.value);
            if (e.target.value.trim() === '') setResults([]);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') search();
          }}
        />
        <IconButton aria-label="Search" onClick={search} sx={{ bgcolor: colour, color: 'white', width: 48, height: 48, '&:hover': { bgcolor: colour } }}>
          <SearchIcon sx={{ color: 'white' }} />
        </IconButton>
      </Card>
      {shown === null ? <Typography sx={{ textAlign: 'center', p: 2 }}>No results found</Typography> : <FaultRows {...props} faults={shown} />}
    </>
  );
}

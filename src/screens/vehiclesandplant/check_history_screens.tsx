// The user's past checks ("Vehicle Checks", "Plant Checks"): the service's list as it stood when the
// screen was first drawn (checks fetched while it is open show at the next opening), one card a
// check. A tap downloads the check's report, stores and opens it; the row shows a progress mark
// meanwhile, and a tap on a row already downloading starts nothing.

import Download from '@mui/icons-material/Download';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lightBlue } from '@mui/material/colors';
import { useReducer, useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { PlantChecks, VehicleChecks } from '../../models/vehiclesandplant/check_records';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { flaggedDownload } from '../../services/documents/flagged_download';
import { downloadCheckReport, plantCheckSubtitle, vehicleCheckSubtitle, type ReportKind } from '../../services/vehicle_checks';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { WindowedRows } from '../../widgets/windowed_rows';

/** A card's height before it is measured. */
const CARD_ESTIMATE = 88;

type Check = VehicleChecks | PlantChecks;

interface HistoryProps<T extends Check> {
  title: string;
  empty: string;
  kind: ReportKind;
  read: (vp: VehiclePlantProvider) => T[];
  rowTitle: (c: T) => string;
  subtitle: (c: T) => string;
}

function CheckHistory<T extends Check>({ title, empty, kind, read, rowTitle, subtitle }: HistoryProps<T>) {
  const vp = useService(VehiclePlantProvider);
  const colour = useThemeColour();
  const [entries] = useState(() => [...read(vp)]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLElement | null>(null);

  const download = (c: T) => void flaggedDownload(c, () => downloadCheckReport(null, kind, c), { redraw, ignoreWhileDownloading: true });

  // A user may have hundreds of past checks: only the cards in view are drawn, in the page's one-screen-high body.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      <Box component="main" ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {entries.length === 0 ? (
          <Card elevation={0} role="status" sx={{ bgcolor: lightBlue[50], p: 2 }}>
            <Typography sx={{ textAlign: 'center' }}>{empty}</Typography>
          </Card>
        ) : (
          <WindowedRows
            items={entries}
            scroller={scroller}
            label={title}
            estimateSize={CARD_ESTIMATE}
            rowKey={(_c, i) => i}
            renderRow={(c) => (
              <Card sx={{ bgcolor: 'white' }}>
                <CardActionArea onClick={() => download(c)} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minHeight: 72 }}>
                  <InsertDriveFile sx={{ color: colour }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 500 }}>{rowTitle(c)}</Typography>
                    <Typography variant="body2" sx={{ color: 'grey.700', whiteSpace: 'pre-line' }}>
                      {subtitle(c)}
                    </Typography>
                  </Box>
                  {c.isDownloading === true ? <CircularProgress size={24} aria-label="Downloading" /> : <Download sx={{ color: colour }} aria-label="Download report" />}
                </CardActionArea>
              </Card>
            )}
          />
        )}
      </Box>
    </Box>
  );
}

export function VehicleChecksScreen() {
  return (
    <CheckHistory<VehicleChecks>
      title="Vehicle Checks"
      empty="No vehicle checks found"
      kind="vehicle"
      read={(vp) => vp.vehicleChecks}
      rowTitle={(c) => c.registration ?? ''}
      subtitle={vehicleCheckSubtitle}
    />
  );
}

export function PlantChecksScreen() {
  return (
    <CheckHistory<PlantChecks>
      title="Plant Checks"
      empty="No plant checks found"
      kind="plant"
      read={(vp) => vp.plantChecks}
      rowTitle={(c) => c.description ?? ''}
      subtitle={plantCheckSubtitle}
    />
  );
}

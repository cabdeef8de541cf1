// One work point of the TRRS screen (`TrrsTile`): its ten lines and, unless the back end has
// completed it, the four actions: photos, part complete, complete and unable. The marks and values
// are written onto the work point itself; the TRRS screen sends them.

import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { green, grey, red } from '@mui/material/colors';
import { useState, type ReactNode } from 'react';
import { navigatorKey } from '../../../../core/navigator';
import { Utils } from '../../../../helpers/ui/utils';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import type { BasicPhoto } from '../../../../models/basic_photo';
import type { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import type { PhotoSelectorModel } from '../../../../models/photo_models';
import { COMPLETE_STATUS, isCompletePoint, tileLines } from '../../../../services/job_logs/trrs';
import { TrrsPartScreen, TrrsPhotoScreen, TrrsUnableScreen } from './trrs_screens';

export interface TrrsTileProps {
  workPoint: PvaWorkpoints;
  photoSettings: PhotoSelectorModel;
  jobId: number;
}

function Action({ label, on, colour, onClick, children }: { label: string; on: boolean; colour: string; onClick: () => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} aria-pressed={on} onClick={onClick} sx={{ width: 48, height: 48, color: on ? colour : grey[500], '& .MuiSvgIcon-root': { color: 'inherit' } }}>
      {children}
    </IconButton>
  );
}

export function TrrsTile({ workPoint: wp, photoSettings, jobId }: TrrsTileProps) {
  const colour = useThemeColour();
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  const open = <T,>(screen: ReactNode) => navigatorKey.currentState?.push<T>(Utils.createRouteSlideIn(screen as React.ReactElement)) ?? Promise.resolve(undefined);

  const goCamera = async () => {
    const photos = await open<BasicPhoto[]>(<TrrsPhotoScreen settings={photoSettings} />);
    if (Array.isArray(photos)) wp.photos = photos;
    rebuild();
  };
  const goPartComplete = async () => {
    wp.choosePartComplete();
    rebuild();
    if (wp.markedPartComplete !== true) return;
    wp.markedPartComplete = (await open<boolean>(<TrrsPartScreen workPoint={wp} jobId={jobId} />)) === true;
    rebuild();
  };
  const goComplete = () => {
    wp.chooseComplete();
    rebuild();
  };
  const goUnable = async () => {
    wp.chooseUnable();
    rebuild();
    if (wp.markedUnable !== true) return;
    wp.markedUnable = (await open<boolean>(<TrrsUnableScreen workPoint={wp} />)) === true;
    rebuild();
  };

  return (
    <Card role="group" aria-label={`Work point ${wp.sn ?? wp.workPointId ?? ''}`} sx={{ bgcolor: '#ffffff', p: 1.5, mt: 1 }}>
      {tileLines(wp).map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>
          <Typography sx={{ textAlign: 'right', color: label === 'Status:' ? (value === COMPLETE_STATUS ? green[600] : 'black') : undefined }}>{value}</Typography>
        </Box>
      ))}
      {!isCompletePoint(wp) && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Action label="Photos" on={(wp.photos ?? []).length > 0} colour={colour} onClick={() => void goCamera()}>
            <PhotoCamera />
          </Action>
          <Action label="Part complete" on={wp.markedPartComplete === true} colour={colour} onClick={() => void goPartComplete()}>
            <Edit />
          </Action>
          <Action label="Complete" on={wp.markedComplete === true} colour={green[600]} onClick={goComplete}>
            <CheckCircle />
          </Action>
          <Action label="Unable" on={wp.markedUnable === true} colour={red[600]} onClick={() => void goUnable()}>
            <Cancel />
          </Action>
        </Box>
      )}
    </Card>
  );
}

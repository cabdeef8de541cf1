// The map-location question of the smart-meter forms: a static map of the form's location (its
// coordinates where the image cannot be loaded), or while it has none the device's current location
// is asked for (a progress mark until it answers, "Unable to fetch current location" when none
// comes). A tap opens the map picker at the form's location
// (asking the device first when there is none); a point picked there replaces it.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../core/navigator';
import { buildScreen, screenRef } from '../../../../core/screen_ref';
import { debugPrint } from '../../../../helpers/debug';
import { LocationUtils } from '../../../../helpers/utils_location';
import { StaticMapUtils } from '../../../../helpers/utils_static_map';
import { LatLng } from '../../../../models/lat_lng';
import { isLocationSet } from '../../../../services/surveys/smart_meter_forms';

export const NO_CURRENT_LOCATION = 'Unable to fetch current location';

/** The device's current location, or null (also on an error). */
async function currentLocation(): Promise<LatLng | null> {
  try {
    const fix = await LocationUtils.getCurrentLocation();
    return fix && fix.latitude !== null && fix.longitude !== null ? new LatLng(fix.latitude, fix.longitude) : null;
  } catch (e) {
    debugPrint(`--smart meter-- no current location: ${String(e)}`);
    return null;
  }
}

export interface MapLocationQuestionProps {
  label: string;
  location: LatLng | null;
  onLocation: (location: LatLng) => void;
}

export function MapLocationQuestion({ label, location, onLocation }: MapLocationQuestionProps) {
  const [asking, setAsking] = useState(false);
  const [failed, setFailed] = useState(false);
  // The map image address that could not be loaded (no connection): the grey area stands instead.
  const [brokenImage, setBrokenImage] = useState<string | null>(null);
  const live = useRef(true);
  const set = isLocationSet(location);

  const ask = async (): Promise<LatLng | null> => {
    setAsking(true);
    const found = await currentLocation();
    if (!live.current) return null;
    setAsking(false);
    setFailed(found === null);
    if (found !== null) onLocation(found);
    return found;
  };

  useEffect(() => {
    live.current = true;
    if (!set) void ask();
    return () => {
      live.current = false;
    };
    // Asked once, when the form opens without a location.
  }, []);

  const selectOnMap = async () => {
    const start = set ? location : await ask();
    const picked = await navigatorKey.currentState?.push<LatLng>(() =>
      buildScreen(screenRef('MapLocationSelectorScreen', start ? { initialPosition: start } : {})),
    );
    if (live.current && picked instanceof LatLng) {
      setFailed(false);
      onLocation(picked);
    }
  };

  let preview;
  const image = set ? StaticMapUtils.mapImageFromLatLngUrl(location.latitude, location.longitude) : null;
  if (image !== null && brokenImage === image) {
    preview = <Typography sx={{ color: 'grey.700' }}>{`${location!.latitude}, ${location!.longitude}`}</Typography>;
  } else if (image !== null) {
    preview = (
      <img
        src={image}
        alt={`Map of ${label}`}
        onError={() => setBrokenImage(image)}
        style={{ width: '100%', height: 200, objectFit: 'cover', borderRadius: 8, display: 'block' }}
      />
    );
  } else if (asking) {
    preview = <CircularProgress aria-label="Finding the current location" />;
  } else {
    preview = <Typography>{failed ? NO_CURRENT_LOCATION : ''}</Typography>;
  }
  return (
    <ButtonBase
      onClick={() => void selectOnMap()}
      aria-label={`Select ${label} on the map`}
      sx={{ width: '100%', minHeight: 200, borderRadius: 2, bgcolor: 'grey.200', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>{preview}</Box>
    </ButtonBase>
  );
}

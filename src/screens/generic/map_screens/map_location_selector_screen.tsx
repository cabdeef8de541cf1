// "Select Location": the user moves the map under a fixed crosshair, or searches an address, and
// confirms with the tick; the page closes with the chosen position (none when the user goes back).
// Opened with the default position (or none) it asks for the current location first.

import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import MyLocation from '@mui/icons-material/MyLocation';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { debugPrint } from '../../../helpers/debug';
import { LocationUtils } from '../../../helpers/utils_location';
import { DEFAULT_MAP_POSITION, LatLng } from '../../../models/lat_lng';
import type { GooglePlaceResponse } from '../../../models/places';
import { LeafletMap, type MapController, type MapType } from './leaflet_map';
import { MapTypeButton } from './map_type_button';
import { BarAction, PageAppBar } from '../../../widgets/global/page_app_bar';

export interface MapLocationSelectorScreenProps {
  /** The position to start from: null for none; left out, the default position. */
  initialPosition?: LatLng | null;
}

/** The wait before the camera moves to a first fix, while the map finishes setting itself up. */
export const FIRST_FIX_MOVE_MS = 1500;
export const SELECTOR_ZOOM = 18;
export const SEARCH_RADIUS_M = 60000;

async function currentFix(): Promise<LatLng | null> {
  try {
    const fix = await LocationUtils.getCurrentLocation();
    return fix && fix.latitude !== null && fix.longitude !== null ? new LatLng(fix.latitude, fix.longitude) : null;
  } catch (e) {
    debugPrint(`-- WARNING: no location: ${String(e)}`);
    return null;
  }
}

export function MapLocationSelectorScreen(props: MapLocationSelectorScreenProps) {
  const initial = props.initialPosition === undefined ? DEFAULT_MAP_POSITION : props.initialPosition;
  const asksLocation = initial === null || initial.latitude === DEFAULT_MAP_POSITION.latitude;
  const [chosen, setChosenState] = useState<LatLng | null>(asksLocation ? null : initial);
  // The chosen position as of now, for the first fix's delayed move.
  const chosenNow = useRef(chosen);
  const setChosen = useCallback((p: LatLng | null) => {
    chosenNow.current = p;
    setChosenState(p);
  }, []);
  const [mapType, setMapType] = useState<MapType>('normal');
  // Whether the opening's location request has been answered (shown on the page for tests).
  const [located, setLocated] = useState(!asksLocation);
  const controller = useRef<MapController | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (asksLocation) {
      void currentFix().then((fix) => {
        if (!live.current) return;
        setLocated(true);
        if (!fix) {
          setChosen(initial);
          return;
        }
        setChosen(fix);
        // To the position chosen by then: a move the user made meanwhile stays.
        timer = setTimeout(() => controller.current?.moveTo(chosenNow.current ?? fix), FIRST_FIX_MOVE_MS);
      });
    }
    return () => {
      live.current = false;
      if (timer) clearTimeout(timer);
    };
    // Runs once, when the page opens.
  }, []);

  const onReady = useCallback((c: MapController) => {
    controller.current = c;
  }, []);

  const moveTo = (p: LatLng) => {
    setChosen(p);
    controller.current?.moveTo(p);
  };

  const goToCurrentLocation = async () => {
    const fix = await currentFix();
    if (fix && live.current) moveTo(fix);
  };

  const search = async () => {
    const centre = chosen ?? DEFAULT_MAP_POSITION;
    const place = await navigatorKey.currentState?.push<GooglePlaceResponse>(() =>
      buildScreen(screenRef('AddressSearchScreen', { title: 'Search Location', lat: centre.latitude, lng: centre.longitude, radius: SEARCH_RADIUS_M })),
    );
    if (place && live.current) moveTo(new LatLng(place.lat, place.lng));
  };

  const start = initial ?? new LatLng(0, 0);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Select Location">
        <BarAction label="Current location" onClick={() => void goToCurrentLocation()}>
          <MyLocation />
        </BarAction>
        <BarAction label="Search address" onClick={() => void search()}>
          <Search />
        </BarAction>
        {chosen !== null && (
          <BarAction label="Confirm location" onClick={() => navigatorKey.currentState?.pop(chosen)}>
            <Check />
          </BarAction>
        )}
      </PageAppBar>
      <Box sx={{ flex: 1, position: 'relative' }} data-chosen={chosen ? `${chosen.latitude},${chosen.longitude}` : ''} data-located={located}>
        <LeafletMap center={start} zoom={SELECTOR_ZOOM} mapType={mapType} onReady={onReady} onCameraMove={setChosen} />
        <Box
          aria-hidden
          sx={{ position: 'absolute', left: '50%', top: '50%', width: 26, height: 26, transform: 'translate(-50%, -50%)', zIndex: 1000, pointerEvents: 'none', display: 'flex' }}
        >
          <Add sx={{ fontSize: 26, color: 'red' }} />
        </Box>
        <MapTypeButton mapType={mapType} onChanged={setMapType} sx={{ left: 16, bottom: 32 }} />
      </Box>
    </Box>
  );
}

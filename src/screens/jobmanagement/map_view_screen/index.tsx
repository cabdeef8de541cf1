// The capacity-management jobs map: the user's job locations as markers tinted by work type under a
// legend, the camera on the operative's position, a marker opening its parent job. After each load
// the located jobs download in turn; the map ignores touches while the locations load or a job
// downloads. What it decides is the jobs map controller's (src/services/jobs_map_controller.ts).

import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useListenable } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import type { CapmanJobGeoLocation } from '../../../models/gendata/structured_records';
import { locationClient } from '../../../platform/location';
import { MarkerImageCache } from '../../../platform/marker_image';
import { JOBS_MAP_START, JobsMapController, markerColour, markerPosition } from '../../../services/jobs_map_controller';
import { InteractionLock, OwnPositionMarker, PngMarker } from '../../generic/map_screens/leaflet_layers';
import { LeafletMap, type MapController } from '../../generic/map_screens/leaflet_map';
import { BarAction, PageAppBar } from '../../../widgets/global/page_app_bar';
import { JobsMapLegend } from './legend';

/**
 * Connects one jobs map controller to the map and keeps the drawn markers in step with its state.
 * Mounting checks the location and starts the job load; a new location list in the state then
 * starts an asynchronous marker build, whose result is held here rather than in the controller.
 * Taps, the refresh button and the ready camera go back to the controller, and its next state
 * redraws the screen. The legend shares the same image cache as the markers.
 */
interface DrawnMarker {
  key: string;
  location: CapmanJobGeoLocation;
  png: Uint8Array | null;
}

/** The markers of the locations, their images made one after the other, in list order. */
async function buildMarkers(locations: readonly CapmanJobGeoLocation[], images: MarkerImageCache): Promise<DrawnMarker[]> {
  // Fills up in step with the awaits below, so the caller gets the whole list at once and never a
  // partly drawn one.
  const markers: DrawnMarker[] = [];
  for (const [i, location] of locations.entries()) {
    // The index is part of the key because one job may have several locations: job 5 at indexes 0
    // and 3 gives "0-5" and "3-5", where the id alone would give React two equal keys.
    markers.push({ key: `${i}-${location.jobId}`, location, png: await images.image(markerColour(location)) });
  }
  return markers;
}

export function MapViewScreen() {
  // The empty dependency list keeps one controller for as long as the screen is mounted; a new one
  // on each render would restart the effect below and load the jobs again.
  const controller = useMemo(() => new JobsMapController(), []);
  const images = useMemo(() => new MarkerImageCache(), []);
  const state = useListenable(controller);
  const [markers, setMarkers] = useState<DrawnMarker[]>([]);

  useEffect(() => {
    const context = navigatorKey.currentState;
    const onVisible = () => {
      // Coming back to the page checks the location again, as it may have changed while the page
      // was hidden.
      if (document.visibilityState === 'visible') void controller.checkLocation();
    };
    document.addEventListener('visibilitychange', onVisible);
    void controller.checkLocation();
    void controller.loadJobs(context);
    const service = locationClient().onServiceStatusChanged((enabled) => controller.serviceStatusChanged(enabled));
    // Undoes all that the effect set up, so neither the document nor the location service calls a
    // controller whose screen has gone.
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      service.cancel();
      controller.close();
    };
  }, [controller]);

  const locations = state.locations;
  useEffect(() => {
    // Belongs to this run of the effect only. If a second list arrives while the first one's
    // images are still being made, the cleanup clears the first run's flag and its late result is
    // dropped instead of replacing the newer markers.
    let live = true;
    // The old markers go at once, so none of them can be tapped for a job of the previous list
    // while the new images are made.
    setMarkers([]);
    void buildMarkers(locations, images).then((built) => {
      if (live) setMarkers(built);
    });
    return () => {
      live = false;
    };
  }, [locations, images]);

  const onReady = useCallback((map: MapController) => controller.setCamera(map), [controller]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Map View">
        {!state.loading && (
          <BarAction label="Refresh" onClick={() => void controller.loadJobs(navigatorKey.currentState)}>
            <Refresh />
          </BarAction>
        )}
      </PageAppBar>
      <JobsMapLegend images={images} />
      <Box sx={{ flex: 1, position: 'relative' }}>
        <LeafletMap center={JOBS_MAP_START.position} zoom={JOBS_MAP_START.zoom} onReady={onReady}>
          {markers.map((m) => (
            <PngMarker key={m.key} id={String(m.location.jobId)} position={markerPosition(m.location)} png={m.png} onTap={() => controller.openJob(m.location)} />
          ))}
          {state.currentPosition && <OwnPositionMarker position={state.currentPosition} />}
          <InteractionLock locked={state.isBusy} />
        </LeafletMap>
        {(state.loading || state.downloading) && (
          <Box
            role="status"
            sx={{
              position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', zIndex: 1000,
              bgcolor: 'rgba(255,255,255,0.92)', borderRadius: 2, boxShadow: 3, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5,
            }}
          >
            <CircularProgress aria-label={state.loading ? 'Loading the jobs' : 'Downloading Job Data'} />
            {!state.loading && <Typography>Downloading Job Data</Typography>}
          </Box>
        )}
      </Box>
    </Box>
  );
}

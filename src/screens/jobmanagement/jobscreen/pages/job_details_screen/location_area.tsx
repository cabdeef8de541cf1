// The top of the details tab: the job's map (interactive with markers for a CF job with a latitude,
// else the static map image of its address) and the button that drives there. A tap on the map
// opens the "Job Location" page of the job's address.

import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';

import { MapImageFromAddress } from '../../../../../helpers/ui/utils_map';
import { Utils } from '../../../../../helpers/ui/utils';
import type { Job } from '../../../../../models/jobmanagement/job';
import type { JobData } from '../../../../../models/jobmanagement/job_data';
import { LatLng } from '../../../../../models/lat_lng';
import { jobMapMarkers, showsInteractiveMap } from '../../../../../services/job_workspace/job_details';
import { openScreen } from '../../open_step';
import { LazyPart, retryableLazy } from '../../../../../widgets/load_boundary';

const JobMap = retryableLazy(() => import('./job_map').then((m) => ({ default: m.JobMap })));

export const MAP_HEIGHT = 200;

const driveTo = (job: Job) => void Utils.driveTo(job.address, job.latitude, job.longitude, job.postcode ?? '');

function Loading() {
  return (
    <Box sx={{ height: MAP_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading the map" />
    </Box>
  );
}

export function LocationArea({ job, childJobs }: { job: Job; childJobs: readonly JobData[] }) {
  const openLocation = () => void openScreen('MapViewAddressScreen', { address: job.address ?? '', postcode: job.postcode ?? '', title: 'Job Location' });
  return (
    <Box sx={{ position: 'relative', flexShrink: 0, bgcolor: 'grey.200' }}>
      {showsInteractiveMap(job) ? (
        // The map's zoom buttons below the drive button.
        <Box sx={{ position: 'relative', height: MAP_HEIGHT, '& .leaflet-top.leaflet-left': { top: 60 } }}>
          <LazyPart fallback={<Loading />}>
            <JobMap centre={new LatLng(job.latitude ?? 0, job.longitude ?? 0)} markers={jobMapMarkers(job, childJobs)} onMarkerTap={driveTo} onMapTap={openLocation} />
          </LazyPart>
        </Box>
      ) : (
        <ButtonBase aria-label="Job Location" onClick={openLocation} sx={{ display: 'block', width: '100%', minHeight: 68 }}>
          <MapImageFromAddress address={job.address} postcode={job.postcode ?? ''} lat={job.latitude} lng={job.longitude} whileLoading={<Loading />} height={MAP_HEIGHT} />
        </ButtonBase>
      )}
      <Fab
        size="medium"
        aria-label="Drive to the job"
        onClick={() => driveTo(job)}
        sx={{ position: 'absolute', top: 10, left: 10, zIndex: 1000, bgcolor: '#1976D2', color: 'white', '&:hover': { bgcolor: '#1565C0' } }}
      >
        <DirectionsCar sx={{ color: 'white' }} />
      </Fab>
    </Box>
  );
}

// Fields that several ticket records carry together, in the same order: the traffic-management
// step's and the "Additional Information" step's.

import { photos } from '../jobmanagement/submissions/submission_record';
import { bool, int, str } from '../record_codec';

/** The traffic-management type, comments, red route / bus lane, private and speed limit. */
export const TRAFFIC_MANAGEMENT_FIELDS = {
  trafficManagementTypeId: int,
  trafficManagementComments: str,
  redRouteBusLane: bool,
  private: bool,
  speedLimitId: int,
};

/** The comments, the drawing photo and the additional photos. */
export const ADDITIONAL_INFORMATION_FIELDS = {
  comments: str,
  a55DrawingPhotos: photos,
  additionalPhotos: photos,
};

// The helper set for views: the framework-free `Utils` of helpers/utils plus the view groups (the
// briefing alert dialog, the map view, slide-in page routes and opening links).

import { Utils as CoreUtils } from '../utils';
import { BriefingAlertUtils } from './utils_briefing_alert';
import { FrameUtils } from './utils_frame';
import { MapUtils } from './utils_map';

export const Utils = {
  ...CoreUtils,
  ...MapUtils,
  ...BriefingAlertUtils,
  ...FrameUtils,
};

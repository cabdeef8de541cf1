// The shared helper set. Each group lives in its own module; `Utils` gathers them under one name.
// Add a group by importing it and spreading it below.

import { F } from '../flavors';
import { LogsUtils } from './utils_logs';
import { NetworkUtils } from './utils_network';
import { UploadUtils } from './uploads';
import { SessionUtils } from './utils_session';
import { LocationUtils } from './utils_location';
import { MapUtils } from './utils_map';
import { FormatUtils } from './utils_format';
import { FileUtils } from './utils_files';
import { ConfirmUtils } from './utils_confirm';
import { BriefingAlertUtils } from './utils_briefing_alert';
import { HomeUtils } from './utils_home';
import { ActivityUtils } from './utils_activity';
import { FrameUtils } from './utils_frame';

const SettingsUtils = {
  /** The API base URL (ends in "/"). */
  async apiUrl(): Promise<string> {
    return F.apiBaseUrl;
  },
  /** The app download page; a non-empty value enables the new-version prompt. */
  async appDownloadUrl(): Promise<string> {
    return F.appDownloadUrl;
  },
};

export const Utils = {
  ...SettingsUtils,
  ...NetworkUtils,
  ...UploadUtils,
  ...LogsUtils,
  ...SessionUtils,
  ...LocationUtils,
  ...MapUtils,
  ...FormatUtils,
  ...FileUtils,
  ...ConfirmUtils,
  ...BriefingAlertUtils,
  ...HomeUtils,
  ...ActivityUtils,
  ...FrameUtils,
};

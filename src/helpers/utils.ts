// The shared helper set, framework-free. Each group lives in its own module; `Utils` gathers them
// under one name. Views use helpers/ui/utils, which adds the view groups (dialogs, map view, page
// routes). Services and providers import the group they need (e.g. NetworkUtils) rather than this
// whole set. Add a group by importing it and spreading it below.

import { LogsUtils } from './utils_logs';
import { NetworkUtils } from './utils_network';
import { UploadUtils } from './uploads';
import { SessionUtils } from './utils_session';
import { LocationUtils } from './utils_location';
import { StaticMapUtils } from './utils_static_map';
import { FormatUtils } from './utils_format';
import { FileUtils } from './utils_files';
import { ConfirmUtils } from './utils_confirm';
import { HomeUtils } from './utils_home';
import { ActivityUtils } from './utils_activity';
import { SettingsUtils } from './utils_settings';

export const Utils = {
  ...SettingsUtils,
  ...NetworkUtils,
  ...UploadUtils,
  ...LogsUtils,
  ...SessionUtils,
  ...LocationUtils,
  ...StaticMapUtils,
  ...FormatUtils,
  ...FileUtils,
  ...ConfirmUtils,
  ...HomeUtils,
  ...ActivityUtils,
};

// The shared helper set. Each group lives in its own module; `Utils` gathers them under one name.
// Add a group by importing it and spreading it below.

import { F } from '../flavors';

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
};

// Deployment settings of `Utils`.

import { F } from '../flavors';

export const SettingsUtils = {
  /** The API base URL (ends in "/"). */
  async apiUrl(): Promise<string> {
    return F.apiBaseUrl;
  },
  /** The app download page; a non-empty value enables the new-version prompt. */
  async appDownloadUrl(): Promise<string> {
    return F.appDownloadUrl;
  },
};

// Session and device helpers of `Utils`: the stored login record and the device identifier.

import { UserData } from '../models/user_data';

export const SessionUtils = {
  /** The stored login record (first row of table "UserData"), or null when there is none. */
  async userDetails(): Promise<UserData | null> {
    return UserData.fromStorage();
  },

  /** The device identifier sent with sign-in and token refresh. */
  deviceIdentifier: 'test',
};

// The camera permission as the disclaimer asks for it. Its own module, so that the screen table can
// register it at start and load the camera only when the permission is first asked about.

import { photoCamera, type CameraAccess } from './camera';

/** The camera permission as the disclaimer asks for it: read from the Permissions API, asked by opening the camera once. */
export const cameraPermission = {
  async isGranted(): Promise<boolean> {
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state === 'granted';
    } catch {
      return false;
    }
  },
  request(): Promise<CameraAccess> {
    return photoCamera().requestAccess();
  },
};

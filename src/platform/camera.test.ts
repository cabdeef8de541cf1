/*
 * Runs the browser camera on substitute `getUserMedia` functions, one resolving to a stream whose
 * track records being stopped, the other rejecting with a named error. The last case goes through
 * the permission module to a fake installed as the shared camera.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPhotoCamera, FakePhotoCamera, installPhotoCamera } from './camera';
import { cameraPermission } from './camera_permission';

// The installed camera is module state, so a fake left in place would reach the next test.
afterEach(() => installPhotoCamera(null));

function track(deviceId: string) {
  const stopped: string[] = [];
  const t = { label: 'Back camera', getSettings: () => ({ deviceId }), stop: () => stopped.push(deviceId) };
  return { stream: { getVideoTracks: () => [t], getTracks: () => [t] } as unknown as MediaStream, stopped };
}

/**
 * The name is assigned because `requestAccess` tells a refusal from a missing camera by the
 * error's `name` alone.
 */
const failing = (name: string) => async () => {
  throw Object.assign(new Error(name), { name });
};

describe('camera access', () => {
  it('asks for the rear camera once, answers the camera the browser gave and releases it', async () => {
    const { stream, stopped } = track('cam-1');
    const asked: MediaStreamConstraints[] = [];
    const camera = new BrowserPhotoCamera(async (c) => {
      asked.push(c);
      return stream;
    });
    expect(await camera.requestAccess()).toEqual({ state: 'granted', cameras: [{ id: 'cam-1', label: 'Back camera' }] });
    expect(asked).toEqual([{ video: { facingMode: { ideal: 'environment' } }, audio: false }]);
    expect(stopped).toEqual(['cam-1']);
  });

  // Names that `isRefusal` does not list all end as "none", even for a camera that exists but
  // cannot be read.
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'none'],
    ['OverconstrainedError', 'none'],
    ['NotReadableError', 'none'],
  ])('a refusal %s answers %s', async (error, state) => {
    expect(await new BrowserPhotoCamera(failing(error)).requestAccess()).toEqual({ state });
  });

  it('the disclaimer\'s permission request opens the installed camera', async () => {
    const fake = new FakePhotoCamera();
    installPhotoCamera(fake);
    await cameraPermission.request();
    expect(fake.log).toEqual(['access']);
    // `isGranted` asks the Permissions API, not the installed camera, so the fake's granted access
    // does not show here.
    expect(await cameraPermission.isGranted()).toBe(false);
  });
});

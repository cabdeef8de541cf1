// Push registration: the device token the client registers after sign-in. The tokens are kept in
// the store under "deviceTokens" (newest last, each once) for tests to read.

import { envelope, refusal, type PortalModule } from '../portal';

export const DEVICE_TOKENS = 'deviceTokens';

export const pushRoutes: PortalModule = (app, state) => {
  app.put('/PushNotification/device-token', async (c) => {
    if (!/^Bearer \S+/.test(c.req.header('Authorization') ?? '')) return c.json(refusal('Unauthorised'), 401);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json(refusal('The body is not JSON'), 400);
    }
    const token = (body as { DeviceToken?: unknown } | null)?.DeviceToken;
    if (typeof token !== 'string' || token.trim() === '') return c.json(refusal('DeviceToken is required'), 400);
    const tokens = ((state.store.get(DEVICE_TOKENS) as string[] | undefined) ?? []).filter((t) => t !== token);
    state.store.set(DEVICE_TOKENS, [...tokens, token]);
    return c.json(envelope(null));
  });
};

// A local identity provider (oidc-provider) for the single-sign-on journeys: one public client using
// the authorisation code with PKCE, the provider's own development sign-in and consent pages, and an
// account for any login typed there, whose e-mail address is "<login>@halvorn.test".

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// @ts-expect-error the package ships no type declarations
import ProviderClass from 'oidc-provider';

export const SSO_CLIENT_ID = 'halvorn-field-client';
export const SSO_EMAIL_DOMAIN = 'halvorn.test';

interface ProviderInstance {
  callback(): (req: IncomingMessage, res: ServerResponse) => void;
}
const Provider = ProviderClass as new (issuer: string, configuration: Record<string, unknown>) => ProviderInstance;

export interface RunningIdentityProvider {
  /** The issuer, also the authority the app is configured with. */
  issuer: string;
  clientId: string;
  close(): Promise<void>;
}

/** Starts the provider on a loopback port; the app's redirect address is the client's only one. */
export async function startIdentityProvider(redirectUri: string): Promise<RunningIdentityProvider> {
  let handler: (req: IncomingMessage, res: ServerResponse) => void = (_q, r) => r.end();
  const server: Server = createServer((req, res) => handler(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: SSO_CLIENT_ID,
        token_endpoint_auth_method: 'none',
        redirect_uris: [redirectUri],
        grant_types: ['authorization_code'],
        response_types: ['code'],
      },
    ],
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    conformIdTokenClaims: false,
    findAccount: (_ctx: unknown, id: string) => ({
      accountId: id,
      claims: () => ({ sub: id, email: `${id}@${SSO_EMAIL_DOMAIN}`, email_verified: true, name: id }),
    }),
    cookies: { keys: ['journey-cookie-key'] },
    ttl: { Interaction: 600, Session: 3600, Grant: 3600, AccessToken: 600, IdToken: 600, AuthorizationCode: 60 },
  });
  handler = provider.callback();
  return {
    issuer,
    clientId: SSO_CLIENT_ID,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

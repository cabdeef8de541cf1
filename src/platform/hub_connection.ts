// Our layer over the SignalR hub client (@microsoft/signalr, JSON hub protocol): a connection to a
// hub address that presents the access token, reconnects automatically after the given waits and
// then gives up, invokes hub methods and takes the hub's calls. The client library is loaded on the
// first connection, so it stays out of the JavaScript of the first screens.

import { debugPrint } from '../helpers/debug';

export interface HubConnectionOptions {
  /** The token presented at each (re)connection. */
  accessToken: () => Promise<string>;
  /** The waits before each reconnection attempt after a lost connection; then no further attempt. */
  reconnectDelays: readonly number[];
}

export interface HubClient {
  /** The id of the started connection; null before it started and after it stopped. */
  readonly connectionId: string | null;
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  /** Takes the hub's calls of `method`, with the list of their arguments. */
  on(method: string, handler: (args: unknown[]) => void): void;
  /** After each reconnection (a new connection: groups must be joined again). */
  onReconnected(handler: () => void): void;
  /** Once the connection has closed for good (stopped, or every reconnection attempt failed). */
  onClose(handler: () => void): void;
}

export async function buildHubConnection(url: string, options: HubConnectionOptions): Promise<HubClient> {
  const signalR = await import('@microsoft/signalr');
  const logger = {
    log(level: number, message: string) {
      if (level >= signalR.LogLevel.Warning) debugPrint(`--hub-- ${message}`);
    },
  };
  const connection = new signalR.HubConnectionBuilder()
    .withUrl(url, { accessTokenFactory: options.accessToken })
    .withAutomaticReconnect([...options.reconnectDelays])
    .configureLogging(logger)
    .build();
  return {
    get connectionId() {
      return connection.connectionId;
    },
    start: () => connection.start(),
    stop: () => connection.stop(),
    invoke: (method, ...args) => connection.invoke(method, ...args),
    on: (method, handler) => connection.on(method, (...args: unknown[]) => handler(args)),
    onReconnected: (handler) => connection.onreconnected(() => handler()),
    onClose: (handler) => connection.onclose(() => handler()),
  };
}

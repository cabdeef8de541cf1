// The live briefing hub of the briefings service: one connection to "TessalyHub" under the API base
// URL, presenting the access token, joined to the group "briefing" + the user id. It reconnects after
// 0, 2, 10 and 30 seconds and then stays closed. Groups belong to a connection, so the group is
// joined again after each reconnection. One start runs at a time; a stop (sign-out, another user's
// data cleared) ends the connection, and a start that was still connecting ends with it.

import { debugPrint } from '../../../helpers/debug';
import { readAccessToken } from '../../../helpers/dio_util';
import { NetworkUtils } from '../../../helpers/utils_network';
import { buildHubConnection, type HubClient } from '../../../platform/hub_connection';

export const HUB_PATH = 'TessalyHub';
export const HUB_RECONNECT_DELAYS = [0, 2000, 10000, 30000] as const;
export const JOIN_METHOD = 'JoinGroupAsync';
export const ANNOUNCE_METHOD = 'sendBriefing';

export const briefingGroup = (userId: number | null) => `briefing${userId ?? ''}`;

/** Invokes the group join without waiting; its failure is logged only (the connection stays up). */
function joinGroup(hub: HubClient, group: string): void {
  hub.invoke(JOIN_METHOD, group).catch((e: unknown) => debugPrint(`--[Briefingsv2Provider]: joining ${group} failed: ${String(e)}`));
}

export class BriefingHub {
  connection: HubClient | null = null;
  /** Changes at every stop, so that a start still connecting knows it was stopped. */
  private generation = 0;
  private starting: Promise<boolean> | null = null;

  /**
   * Connects and joins the user's group, handing each announcement's arguments to `onAnnouncement`.
   * Nothing happens while a start runs or a connection is up. Answers true once joined, false when
   * it was stopped meanwhile; a start that fails throws (the next start builds a new connection).
   */
  start(userId: number | null, onAnnouncement: (args: unknown[]) => void): Promise<boolean> {
    if (this.starting) return this.starting;
    if (this.connection?.connectionId) return Promise.resolve(true);
    const run = this.connect(briefingGroup(userId), onAnnouncement).finally(() => {
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
    return run;
  }

  private async connect(group: string, onAnnouncement: (args: unknown[]) => void): Promise<boolean> {
    const generation = this.generation;
    const hub = await buildHubConnection(NetworkUtils.buildApiUrl(HUB_PATH), { accessToken: readAccessToken, reconnectDelays: HUB_RECONNECT_DELAYS });
    if (generation !== this.generation) return false;
    this.connection = hub;
    hub.on(ANNOUNCE_METHOD, onAnnouncement);
    hub.onReconnected(() => joinGroup(hub, group));
    await hub.start();
    if (generation !== this.generation) {
      await hub.stop();
      return false;
    }
    joinGroup(hub, group);
    return true;
  }

  /** Ends the connection (and any start still connecting). */
  async stop(): Promise<void> {
    this.generation += 1;
    this.starting = null;
    const hub = this.connection;
    this.connection = null;
    await hub?.stop();
  }
}

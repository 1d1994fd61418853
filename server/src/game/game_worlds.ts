import { postIdleBotLine } from "../chat/bot_chat";
import type { RealtimeChannels } from "../realtime/realtime_hub";
import type { Tenant } from "../state/tenants";
import { GameWorld, type BotPastimes, type GameWorldOptions } from "./game_world";
import { sendBotGift } from "./gift_sending";

/** The gifts and chatter of a development run's bots. */
export const botPastimes: BotPastimes = { sendGift: sendBotGift, chatLine: postIdleBotLine };

/** The game of every tenant, made on first use and stopped with its tenant. */
export class GameWorlds {
  private readonly worlds = new Map<string, GameWorld>();

  constructor(
    private readonly realtimeOf: (tenantId: string) => RealtimeChannels,
    private readonly options: Omit<GameWorldOptions, "pastimes">,
  ) {}

  of(tenant: Tenant): GameWorld {
    let world = this.worlds.get(tenant.id);
    if (!world || world.state !== tenant.state) {
      world?.dispose();
      world = new GameWorld(tenant.state, this.realtimeOf(tenant.id), {
        ...this.options,
        pastimes: botPastimes,
      });
      this.worlds.set(tenant.id, world);
    }
    return world;
  }

  /** The tenant's world if it has one yet; none is made. */
  existing(tenantId: string): GameWorld | undefined {
    return this.worlds.get(tenantId);
  }

  drop(tenantId: string): void {
    this.worlds.get(tenantId)?.dispose();
    this.worlds.delete(tenantId);
  }

  closeAll(): void {
    for (const world of this.worlds.values()) world.dispose();
    this.worlds.clear();
  }
}

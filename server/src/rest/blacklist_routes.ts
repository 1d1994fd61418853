/*
 * Lists and creates blocks between players, and tells both sides about a change. Storing a block
 * and announcing it are separate functions: addBlock reports whether the record is new, and the
 * caller publishes only then, so repeating a request neither duplicates the record nor sends a
 * second notice.
 */
import { GameError } from "../game/game_error";
import { channels } from "../realtime/notice_envelope";
import type { RealtimeChannels } from "../realtime/realtime_hub";
import { newBlacklistRecord, type BlacklistRecord } from "../state/blacklist_support_state";
import type { GameState } from "../state/game_state";
import type { RouteModule } from "./route_registry";

const base = "/user/api/v1";

/** A block is told to both players, on their own channels. */
export function publishBlacklistNotice(
  realtime: RealtimeChannels,
  record: BlacklistRecord,
  change: "created" | "deleted",
): void {
  // A created record travels under new and a deleted one under old. The spread gives the notice
  // its own shallow copy of the record.
  const notice =
    change === "created"
      ? { noticeType: "userBlacklistRecord.created", new: { ...record } }
      : { noticeType: "userBlacklistRecord.deleted", old: { ...record } };
  for (const userId of [record.userId, record.blockedUserId]) {
    realtime.publishNotice(channels.privateUser(userId), notice);
  }
}

/** Stores the block unless it exists; answers the record and whether it is new. */
export function addBlock(
  state: GameState,
  userId: string,
  blockedUserId: string,
): { record: BlacklistRecord; created: boolean } {
  // Existence is checked before the self block, so an unknown id gets 404 and only a known
  // player's own id gets 400.
  if (!state.users.has(blockedUserId)) throw new GameError(404, "user_not_found", "No such player");
  if (blockedUserId === userId) throw new GameError(400, "self_block", "A player cannot block themselves");
  // The direction counts: a block of B by A does not stop B from adding one of A, which becomes a
  // second record.
  const existing = state.blacklist.find((r) => r.userId === userId && r.blockedUserId === blockedUserId);
  if (existing !== undefined) return { record: existing, created: false };
  const record = newBlacklistRecord(userId, blockedUserId);
  state.blacklist.push(record);
  return { record, created: true };
}

const ownOnly = (pathUserId: string, userId: string) => {
  if (pathUserId !== userId)
    throw new GameError(403, "not_own_blacklist", "Only the token's player's blacklist");
};

export const blacklistRoutes: RouteModule = {
  name: "blacklist",
  routes: [
    {
      method: "GET",
      path: `${base}/user/:userId/blacklist`,
      handle(request, { state }) {
        ownOnly(request.params.userId, request.userId);
        const me = request.userId;
        // Both directions are listed, so players also see the blocks others have set on them.
        return { json: state.blacklist.filter((r) => r.userId === me || r.blockedUserId === me) };
      },
    },
    {
      method: "POST",
      path: `${base}/user/:userId/blacklist/:blockedUserId`,
      maxBodyBytes: 1024,
      handle(request, { state, realtime }) {
        ownOnly(request.params.userId, request.userId);
        const { record, created } = addBlock(state, request.userId, request.params.blockedUserId);
        // A repeated block still answers the stored record, but silently.
        if (created) publishBlacklistNotice(realtime, record, "created");
        return { json: record };
      },
    },
  ],
};

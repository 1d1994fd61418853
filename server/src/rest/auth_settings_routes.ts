import { LoginRequestWithTokenDTO } from "@api/user_api.models.swagger";
import { channels } from "../realtime/notice_envelope";
import { disconnectCodes } from "../realtime/realtime_hub";
import type { StoredUser } from "../state/game_state";
import { decodeBody } from "./decode_body";
import { HttpError } from "../http/http_error";
import type { AuthorizedRequest, RouteModule, ServerServices } from "./route_registry";
import { toUserDetailed } from "./user_dto";

const base = "/user/api/v1";

type LinkedSource = "google" | "apple";

function requireOwnId(request: AuthorizedRequest): void {
  if (request.params.id !== request.userId) throw new HttpError(403, { message: "Forbidden" });
}

/**
 * Binds a provider account to the caller. The stand-in has no provider: the provider token is one of its
 * own access tokens, and the player it names stands for the provider account. That account is taken
 * when its player holds the source already or another player has bound it.
 */
function linkSource(source: LinkedSource) {
  return (request: AuthorizedRequest, { state, tokens, realtime }: ServerServices) => {
    requireOwnId(request);
    const body = decodeBody(LoginRequestWithTokenDTO, request.body);
    const providerUserId = tokens.verify(body.idToken);
    const provider = providerUserId === undefined ? undefined : state.users.get(providerUserId);
    if (provider === undefined) throw new HttpError(400, { message: "Invalid provider token" });
    const taken =
      provider.registrationSources.some((s) => s.source === source) ||
      [...state.users.values()].some((u) =>
        u.registrationSources.some((s) => s.source === source && s.sourceId === provider.id),
      );
    if (taken) throw new HttpError(400, { code: 103, message: "Account already used" });
    const user = state.users.get(request.userId)!;
    const updated: StoredUser = {
      ...user,
      registrationSources: [...user.registrationSources, { source, sourceId: provider.id }],
      updatedAt: new Date().toISOString(),
    };
    state.users.set(updated.id, updated);
    realtime.publishNotice(channels.privateUser(updated.id), {
      noticeType: "user.updated",
      new: toUserDetailed(updated),
      old: toUserDetailed(user),
    });
    return { json: toUserDetailed(updated).toJson() };
  };
}

/** Linking further sign-in sources, and deleting the account. */
export const authSettingsRoutes: RouteModule = {
  name: "authSettings",
  routes: [
    { method: "POST", path: `${base}/user/:id/registrationSource/google`, handle: linkSource("google") },
    { method: "POST", path: `${base}/user/:id/registrationSource/apple`, handle: linkSource("apple") },
    {
      method: "DELETE",
      path: `${base}/user/:id`,
      handle(request, { state, game, realtime }) {
        requireOwnId(request);
        game.leave(request.userId, "user_deleted");
        // A player the server no longer knows is refused on every call, so the old token stops working.
        state.users.delete(request.userId);
        realtime.drop({
          userId: request.userId,
          code: disconnectCodes.forceNoReconnect,
          reason: "user deleted",
        });
        return {};
      },
    },
  ],
};

import {
  LoginRequestWithDeviceIDDTO,
  LoginRequestWithTokenDTO,
  LoginResponseDTO,
  RandomNicknameRequestDTO,
  RandomNicknameResponseDTO,
  UpdateUserRequestDTO,
} from "@api/user_api.models.swagger";
import type { StoredUser } from "../state/game_state";
import { decodeBody } from "./decode_body";
import { HttpError } from "../http/http_error";
import { requestLanguage } from "../http/request_language";
import type { RouteModule, RouteRequest, ServerServices } from "./route_registry";
import { channels } from "../realtime/notice_envelope";
import type { RealtimeChannels } from "../realtime/realtime_hub";
import { toUserDetailed, toUserPublic } from "./user_dto";
import { checkProfileChanges } from "./profile_rules";

const base = "/user/api/v1";

/** Names by the player's language; a language without its own list gets the English one. */
const nicknames: Record<string, { man: readonly string[]; woman: readonly string[] }> = {
  en: {
    man: ["Brave Fox", "Quiet Wolf", "Lucky Bear", "Swift Hawk"],
    woman: ["Bright Star", "Gentle Rose", "Sunny Lynx", "Clever Owl"],
  },
  ru: {
    man: ["Смелый Лис", "Тихий Волк", "Весёлый Медведь", "Быстрый Сокол"],
    woman: ["Ясная Звезда", "Нежная Роза", "Солнечная Рысь", "Мудрая Сова"],
  },
};

/** A new player speaks the language the app asks in; without one the default stays. */
function languageOf(header: string | string[] | undefined): { language?: string } {
  const language = requestLanguage(header);
  return language ? { language } : {};
}

/**
 * Provider sign-in: the stand-in has no provider, so the provider token must be one of its own access
 * tokens (a test seeds the user and hands that token to the app's fake provider).
 */
function loginWithProviderToken(request: RouteRequest, services: ServerServices) {
  const body = decodeBody(LoginRequestWithTokenDTO, request.body);
  const userId = services.tokens.verify(body.idToken);
  if (!userId || !services.state.users.has(userId)) throw new HttpError(401, { message: "Unauthorized" });
  return { json: new LoginResponseDTO({ accessToken: services.tokens.sign(userId) }).toJson() };
}

/** The player's own devices hear of a change on the private channel, everybody watching on the public one. */
export function publishUserUpdate(realtime: RealtimeChannels, before: StoredUser, after: StoredUser): void {
  realtime.publishNotice(channels.privateUser(after.id), {
    noticeType: "user.updated",
    new: toUserDetailed(after),
    old: toUserDetailed(before),
  });
  realtime.publishNotice(channels.user(after.id), {
    noticeType: "userPublic.updated",
    new: toUserPublic(after),
    old: toUserPublic(before),
  });
}

export const userRoutes: RouteModule = {
  name: "user",
  routes: [
    {
      method: "POST",
      path: `${base}/login/guest`,
      public: true,
      handle(request, { state, tokens }) {
        // The attribution map may be null on the wire; only the device id matters here.
        const json = request.body;
        if (typeof json !== "object" || json === null || Array.isArray(json)) {
          throw new HttpError(400, { code: "invalid_body", message: "Expected a JSON object" });
        }
        const fields = json as Record<string, unknown>;
        const body = decodeBody(LoginRequestWithDeviceIDDTO, { ...fields, adsMeta: fields.adsMeta ?? {} });
        const user =
          [...state.users.values()].find((u) => u.deviceId === body.deviceId) ??
          state.createUser({ deviceId: body.deviceId, ...languageOf(request.headers["accept-language"]) });
        return { json: new LoginResponseDTO({ accessToken: tokens.sign(user.id) }).toJson() };
      },
    },
    { method: "POST", path: `${base}/login/google`, public: true, handle: loginWithProviderToken },
    { method: "POST", path: `${base}/login/apple`, public: true, handle: loginWithProviderToken },
    {
      method: "GET",
      path: `${base}/myUser`,
      handle(request, { state }) {
        return { json: toUserDetailed(state.users.get(request.userId)!).toJson() };
      },
    },
    {
      method: "PATCH",
      path: `${base}/user/:id`,
      handle(request, { state, realtime }) {
        if (request.params.id !== request.userId) throw new HttpError(403, { message: "Forbidden" });
        const changes = decodeBody(UpdateUserRequestDTO, request.body);
        checkProfileChanges(changes, request.body as Record<string, unknown>);
        const user = state.users.get(request.userId)!;
        // Role, type and free gifts are the server's to decide, never the player's.
        const updated: StoredUser = {
          ...user,
          nickname: changes.nickname ?? user.nickname,
          gender: (changes.gender?.wire as StoredUser["gender"] | null) ?? user.gender,
          age: changes.age ?? user.age,
          isAgeHidden: changes.isAgeHidden ?? user.isAgeHidden,
          updatedAt: new Date().toISOString(),
        };
        state.users.set(updated.id, updated);
        publishUserUpdate(realtime, user, updated);
        return { json: toUserDetailed(updated).toJson() };
      },
    },
    {
      method: "POST",
      path: `${base}/randomNickname`,
      request: RandomNicknameRequestDTO,
      handle(request, { state }) {
        const body = request.body as RandomNicknameRequestDTO;
        if (body.gender.wire === null) throw new HttpError(400, { message: "Unknown gender" });
        const language = state.users.get(request.userId)?.language ?? "";
        const byGender = nicknames[language] ?? nicknames.en;
        const names = body.gender.wire === "woman" ? byGender.woman : byGender.man;
        const nickname = names[Math.floor(Math.random() * names.length)];
        return { json: new RandomNicknameResponseDTO({ nickname }).toJson() };
      },
    },
  ],
};

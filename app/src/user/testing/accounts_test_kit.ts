/*
 * Runs the app's account and user code against a real local game server. A test starts a
 * `GameServerKit`, seeds players through the control calls, then builds either `accountStack` or,
 * for a player already signed in, `signedInUserStack` on the kit's address. `until` and `settle`
 * let network traffic proceed while the test waits. The kit has to be closed at the end.
 */
import http from "node:http";
import { vi } from "vitest";
import WebSocket from "ws";
import { createGameServer, type GameServer } from "../../../../server/src/app";
import { AppConfig } from "@/app/config/app_config";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { createHttpClient } from "@/app/network/create_http_client";
import { MemoryResponseCacheStore } from "@/app/network/response_cache_store";
import { realtimeSdk } from "@/app/network/socket/realtime_sdk";
import { UserNoticeChannel } from "@/app/network/notice/user_notice_channel";
import { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { FakeSecureKeyStore } from "@/app/platform/secure_key_store";
import type { LogEvent } from "@/app/service/logger/log_level";
import { AuthTokenStorage } from "@/auth/data/auth_token_storage";
import { AuthService } from "@/auth/domain/auth_service";
import { InventoryBfrMapper } from "@/inventory_item/data/inventory_bfr_mapper";
import { AccountMapper } from "@/user/data/account_mapper";
import { AccountRepository } from "@/user/data/account_repository";
import { accountsCodeOf } from "@/user/data/accounts_code_of";
import { AccountStorage } from "@/user/data/account_storage";
import { UserApi } from "@/user/data/user_api";
import { UserBfrApi } from "@/user/data/user_bfr_api";
import { UserMapper } from "@/user/data/user_mapper";
import { UserRepository } from "@/user/data/user_repository";
import { noticeMappers } from "@/shell/notice_mappers";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- control answers are read loosely
export type Json = any;

export interface SeededUser {
  id: string;
  accessToken: string;
}

/**
 * One request as the server recorded it, with the status it answered; a query key maps to a list
 * because it can repeat.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body?: unknown;
  status: number;
}

/** The local game server for one test, its control surface and a log of the app's messages. */
export class GameServerKit {
  /**
   * The constructor swaps this for the recorder's own array, not a copy, so events pushed there
   * show up here.
   */
  logs: LogEvent[] = [];

  /**
   * Private because creating the server is asynchronous and a constructor cannot wait; `start`
   * does that first.
   */
  private constructor(readonly server: GameServer) {
    const recording = recordingLogger();
    this.logs = recording.events;
    // Replaces app-wide globals, so the logger installed belongs to the kit built last.
    installAppGlobalsForTests({ logger: recording.logger, appConfig: AppConfig.defaults });
  }

  /**
   * `testControl` is switched on because the kit's other calls go through the control routes.
   */
  static async start(): Promise<GameServerKit> {
    return new GameServerKit(await createGameServer({ testControl: true }));
  }

  close(): Promise<void> {
    return this.server.close();
  }

  /** A control call; node:http runs on the core timers, so it also answers under fake timers. */
  control(method: string, path: string, body?: unknown): Promise<Json> {
    // Without a body neither a payload nor a content type is sent; an explicit null still goes out
    // as the text `null`.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const request = http.request(
        `${this.server.url}/_control${path}`,
        {
          method,
          headers: {
            "x-control-key": this.server.controlKey,
            ...(payload ? { "content-type": "application/json" } : {}),
          },
        },
        (response) => {
          // Chunks are joined before decoding, as a multi-byte character may be split between two
          // of them. An empty answer becomes `{}`.
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () => resolve(JSON.parse(Buffer.concat(chunks).toString("utf8") || "{}")));
        },
      );
      // A connection failure rejects the promise; without this listener the `error` event would be
      // thrown as uncaught.
      request.on("error", reject);
      request.end(payload);
    });
  }

  async seedUsers(users: Record<string, unknown>[]): Promise<SeededUser[]> {
    return ((await this.control("POST", "/users", { users })) as { users: SeededUser[] }).users;
  }

  /** A registered player: nickname, gender and age set. */
  async seedRegistered(fields: Record<string, unknown> = {}): Promise<SeededUser> {
    // The given fields come last and win: `{ age: 19 }` still gives a woman named Ann, but aged
    // 19.
    const [user] = await this.seedUsers([{ nickname: "Ann", gender: "woman", age: 25, ...fields }]);
    return user;
  }

  /** The next `count` calls to the path answer with the status and body instead. */
  fault(path: string, status: number, json?: unknown, count = 1): Promise<Json> {
    // An undefined `json` is dropped when the body is serialised, so the server then receives no
    // such key.
    return this.control("POST", "/faults", { path, status, json, count });
  }

  /**
   * Without a path it asks for the whole log. The path is encoded because it holds slashes: `/a`
   * is sent as `%2Fa`.
   */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const query = path === undefined ? "" : `?path=${encodeURIComponent(path)}`;
    return ((await this.control("GET", `/requests${query}`)) as { requests: RecordedRequest[] }).requests;
  }

  publish(channel: string, notice: { noticeType: string; new?: unknown; old?: unknown }): Promise<Json> {
    // The notice's fields are spread beside the channel, so `new` and `old` sit at the top level
    // of the body; an undefined one is left out.
    return this.control("POST", "/publish", { channel, ...notice });
  }

  async connections(): Promise<{ userId: string; subscriptions: string[] }[]> {
    return (
      (await this.control("GET", "/connections")) as {
        connections: { userId: string; subscriptions: string[] }[];
      }
    ).connections;
  }
}

/** The account stack of the app scope, on a fake secure store and a real HTTP client. */
export function accountStack(kit: GameServerKit, store = new FakeSecureKeyStore()) {
  // Token and account storage share this one secure store. The default store is created per call,
  // so two stacks have nothing in common unless the test passes the same store to both, for
  // example to see what the first one saved.
  const secure = new SecureLocalStorage(() => store);
  const tokenStorage = new AuthTokenStorage(secure);
  const httpClient = createHttpClient({
    baseUrl: kit.server.url,
    tokenStorage,
    headersProvider: { headers: () => ({ "X-Session-Id": "session-1" }) },
    cacheStore: new MemoryResponseCacheStore(),
    retry: { log: () => undefined },
  });
  const userApi = new UserApi(httpClient);
  const bfrApi = new UserBfrApi(httpClient);
  const userMapper = new UserMapper(new InventoryBfrMapper());
  const accountMapper = new AccountMapper(bfrApi, userMapper);
  const accountStorage = new AccountStorage(secure);
  const accountRepository = new AccountRepository(userApi, accountStorage, accountMapper, userMapper);
  // Gains one entry per `clearAll` call, telling whether the cache directory was to be cleaned; an
  // absent option counts as false.
  const cleared: boolean[] = [];
  const cacheCleaner = {
    clearAll: async (options: { cleanCacheDirectory?: boolean }) => {
      cleared.push(options.cleanCacheDirectory ?? false);
      // Wipes the secure store for real, so the saved token and account are gone after a clean-up,
      // not just the call recorded.
      await secure.deleteAll();
    },
  };
  // The accounts code is handed over as a function, so it is resolved when the service calls it,
  // not while the stack is being built.
  const authService = new AuthService(
    tokenStorage,
    async () => accountsCodeOf(accountRepository),
    cacheCleaner,
  );
  return {
    store,
    secure,
    tokenStorage,
    httpClient,
    userApi,
    bfrApi,
    userMapper,
    accountMapper,
    accountStorage,
    accountRepository,
    authService,
    cleared,
  };
}

/** Lets loopback traffic run while the clock stays where it is. */
export async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // Counts turns instead of time: under a frozen clock a deadline would never arrive. After 2000
  // failed checks the wait ends with an error naming `what`.
  for (let i = 0; i < 2000; i++) {
    if (await condition()) return;
    // Advancing by 0 runs the fake timers that are already due without moving the clock.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    // Gives the event loop a turn for socket traffic. `setImmediate` must stay real under fake
    // timers, since nothing would fire a faked one during this wait.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** A few turns of the event loop, for what should not happen. */
export async function settle(turns = 50): Promise<void> {
  // Proves absence just for this many turns; work that needs a longer chain of answers calls for a
  // larger `turns`. It too relies on a real `setImmediate`.
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** The signed-in player's stack with the account fetched, a realtime client and the user repository. */
export async function signedInUserStack(kit: GameServerKit, me: SeededUser) {
  const stack = accountStack(kit);
  // The token goes in before the fetch because the HTTP client takes it from this same storage.
  await stack.tokenStorage.saveAccessToken(me.accessToken);
  await stack.accountRepository.fetchAccount();
  // Awaited before the socket client is built, so the SDK is already loaded when the client comes
  // to use it.
  await realtimeSdk.load();
  const socket = new SocketApiClient({
    tokenStorage: stack.tokenStorage,
    headersProvider: { headers: () => ({ "X-Session-Id": "session-1" }) },
    socketUrl: kit.server.socketUrl,
    websocket: WebSocket,
  });
  // Receives a factory, not a channel: each call makes a notice channel for the given user id,
  // over the one shared socket.
  const userRepository = new UserRepository(
    (userId) => new UserNoticeChannel(socket, noticeMappers, userId),
    stack.bfrApi,
    stack.userMapper,
    stack.accountRepository,
  );
  return { ...stack, socket, userRepository };
}

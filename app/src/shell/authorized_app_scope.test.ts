/*
 * Runs `AuthorizedAppScope` against a real game server started in the same process, over real HTTP
 * and WebSocket connections but with faked timers. `beforeEach` starts the server and points the
 * app's URLs at it, `signIn` makes a user and leaves the app scope open with the account known,
 * and the test then opens the signed-in scope. What the scope did is read back mainly from the
 * server's own list of connections, polled through `until`. `signIn` has to come before the scope
 * is opened, since the scope's services look up the token and the account.
 */
import http from "node:http";
import WebSocket from "ws";
import { GiftsRepository } from "@/gifts/data/gifts_repository";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushIo } from "@core/testing/flush";
import { serviceLocator } from "@core/locator/service_locator";
import { createGameServer, type GameServer } from "../../../server/src/app";
import { toUserDetailed } from "../../../server/src/rest/user_dto";
import { AppConfig } from "@/app/config/app_config";
import { WebAppEnvironment } from "@/app/config/app_environment";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { fakePlatformServices, recordingLogger } from "@/app/config/testing_fakes";
import { AppConfigStorage } from "@/app/data/app_config_storage";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { realtimeSdk } from "@/app/network/socket/realtime_sdk";
import { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { AppScope } from "./app_scope";
import { AuthorizedAppScope } from "./authorized_app_scope";
import { AuthTokenStorage } from "@/auth/data/auth_token_storage";
import { AccountRepository } from "@/user/data/account_repository";
import { appScopeLaterKey } from "./app_scope_later_code";

type Connection = { userId: string; subscriptions: string[] };

/**
 * Set anew before each test and read when a helper runs, so `control` reaches the server of the
 * test in progress.
 */
let server: GameServer;

/** Gives the loopback sockets turns of the real event loop; timers stay fake. */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // Bounded by real time: on a busy machine the loopback round trips take longer than a count of turns.
  const deadline = performance.now() + 10_000;
  // `performance` is not among the faked timers, so this clock moves while `Date` and the timeouts
  // stand still.
  while (performance.now() < deadline) {
    if (await condition()) return;
    // Runs the timers already due without moving the fake clock. A condition that needs a longer
    // delay to pass is not met by waiting here: the test has to advance the time itself.
    vi.advanceTimersByTime(0);
    await flushIo();
  }
  throw new Error(`Timed out waiting for ${what}`);
}

function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.url}/_control${path}`,
      {
        method,
        headers: {
          "x-control-key": server.controlKey,
          ...(payload ? { "content-type": "application/json" } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, as a multi-byte character can be split between
        // two of them. An empty body is read as `{}`.
        response.on("end", () => resolve(JSON.parse(Buffer.concat(chunks).toString("utf8") || "{}") as T));
      },
    );
    request.on("error", reject);
    request.end(payload);
  });
}

async function connections(): Promise<Connection[]> {
  return (await control<{ connections: Connection[] }>("GET", "/connections")).connections;
}

/**
 * Returns the new user's id. The app scope stays open with the token stored and the account
 * cached; opening the signed-in scope is left to the test.
 */
async function signIn(fields: Record<string, unknown> = { nickname: "Ann" }): Promise<string> {
  const { users } = await control<{ users: { id: string; accessToken: string }[] }>("POST", "/users", {
    users: [fields],
  });
  // A new platform, and so a new key-value store, for each call: no token of an earlier sign-in is
  // found in it.
  const platform = fakePlatformServices();
  const commonLocalStorage = await CommonLocalStorage.open(platform.keyValueStoreInstance);
  await new AppScope(
    {
      keyValueStore: platform.keyValueStoreInstance,
      commonLocalStorage,
      appConfigStorage: new AppConfigStorage(commonLocalStorage),
    },
    { platform },
  ).open();
  await serviceLocator.get(AuthTokenStorage).saveAccessToken(users[0].accessToken);
  // As a sign-in does: the account's code first, then the account.
  await serviceLocator.get(appScopeLaterKey).load();
  // Sign-in ends with the account known, which names the user's own channel.
  let fetched = false;
  // Not awaited directly: `until` keeps running due fake timers and socket turns while the request
  // is on its way, which a plain await would not do.
  void serviceLocator
    .get(AccountRepository)
    .fetchAccount()
    .then(() => (fetched = true));
  await until(() => fetched, "the account");
  return users[0].id;
}

/** What the features do at sign-in: ask for the user's own channel, which brings up the client. */
function openAuthorized(): AuthorizedAppScope {
  const scope = new AuthorizedAppScope();
  scope.open();
  serviceLocator.get(PrivateUserNoticeChannel);
  return scope;
}

beforeEach(async () => {
  // The signed-in scope is opened once the realtime client's code is there.
  await realtimeSdk.load();
  // The server comes before the stubs because they carry its URLs, and the fake timers come last
  // so that the loading and the server's start run on real ones.
  server = await createGameServer({ testControl: true });
  installAppGlobalsForTests({
    appEnvironment: new WebAppEnvironment("af"),
    appConfig: AppConfig.defaults,
    logger: recordingLogger().logger,
  });
  vi.stubGlobal("WebSocket", WebSocket);
  vi.stubEnv("VITE_SOCKET_PROD_URL", server.socketUrl);
  vi.stubEnv("VITE_BACKEND_PROD_URL", server.url);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(async () => {
  // The locator is reset first and the server closed last, so what the reset winds down still has
  // the stubs, the fake clock and the server it ran with.
  await serviceLocator.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  await server.close();
});

describe("AuthorizedAppScope", () => {
  it("opening it connects at once and follows the account's own notices before any screen asks", async () => {
    // The account has to be a registered one: `followRegisteredAccount` then creates the manager
    // that follows the notices, which this test does not look up itself.
    const userId = await signIn({ nickname: "Ann", gender: "woman", age: 25 });
    // Opened without `openAuthorized`, which looks up the channel itself; here the connection has
    // to come from the scope's own start.
    new AuthorizedAppScope().open();
    await until(async () => (await connections()).length === 1, "the connection");
    const tokens = serviceLocator.get(AuthTokenStorage);
    expect(tokens.accessToken).toBeDefined();

    await control("POST", "/publish", {
      channel: `$private:user${userId}`,
      noticeType: "user.deleted",
      old: toUserDetailed(server.state.users.get(userId)!).toJson(),
    });
    await until(() => tokens.accessToken === undefined, "the sign-out");
  });

  it("closing it ends the user's connection, and the next sign-in has exactly one", async () => {
    const userId = await signIn();
    const first = openAuthorized();
    await until(async () => (await connections()).length === 1, "the first connection");
    expect((await connections())[0].userId).toBe(userId);
    const firstClient = serviceLocator.get(SocketApiClient);

    await first.close();
    expect(firstClient.isClosed).toBe(true);
    // The server sees the close a little later. Without this wait, the count of one below could be
    // met by the old connection.
    await until(async () => (await connections()).length === 0, "the server to see the socket closed");

    openAuthorized();
    await until(async () => (await connections()).length === 1, "the second connection");
    expect(serviceLocator.get(SocketApiClient)).not.toBe(firstClient);
    // Twenty steps of 1000 ms pass 20 seconds of fake time, with socket turns after each, so a
    // reconnect still pending in the closed client would show up as a second connection.
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(1000);
      await flushIo();
    }
    expect(await connections()).toHaveLength(1);
  });

  it("keeps one gifts repository per signed-in user, so sendings never replay to the next one", async () => {
    await signIn();
    const first = openAuthorized();
    const repository = serviceLocator.get(GiftsRepository);
    expect(serviceLocator.get(GiftsRepository)).toBe(repository);
    let completed = false;
    // Completion shows that closing the scope disposed the repository and did not merely drop it.
    repository.sendingInfoStream.subscribe({ complete: () => (completed = true) });
    await first.close();
    expect(completed).toBe(true);
    openAuthorized();
    expect(serviceLocator.get(GiftsRepository)).not.toBe(repository);
  });
});

/*
 * Checks AuthRepository through a real AuthApi and HTTP client against a test game server, judging
 * by the requests the server recorded. Each test starts its own server and closes it afterwards,
 * so the recorded requests belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthType } from "@/feature_config/auth_type";
import { accountStack, GameServerKit, type Json } from "@/user/testing/accounts_test_kit";
import { AuthApi } from "./auth_api";
import { AuthRepository } from "./auth_repository";

let kit: GameServerKit;

beforeEach(async () => {
  kit = await GameServerKit.start();
});

afterEach(async () => {
  await kit.close();
});

describe("AuthRepository against the game server", () => {
  it("sends the attribution map as it is at each request", async () => {
    const meta: Record<string, unknown> = { af_status: "Organic" };
    const repository = new AuthRepository(new AuthApi(accountStack(kit).httpClient), () => meta);
    const first = await repository.loginAsGuest("device-1");
    // Changes the same object the repository reads through its callback; only the second body may
    // show the campaign, which proves the map is read per request and not at construction.
    meta.campaign = "spring";
    await repository.loginAsGuest("device-1");

    // A signed JWT has three parts separated by dots.
    expect(first.accessToken.split(".")).toHaveLength(3);
    const bodies = ((await kit.requests("/user/api/v1/login/guest")) as Json[]).map((r) => r.body);
    expect(bodies).toEqual([
      { deviceId: "device-1", adsMeta: { af_status: "Organic" } },
      { deviceId: "device-1", adsMeta: { af_status: "Organic", campaign: "spring" } },
    ]);
  });

  it.each([AuthType.email, AuthType.guest, AuthType.unknown])(
    "refuses a token sign-in of type %s without a request",
    async (type) => {
      const repository = new AuthRepository(new AuthApi(accountStack(kit).httpClient));
      await expect(repository.loginWithToken(type, "t")).rejects.toThrow(
        `Auth type AuthType.${type} is not implemented with token`,
      );
      // The rejection comes from the switch's default branch, before a body is built or the API is
      // called.
      expect(await kit.requests()).toEqual([]);
    },
  );
});

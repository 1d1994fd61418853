/*
 * Checks that a money-moving request keeps one Idempotency-Key when it is sent again after a
 * failure, and that a new call gets another key. A test server and a signed-in user are made for
 * each test, and the requests go through the account stack's HTTP client. The server records what
 * it receives, so the keys are read from the requests as they arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AxiosInstance } from "axios";
import { CreateChanceIncreaseRequestDTO } from "@api/bottle_api.models.swagger";
import {
  CreatePurchaseRequestDTO,
  CreateRobokassaPaymentURLRequestDTO,
} from "@api/wallet_api.models.swagger";
import { CoinShopApi } from "@/coin_shop/data/coin_shop_api";
import { BottleGameApi } from "@/room/game/data/bottle_game_api";
import { PurchaseApi } from "@/purchase/data/purchase_api";
import { accountStack, GameServerKit, until, type SeededUser } from "@/user/testing/accounts_test_kit";

// Money-moving requests against the game server, whose first answer is a 500 so that the retry rule
// sends them again.

let kit: GameServerKit;
let me: SeededUser;
let http: AxiosInstance;

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered();
  const stack = accountStack(kit);
  await stack.tokenStorage.saveAccessToken(me.accessToken);
  http = stack.httpClient;
  // Faked last, after the setup has awaited the server and the token. Only the two timeout
  // functions are replaced, so the test can skip the retry wait while other timers and the date
  // stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(async () => {
  vi.useRealTimers();
  await kit.close();
});

/**
 * The table is built before a user is seeded, so "{me}" holds the place of the id, and the
 * closures read `http` and `me` only when called.
 */
const calls: [name: string, path: string, send: () => Promise<unknown>][] = [
  [
    "a Robokassa invoice",
    "/wallet/api/v1/purchase/robokassa/url",
    () =>
      new PurchaseApi(http).createRobokassaPaymentUrl(
        new CreateRobokassaPaymentURLRequestDTO({ bundleID: "robokassa-coins-1" }),
      ),
  ],
  [
    "a store purchase check",
    "/wallet/api/v1/purchase",
    () =>
      new PurchaseApi(http).createPurchase(
        new CreatePurchaseRequestDTO({
          bundleId: "b",
          externalId: "e",
          localPrice: 100,
          localCurrency: "USD",
        }),
      ),
  ],
  ["a daily top-up", `/wallet/api/v1/userBalance/{me}/topUp`, () => new CoinShopApi(http).takeTopUp(me.id)],
  [
    "a chance raise",
    "/bottle/api/v1/chanceIncrease",
    () =>
      new BottleGameApi(http).createChanceIncrease([
        new CreateChanceIncreaseRequestDTO({ userId: me.id, roundId: "round-1" }),
      ]),
  ],
];

describe("a money-moving request", () => {
  it.each(calls)(
    "%s carries one operation id across its retries, and a new one per call",
    async (_, template, send) => {
      const path = template.replace("{me}", me.id);
      await kit.fault(path, 500);
      const ids = async () => (await kit.requests(path)).map((r) => r.headers["idempotency-key"]);

      const first = send().catch(() => undefined);
      // The retry wait starts only after the first answer, so the clock must not be moved before
      // that request is out.
      await until(async () => (await ids()).length === 1, "the first send");
      // 900 ms is the wait before the first re-send.
      await vi.advanceTimersByTimeAsync(900);
      await first;
      await send().catch(() => undefined);

      // In order of arrival: the failed send, its re-send, then the second call.
      const [sent, resent, next] = await ids();
      expect(sent).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-/);
      expect(resent).toBe(sent);
      expect(next).toMatch(/^[0-9a-f]{8}-/);
      expect(next).not.toBe(sent);
    },
  );
});

/*
 * Checks the gift catalogue, single gifts and balances over HTTP, with a server created before and
 * closed after each test. The setup seeds one user through the control surface and keeps the
 * returned token, which the helpers then send with their requests. Some tests read the catalogue
 * the server starts with, others first replace it or set balances through the control surface and
 * then read the result back through the public paths.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGameServer, type GameServer } from "../app";

let server: GameServer;
let token: string;

/**
 * Adds the bearer token unless auth is false, and the control key for control paths. The seeding
 * request goes out before its test's token is assigned, so it depends on that key. The raw
 * response is returned so that callers can check a status without parsing a body.
 */
async function call(path: string, init: { method?: string; json?: unknown; auth?: boolean } = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method: init.method ?? "GET",
    headers: {
      ...(init.json !== undefined ? { "content-type": "application/json" } : {}),
      ...(init.auth === false ? {} : { authorization: `Bearer ${token}` }),
      ...(path.startsWith("/_control") ? { "x-control-key": server.controlKey } : {}),
    },
    body: init.json !== undefined ? JSON.stringify(init.json) : undefined,
  });
  return response;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely
const json = async (path: string): Promise<any> => (await call(path)).json();

beforeEach(async () => {
  server = await createGameServer({ testControl: true });
  const seeded = await call("/_control/users", { method: "POST", json: { users: [{ nickname: "Ann" }] } });
  token = ((await seeded.json()) as { users: { accessToken: string }[] }).users[0].accessToken;
});
afterEach(async () => {
  await server.close();
});

describe("the gift catalogue", () => {
  it("pages the common gifts with icons this server serves as AVIF", async () => {
    const first = await json("/gift/api/v1/gift?limit=4&type=common");
    expect(first.items).toHaveLength(4);
    // A cursor is the position after the page: 4, then 4 + 100 = 104, which leaves 16 of the 120
    // common gifts for the last page.
    expect(first.nextCursor).toBe("4");
    const second = await json(`/gift/api/v1/gift?limit=100&type=common&cursor=${first.nextCursor}`);
    expect(second.items).toHaveLength(100);
    const last = await json(`/gift/api/v1/gift?limit=100&type=common&cursor=${second.nextCursor}`);
    expect(last.items).toHaveLength(16);
    expect(last.nextCursor).toBeNull();
    // The sheets' first page of 104 is one request.
    expect((await json("/gift/api/v1/gift?limit=104&type=common")).items).toHaveLength(104);
    const forNew = await json("/gift/api/v1/gift?limit=100&type=for_new_user");
    expect(forNew.items.map((g: { sortOrder: number }) => g.sortOrder)).toEqual([120, 121, 122, 123]);

    // Only the path of the icon's address is used, because call puts the server's own address in
    // front. The request carries no token, so icons must load without one.
    const icon = await call(new URL(first.items[0].iconUrl as string).pathname, { auth: false });
    expect(icon.status).toBe(200);
    expect(icon.headers.get("content-type")).toBe("image/avif");
    // An ISO-BMFF file whose brand is AVIF.
    const bytes = new Uint8Array(await icon.arrayBuffer());
    // The first four bytes hold the box's length, so the type "ftyp" starts at 4 and the major
    // brand "avif" at 8.
    expect(new TextDecoder().decode(bytes.subarray(4, 12))).toBe("ftypavif");
    // The slash is written as %2F because fetch would resolve a plain "../" before sending and ask
    // for a different path.
    expect((await call("/gift/icons/..%2Fapp.ts", { auth: false })).status).toBe(404);
  });

  // Covers zero, a number past the upper bound and text that is no number. The bound lies between
  // the 104 accepted above and 201.
  it.each(["0", "201", "x"])("refuses the limit %s", async (limit) => {
    expect((await call(`/gift/api/v1/gift?limit=${limit}`)).status).toBe(400);
  });

  it("is replaced whole through the control surface and filtered by id and gender", async () => {
    const replaced = await call("/_control/gifts", {
      method: "POST",
      json: {
        gifts: [
          { id: "a", icon: "rose.avif", gender: "man" },
          { id: "b", icon: "http://127.0.0.1:9/missing.avif" },
          { id: "c", icon: "heart.avif", type: "for_new_user" },
        ],
      },
    });
    expect(replaced.status).toBe(200);
    const common = await json("/gift/api/v1/gift?limit=100&type=common");
    // Gifts a and b were sent without a type and count as common.
    expect(common.items.map((g: { id: string }) => g.id)).toEqual(["a", "b"]);
    expect(common.items[1].iconUrl).toBe("http://127.0.0.1:9/missing.avif");
    // Gifts without a gender do not match a gender filter, so b and c stay out.
    expect((await json("/gift/api/v1/gift?gender=man")).items.map((g: { id: string }) => g.id)).toEqual([
      "a",
    ]);
    // The answer keeps the catalogue's order, b before c, although c was asked for first.
    expect((await json("/gift/api/v1/gift?id=c&id=b")).items.map((g: { id: string }) => g.id)).toEqual([
      "b",
      "c",
    ]);

    const refused = await call("/_control/gifts", { method: "POST", json: { gifts: [{ icon: "../x" }] } });
    expect(refused.status).toBe(400);
    // Still the three gifts from before: a refused replacement leaves the catalogue as it was.
    expect((await json("/gift/api/v1/gift")).items).toHaveLength(3);
  });
});

describe("single gifts and balances", () => {
  it("answers one gift by id, 404 for an unknown one", async () => {
    expect(await json("/gift/api/v1/gift/gift-7")).toMatchObject({ id: "gift-7", type: "common" });
    expect((await call("/gift/api/v1/gift/nope")).status).toBe(404);
  });

  it("answers what a user holds, as the control surface set it", async () => {
    const set = (balances: unknown) => call("/_control/giftBalances", { method: "POST", json: { balances } });
    // No balance was set for u1 yet, and that reads as an empty list rather than an error.
    expect((await json("/gift/api/v1/balance/u1")).length).toBe(0);
    expect(
      (
        await set([
          { userId: "u1", giftId: "gift-2", quantity: 3 },
          { userId: "u1", giftId: "gift-1", quantity: 1 },
          { userId: "u2", giftId: "gift-1", quantity: 9 },
        ])
      ).status,
    ).toBe(200);
    // A quantity of 0 removes the entry, and pairs the call does not name keep theirs: gift-2
    // still has 3. Setting balances thus merges, where setting gifts replaces.
    await set([{ userId: "u1", giftId: "gift-1", quantity: 0 }]);
    expect(await json("/gift/api/v1/balance/u1")).toEqual([{ userId: "u1", giftId: "gift-2", quantity: 3 }]);
    for (const refused of [
      [{ userId: "u1", giftId: "nope", quantity: 1 }],
      [{ userId: "u1", giftId: "gift-1", quantity: -1 }],
    ]) {
      expect((await set(refused)).status).toBe(400);
    }
    // One entry, as before, so neither the unknown gift nor the negative quantity was stored.
    expect(await json("/gift/api/v1/balance/u1")).toHaveLength(1);
  });
});

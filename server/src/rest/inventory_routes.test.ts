/*
 * Runs the inventory routes on a whole server, seeded through the control calls with Ann, who owns
 * one frame and one hat, and Bob, who owns nothing. Requests go out as Ann unless a test passes
 * another token. The table covers refusals and checks that they leave the profile unchanged; the
 * later tests cover the grouping of owned items and the addresses of the pictures.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGameServer, type GameServer } from "../app";
import { callServer } from "../testing/server_calls";

let server: GameServer;
let me: { id: string; accessToken: string };
let other: { id: string; accessToken: string };

beforeEach(async () => {
  server = await createGameServer({ testControl: true });
  const seeded = await callServer(server, "/_control/users", {
    method: "POST",
    json: { users: [{ nickname: "Ann" }, { nickname: "Bob" }] },
  });
  [me, other] = seeded.json.users;
  await callServer(server, "/_control/inventory", {
    method: "POST",
    json: { userId: me.id, items: [{ itemId: "frame-1-1" }, { itemId: "hat-1-1" }] },
  });
});
afterEach(() => server.close());

/**
 * The init is spread after the default token, so a token in it replaces Ann's, even one that is
 * explicitly undefined.
 */
const call = (path: string, init: { method?: string; json?: unknown; token?: string } = {}) =>
  callServer(server, path, { token: me.accessToken, ...init });

describe("the inventory routes", () => {
  // ME and OTHER stand in the paths because the player ids are known only after beforeEach, while
  // the table is built earlier.
  it.each([
    ["a catalogue without a kind", "GET", "/bfr/api/v1/itemGroupCatalogue", undefined, 400],
    ["a catalogue of medals", "GET", "/bfr/api/v1/itemGroupCatalogue?itemType=medal", undefined, 400],
    [
      "another player's groups",
      "GET",
      "/bfr/api/v1/userInventoryItemGroup/OTHER?itemType=frame",
      undefined,
      403,
    ],
    [
      "owned groups of an unknown kind",
      "GET",
      "/bfr/api/v1/userInventoryItemGroup/ME?itemType=x",
      undefined,
      400,
    ],
    [
      "applying for another player",
      "PATCH",
      "/gift/api/v1/userInventoryItem/OTHER/frame/frame-1-1",
      { isApplied: true },
      403,
    ],
    [
      "applying an item not owned",
      "PATCH",
      "/gift/api/v1/userInventoryItem/ME/frame/frame-2-1",
      { isApplied: true },
      404,
    ],
    [
      "applying under the wrong kind",
      "PATCH",
      "/gift/api/v1/userInventoryItem/ME/hat/frame-1-1",
      { isApplied: true },
      404,
    ],
    [
      "applying under an unknown kind",
      "PATCH",
      "/gift/api/v1/userInventoryItem/ME/medal/frame-1-1",
      { isApplied: true },
      400,
    ],
    [
      "applying without a flag",
      "PATCH",
      "/gift/api/v1/userInventoryItem/ME/frame/frame-1-1",
      { isApplied: "yes" },
      400,
    ],
    [
      "items by label with a limit over 100",
      "GET",
      "/gift/api/v1/inventoryItem?itemLabel=a&limit=101",
      undefined,
      400,
    ],
  ])("refuses %s", async (_, method, path, json, status) => {
    const answer = await call(path.replace("ME", me.id).replace("OTHER", other.id), { method, json });
    expect(answer.status).toBe(status);
    // Nothing was applied by a refused call.
    const user = await call(`/bfr/api/v1/user/${me.id}`);
    expect(user.json.appliedUserInventoryItems).toEqual([]);
  });

  it("lists owned groups with every level and the owned one marked", async () => {
    // This adds to the seeded items: frame-1-1 still counts as owned below. Owning level 3 without
    // levels 1 and 2 shows that each level is marked by itself and that a lower one isn't implied
    // by a higher one.
    await callServer(server, "/_control/inventory", {
      method: "POST",
      json: { userId: me.id, items: [{ itemId: "frame-2-3" }] },
    });
    const answer = await call(`/bfr/api/v1/userInventoryItemGroup/${me.id}?itemType=frame`);
    // Reduces each item to its id and whether it carries userItem. The seeded hat must not appear,
    // since only frames are asked for.
    expect(
      answer.json.map((group: { id: string; items: { base: { id: string }; userItem?: unknown }[] }) => [
        group.id,
        group.items.map((item) => [item.base.id, item.userItem !== undefined]),
      ]),
    ).toEqual([
      ["frame-group-1", [["frame-1-1", true]]],
      [
        "frame-group-2",
        [
          ["frame-2-1", false],
          ["frame-2-2", false],
          ["frame-2-3", true],
        ],
      ],
    ]);
    // A player without items gets an empty list, not the catalogue with everything unmarked.
    const fresh = await call(`/bfr/api/v1/userInventoryItemGroup/${other.id}?itemType=frame`, {
      token: other.accessToken,
    });
    expect(fresh.json).toEqual([]);
  });

  it("serves the pictures it names, as AVIF, in every size", async () => {
    const [group] = (await call("/bfr/api/v1/itemGroupCatalogue?itemType=frame")).json;
    const payload = group.items[0].base.payload;
    expect(payload.filePayload[0].files.map((f: { size: string }) => f.size)).toEqual([
      "128x128",
      "256x256",
      "512x512",
    ]);
    // The fetch sends no token, so the picture has to be public, and new URL with a single
    // argument throws on a relative address, so the payload must hold a full one.
    const picture = await fetch(new URL(payload.previewFilePayload[0].url as string));
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/avif"]);
    // The encoded slashes keep the dots inside one path segment, so fetch doesn't resolve them
    // away and the whole text arrives as the picture's name, which matches none.
    expect((await fetch(`${server.url}/inventory/pictures/..%2Fgifts%2Frose.avif`)).status).toBe(404);
  });
});

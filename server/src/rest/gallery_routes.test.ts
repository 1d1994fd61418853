/*
 * Exercises photo galleries and file records over HTTP, with a kit started before and closed after
 * each test. Photos are seeded through the control surface, changed through the player routes and
 * read back from the photo list, and mostly from the user's current avatar as well, because the
 * list's flag and the avatar must agree. The variables kit, me and other are assigned in
 * beforeEach, so the helpers that read them work only while a test runs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTestKit, type Player } from "../game/game_test_kit";

let kit: GameTestKit;
let me: Player;
let other: Player;

beforeEach(async () => {
  kit = await GameTestKit.start();
  [me, other] = await kit.players({ nickname: "Ann" }, { nickname: "Bob" });
});
afterEach(async () => {
  await kit.close();
});

interface Seeded {
  id: string;
  fileId: string;
  url: string;
  isAvatar: boolean;
}

/**
 * The tests count avatarIndex from 0: after seed(me, 3, 1) the second photo is expected to be the
 * avatar.
 */
const seed = async (player: Player, count: number, avatarIndex?: number): Promise<Seeded[]> =>
  (await kit.control("/photos", { userId: player.id, count, avatarIndex })).photos;

/**
 * The default token is read at each call, so it follows me when the reset test assigns a new
 * player.
 */
const photosOf = async (player: Player, token = me.accessToken) =>
  (await kit.call(`/user/api/v1/user/${player.id}/photo`, { token })).json as Seeded[];

/**
 * Reads the avatar from the user's record rather than from the photo list, and turns a missing one
 * into null so that it can be compared.
 */
const avatarOf = async (player: Player) => {
  const { json } = await kit.call(`/bfr/api/v1/user/${player.id}`, { token: me.accessToken });
  return (json?.currentAvatar?.base?.id as string | undefined) ?? null;
};

describe("a player's photos", () => {
  it("are listed for anyone in creation order, each with its stored JPEG", async () => {
    const seeded = await seed(me, 3, 1);
    const listed = await photosOf(me, other.accessToken);
    expect(listed.map((p) => [p.id, p.fileId, p.isAvatar])).toEqual(
      seeded.map((p, i) => [p.id, p.fileId, i === 1]),
    );
    const picture = await fetch(seeded[0].url);
    expect(picture.headers.get("content-type")).toBe("image/jpeg");
    // A JPEG opens with the start-of-image marker FF D8 and the FF of the next marker, so this
    // looks at the bytes themselves and not just at their label.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await avatarOf(me)).toBe(seeded[1].id);
  });

  it("move the avatar flag on PATCH and tell the player's devices", async () => {
    const seeded = await seed(me, 3, 1);
    // Listening starts before the PATCH, so the notice it causes cannot be missed.
    const log = await kit.listen(me, []);
    const answer = await kit.call(`/user/api/v1/user/${me.id}/photo/${seeded[2].id}`, {
      method: "PATCH",
      token: me.accessToken,
      json: { isAvatar: true },
    });
    expect(answer).toMatchObject({ status: 200, json: { id: seeded[2].id, isAvatar: true } });
    expect((await photosOf(me)).map((p) => p.isAvatar)).toEqual([false, false, true]);
    expect(await avatarOf(me)).toBe(seeded[2].id);
    const [notice] = await log.waitFor((n) => n.noticeType === "user.updated");
    expect(notice.new).toMatchObject({ currentAvatar: { id: seeded[2].id } });
  });

  // The avatar is index 2 of three. Deleting it leaves 0 and 1, and 1 is promoted; deleting 0
  // leaves 1 and 2, and 2 keeps its flag. Both cases therefore expect the same flags for different
  // reasons.
  it.each([
    { what: "the avatar: the newest left takes its place", deleted: 2, left: [false, true] },
    { what: "another photo: the avatar stays", deleted: 0, left: [false, true] },
  ])("lose one on DELETE of $what", async ({ deleted, left }) => {
    const seeded = await seed(me, 3, 2);
    const answer = await kit.call(`/user/api/v1/user/${me.id}/photo/${seeded[deleted].id}`, {
      method: "DELETE",
      token: me.accessToken,
    });
    expect(answer.status).toBe(200);
    const listed = await photosOf(me);
    expect(listed.map((p) => p.isAvatar)).toEqual(left);
    expect(await avatarOf(me)).toBe(listed.find((p) => p.isAvatar)?.id ?? null);
  });

  it("clear the avatar when the last one goes", async () => {
    const [only] = await seed(me, 1, 0);
    await kit.call(`/user/api/v1/user/${me.id}/photo/${only.id}`, { method: "DELETE", token: me.accessToken });
    expect([await photosOf(me), await avatarOf(me)]).toEqual([[], null]);
  });

  // The owner and the caller are functions because the table is built while tests are collected,
  // before beforeEach has assigned me and other.
  it.each([
    { what: "another player's photo", owner: () => other, as: () => me, status: 403 },
    { what: "an unknown photo", owner: () => me, as: () => me, status: 404, unknown: true },
  ])("refuse PATCH and DELETE of $what, changing nothing", async ({ owner, as, status, unknown }) => {
    const seeded = await seed(owner(), 2, 0);
    // Aims at the photo that is not the avatar: a PATCH that went through would turn the flags
    // into false, true, and a DELETE would shorten the list, so the last check notices either.
    const id = unknown ? "no-such-photo" : seeded[1].id;
    for (const [method, json] of [["PATCH", { isAvatar: true }], ["DELETE", undefined]] as const) {
      const answer = await kit.call(`/user/api/v1/user/${owner().id}/photo/${id}`, {
        method,
        token: as().accessToken,
        json,
      });
      expect(answer.status).toBe(status);
    }
    expect((await photosOf(owner())).map((p) => p.isAvatar)).toEqual([true, false]);
  });

  it("are forgotten by a reset", async () => {
    const [photo] = await seed(me, 1);
    await kit.control("/reset");
    // The player is made again under the same id, since the list route answers 404 for an unknown
    // player; an empty list then shows that the photos themselves are gone.
    [me] = await kit.players({ id: me.id, nickname: "Ann" });
    expect(await photosOf(me)).toEqual([]);
    expect((await fetch(photo.url)).status).toBe(404);
  });
});

describe("file records by id", () => {
  const files = (ids: string[], limit = ids.length) =>
    kit.call(`/file/api/v1/file?limit=${limit}${ids.map((id) => `&id=${id}`).join("")}`, {
      token: me.accessToken,
    });

  it("come in the asked order, unknown ids left out, anyone's", async () => {
    const seeded = await seed(other, 3);
    // Asks for the third file before the first, so an answer in creation order would fail. The
    // files belong to other while the token is mine.
    const ids = [seeded[2].fileId, "unknown", seeded[0].fileId];
    const { status, json } = await files(ids);
    expect(status).toBe(200);
    expect(json.items.map((f: { id: string; url: string }) => [f.id, f.url])).toEqual([
      [seeded[2].fileId, seeded[2].url],
      [seeded[0].fileId, seeded[0].url],
    ]);
    expect(json.nextCursor).toBeNull();
  });

  it("are refused beyond 100 ids", async () => {
    const ids = Array.from({ length: 101 }, (_, i) => `id-${i}`);
    // The limit is passed as 100, which is within range, so the refusal comes from the 101 ids and
    // not from the limit.
    expect((await files(ids, 100)).status).toBe(400);
  });
});

/*
 * Tests linking a sign-in source to an account and deleting an account, through HTTP calls and the
 * notices they cause. The provider account is played by a second player, whose access token is
 * sent as the provider token and whose id becomes the source id. Both players are created anew for
 * every test, so links and deletions do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserDetailedResponseDTO } from "@api/user_api.models.swagger";
import { GameTestKit, type Player } from "../game/game_test_kit";

let kit: GameTestKit;
let me: Player;
let provider: Player;

beforeEach(async () => {
  kit = await GameTestKit.start();
  [me, provider] = await kit.players({ nickname: "Ann", gender: "woman", age: 25 }, { nickname: "Bob" });
});
afterEach(async () => {
  await kit.close();
});

/**
 * The token says who calls and the id whose account is changed; they differ only where a test
 * passes an id of its own.
 */
const link = (source: string, token: string, idToken: unknown, id = me.id) =>
  kit.call(`/user/api/v1/user/${id}/registrationSource/${source}`, {
    method: "POST",
    token,
    json: { idToken, adsMeta: null },
  });

describe("linking a sign-in source", () => {
  it.each(["google", "apple"])(
    "adds %s to the caller's sources, answers the caller and tells their devices",
    async (source) => {
      // The log has to be open before the link, since a notice goes only to connections present
      // when it is published. No channel is listed because the private one needs no subscription.
      const log = await kit.listen(me, []);
      const { status, json } = await link(source, me.accessToken, provider.accessToken);
      expect(status).toBe(200);
      const answer = UserDetailedResponseDTO.fromJson(json);
      expect(answer.id).toBe(me.id);
      expect(json.registrationSources).toEqual([{ source, sourceId: provider.id, email: null }]);
      const [notice] = await log.waitFor((n) => n.noticeType === "user.updated");
      expect(notice.channel).toBe(`$private:user${me.id}`);
      expect(notice.new.registrationSources).toEqual(json.registrationSources);
    },
  );

  it("refuses an account held already, here or elsewhere, with code 103, and changes nothing", async () => {
    // The first refusal: the provider's player already has a google source of their own, though
    // nobody has linked that player.
    const [holder] = await kit.players({ registrationSources: [{ source: "google", sourceId: "g-1" }] });
    expect((await link("google", me.accessToken, holder.accessToken)).json).toEqual(
      expect.objectContaining({ code: 103 }),
    );
    // The second refusal: the caller binds the provider first, then Cid tries to bind the same
    // one.
    expect((await link("google", me.accessToken, provider.accessToken)).status).toBe(200);
    const [other] = await kit.players({ nickname: "Cid" });
    const again = await link("google", other.accessToken, provider.accessToken, other.id);
    expect(again).toEqual({ status: 400, json: expect.objectContaining({ code: 103 }) });
    // Cid's list is still empty, so the refused attempt stored nothing.
    const mine = await kit.call("/user/api/v1/myUser", { token: other.accessToken });
    expect(mine.json.registrationSources).toEqual([]);
  });

  // The requests are wrapped in functions because the players do not exist yet when the table is
  // built. In the first row the provider token is good, so the 403 comes from the id alone.
  it.each([
    ["another player's id", () => link("google", me.accessToken, provider.accessToken, provider.id), 403],
    ["a provider token that is not ours", () => link("google", me.accessToken, "not-a-token"), 400],
    ["no provider token", () => link("google", me.accessToken, 42), 400],
  ])("answers %s with %i", async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });
});

describe("deleting the account", () => {
  it('leaves the seat with "user_deleted", closes the connections and refuses the token afterwards', async () => {
    const [neighbour] = await kit.players({ nickname: "Eve", gender: "woman", age: 30 });
    await kit.control("/rooms", {
      rooms: [{ id: "r", bots: 2, players: [{ userId: me.id }, { userId: neighbour.id }] }],
    });
    const log = await kit.listen(neighbour, ["roomr"]);
    // Gives the player a live connection to lose; without it the check of the connection list
    // would pass even if nothing were closed.
    await kit.listen(me, []);
    const { status } = await kit.call(`/user/api/v1/user/${me.id}`, {
      method: "DELETE",
      token: me.accessToken,
    });
    expect(status).toBe(200);
    const [left] = await log.waitFor((n) => n.noticeType === "roomPlayer.updated");
    expect(left.new).toMatchObject({ userId: me.id, status: "left", leaveReason: "user_deleted" });
    const connections = (await kit.control("/connections", undefined, "GET")).connections as {
      userId: string;
    }[];
    expect(connections.map((c) => c.userId)).not.toContain(me.id);
    // The token itself is unchanged; it is refused because its user is gone.
    expect((await kit.call("/user/api/v1/myUser", { token: me.accessToken })).status).toBe(401);
  });

  it("refuses another player's id", async () => {
    const { status } = await kit.call(`/user/api/v1/user/${provider.id}`, {
      method: "DELETE",
      token: me.accessToken,
    });
    expect(status).toBe(403);
    // The other player's token still works, so the refused call deleted nobody.
    expect((await kit.call("/user/api/v1/myUser", { token: provider.accessToken })).status).toBe(200);
  });
});

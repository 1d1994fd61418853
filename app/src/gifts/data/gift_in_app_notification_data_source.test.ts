/*
 * Tests the data source that turns created-gift notices into in-app notification cards. setUp
 * builds it over a plain Subject and fake look-ups, subscribes to its stream and returns a send
 * helper that pushes one transaction notice and waits for the asynchronous mapping. The tests then
 * compare the cards collected and the user look-ups made. The logger is an app-wide global, so a
 * recorder is installed before each test and taken out after it.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushRealTimers } from "@core/testing/flush";
import { GiftTransactionResponseDTO } from "@api/gift_api.models.swagger";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { CreatedGiftsNotice, type GiftsNotice } from "@/gifts/data/gifts_notice";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import type { InAppNotification } from "@/in_app_notification/model/in_app_notification";
import { user } from "@/user/testing/user_fixtures";
import { CoinAppMoney } from "@/wallet/model/app_money";
import { Gift } from "../model/gift";
import { GiftInAppNotificationDataSource } from "./gift_in_app_notification_data_source";

const transaction = (senderId: string, receiverId: string) =>
  GiftTransactionResponseDTO.fromJson({
    id: "tx-1",
    senderId,
    receiverId,
    giftId: "rose",
    price: 5,
    leaguePoints: 1,
    quantity: 3,
    source: "profile",
    meta: {},
    createdAt: "2026-12-26T10:00:00Z",
  });

let log: ReturnType<typeof recordingLogger>;
beforeEach(() => {
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
});
afterEach(() => installAppGlobalsForTests({}));

function setUp(failUsers = false) {
  const notices = new Subject<GiftsNotice>();
  const channel = { watchNotices: <T>(_union: NoticeUnion<T>) => notices.asObservable() as never };
  // isMe follows from the id alone, so "me" is the signed-in player here just as in the account
  // passed below. With failUsers the look-up rejects, which drives the mapping into its catch
  // branch.
  const getUsers = vi.fn((ids: readonly string[]) =>
    failUsers
      ? Promise.reject(new Error("500"))
      : Promise.resolve(ids.map((id) => user({ id, isMe: id === "me", nickname: `nick-${id}` }))),
  );
  const getGift = vi.fn(() =>
    Promise.resolve(
      new Gift({
        id: "rose",
        price: new CoinAppMoney({ value: 5 }),
        rewardLeaguePoints: 1,
        iconUrl: "rose.avif",
      }),
    ),
  );
  const source = new GiftInAppNotificationDataSource(
    { getGift },
    { getUsers },
    { account: { id: "me" } as never },
    channel,
  );
  const shown: InAppNotification[] = [];
  source.openStream().subscribe((n) => shown.push(n));
  const send = async (senderId: string, receiverId: string) => {
    notices.next(new CreatedGiftsNotice({ giftTransaction: transaction(senderId, receiverId) }));
    // The mapping awaits its look-ups after the notice is emitted, so an empty list means
    // something only once this flush is done.
    await flushRealTimers();
  };
  return { send, shown, getUsers };
}

describe("GiftInAppNotificationDataSource", () => {
  it("announces a gift from another player to me, with its picture and count", async () => {
    const { send, shown, getUsers } = setUp();
    await send("bot", "me");
    expect(getUsers).toHaveBeenCalledWith(["me", "bot"]);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      kind: "gift",
      id: "gift-in-app-notification-tx-1",
      giftUrl: "rose.avif",
      giftCount: 3,
      countdownValue: 5,
      isPinned: false,
    });
    // The kind check narrows the union so that sender can be read; a card of another kind would
    // give false and fail the comparison.
    expect(shown[0].kind === "gift" && shown[0].sender.id).toBe("bot");
  });

  // The last column is the number of getUsers calls. A receiver other than "me" ends the mapping
  // before the look-up, so 0; a gift from "me" to "me" passes that check, costs 1 look-up and is
  // then dropped because its sender is me.
  it.each([
    ["between two others", "bot-1", "bot-2", 0],
    ["that I sent", "me", "bot", 0],
    ["to myself", "me", "me", 1],
  ])("announces nothing for a gift %s", async (_name, senderId, receiverId, lookups) => {
    const { send, shown, getUsers } = setUp();
    await send(senderId, receiverId);
    expect(shown).toEqual([]);
    // Someone else's gift is dropped before anyone is looked up.
    expect(getUsers).toHaveBeenCalledTimes(lookups);
  });

  it("logs a failed look-up and announces nothing", async () => {
    const { send, shown } = setUp(true);
    await send("bot", "me");
    expect(shown).toEqual([]);
    // The rejection is caught inside the mapping, so send still resolves and the log is where the
    // failure shows.
    expect(log.events.map((e) => e.message)).toEqual([
      "Error on map gift transaction notice to in-app notification",
    ]);
  });
});

/*
 * Checks how server rounds and chance raises turn into game updates and how BottleGameService
 * streams them, without a server. A fake channel lets tests push notices and subscription events
 * by hand, and a fake API answers from an array while recording each query. The mapping tests call
 * the repository directly; the stream tests subscribe to the service and let pending fetches
 * settle before comparing items in order.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { flushPromises as settle } from "@core/testing/flush";
import { ChanceIncreaseResponseDTO, RoundResponseDTO } from "@api/bottle_api.models.swagger";
import {
  ChanceIncreasedBottleGameNotice,
  GameUpdatedBottleGameNotice,
  type BottleGameNotice,
} from "@/room/game/data/bottle_game_notice";
import {
  NoticeChannelEventSubscribed,
  type NoticeChannelEvent,
} from "@/app/network/notice/notice_channel_event";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import { BottleGameService } from "@/room/game/domain/bottle_game_service";
import { BottleGameStreamError, type BottleGameStreamItem } from "@/room/game/model/bottle_game_stream_item";
import type { BottleGameApi } from "./bottle_game_api";
import { BottleGameRepository } from "./bottle_game_repository";
import { RoundBackendException } from "./round_backend_exception";

/**
 * A complete round in which tests override single fields. Because the overrides are spread last,
 * an explicit undefined replaces the default, which is how the tests leave a value out.
 */
function roundJson(fields: Record<string, unknown> = {}) {
  return {
    id: "round-1",
    roomId: "r-1",
    dealerUserId: "dealer",
    partnerUserId: "partner",
    dealerDecision: "yes",
    partnerDecision: "no",
    fakeKiss: [],
    status: "deciding",
    totalDurationOfCurrentStatusSeconds: 7.9,
    nextStatusDurationSeconds: 3,
    durationUntilNextStatusMilliSeconds: 4200,
    durationUntilNextRoundMilliSeconds: 9000,
    statusUpdatedAt: "2026-12-21T10:00:00Z",
    createdAt: "2026-12-21T10:00:00Z",
    updatedAt: "2026-12-21T10:00:00Z",
    ...fields,
  };
}

const round = (fields: Record<string, unknown> = {}) => RoundResponseDTO.fromJson(roundJson(fields));

/** Lets the promise chains of a first fetch run out. */
class FakeChannel {
  /**
   * A plain Subject delivers synchronously and replays nothing, so a notice pushed before the
   * service is subscribed would be lost.
   */
  readonly notices = new Subject<BottleGameNotice>();
  readonly channelEventsStream = new Subject<NoticeChannelEvent>();

  /**
   * The union is ignored and every caller gets the same stream, so tests can push round and raise
   * notices through one subject.
   */
  watchNotices<T>(_union: NoticeUnion<T>) {
    return this.notices.asObservable() as never;
  }
}

/**
 * The rounds array is read afresh on each request, so a test can change the server's next answer
 * by replacing an element after setup. The requests array shows how often and with what query the
 * server was asked.
 */
function makeRepository(rounds: unknown[] = []) {
  const channel = new FakeChannel();
  const requests: unknown[] = [];
  const api = {
    getRounds: async (query: unknown) => {
      requests.push(query);
      return PaginatedResponse.fromJson(
        { items: rounds, currentCursor: null, nextCursor: null },
        RoundResponseDTO,
      );
    },
  } as unknown as BottleGameApi;
  // The account id "me" is what the fake-kiss test below matches its entries against.
  const repository = new BottleGameRepository(channel, api, { account: { id: "me" } } as never);
  return { channel, repository, requests };
}

const text = (fields: Record<string, unknown>) =>
  makeRepository().repository.mapRound(round(fields)).toString();

describe("BottleGameRepository.mapRound", () => {
  // Each row gives a status, the overridden fields and the expected text. A step that lacks a user
  // or decision it needs falls back to waitingStart, and so does an unreadable decision such as
  // "maybe". The partner's decision may still be missing while deciding, where it maps to null,
  // but not once decisions are shown. A status without a mapping becomes unknownStatus instead of
  // throwing.
  it.each([
    ["waiting_start", {}, "BottleGameUpdate.waitingStart(stepId: round-1)"],
    [
      "dealer_selected",
      {},
      "BottleGameUpdate.dealerSelected(stepId: round-1, stepDuration: 4200, nextRoundStartInDuration: 9000, defaultIncreaseChancePrice: AppMoney.chance(value: 1), dealerId: dealer)",
    ],
    ["dealer_selected", { dealerUserId: undefined }, "BottleGameUpdate.waitingStart(stepId: round-1)"],
    [
      "selecting_partner",
      {},
      "BottleGameUpdate.selectingPartner(stepId: round-1, stepDuration: 4200, nextRoundStartInDuration: 9000, partnerId: partner, bottleImagePath: , bottleBlurImagePath: )",
    ],
    ["selecting_partner", { partnerUserId: undefined }, "BottleGameUpdate.waitingStart(stepId: round-1)"],
    [
      "deciding",
      { partnerDecision: undefined },
      "BottleGameUpdate.deciding(stepId: round-1, stepDuration: 4200, nextRoundStartInDuration: 9000, dealerId: dealer, partnerId: partner, dealerDecision: BottleGameDecision.yes, partnerDecision: null)",
    ],
    ["deciding", { dealerUserId: undefined }, "BottleGameUpdate.waitingStart(stepId: round-1)"],
    [
      "showing_decision",
      {},
      "BottleGameUpdate.showingDecision(stepId: round-1, stepDuration: 4200, dealerId: dealer, partnerId: partner, dealerDecision: BottleGameDecision.yes, partnerDecision: BottleGameDecision.no, fakeDealerDecision: null, fakePartnerDecision: null)",
    ],
    ["showing_decision", { partnerDecision: undefined }, "BottleGameUpdate.waitingStart(stepId: round-1)"],
    ["showing_decision", { dealerDecision: "maybe" }, "BottleGameUpdate.waitingStart(stepId: round-1)"],
    ["showing_decision", { partnerUserId: undefined }, "BottleGameUpdate.waitingStart(stepId: round-1)"],
    ["preparing_completion", {}, "BottleGameUpdate.unknownStatus(stepId: round-1)"],
    ["something_new", {}, "BottleGameUpdate.unknownStatus(stepId: round-1)"],
    ["completed", {}, "BottleGameUpdate.roundCompleted(stepId: round-1)"],
  ])("maps %s %o", (status, fields, expected) => {
    expect(text({ status, ...fields })).toBe(expected);
  });

  // Lengths are in milliseconds. A zero is a real value and must stay 0, so the mapping may not
  // treat it as missing. Only an absent value falls back to the seconds of the current status, cut
  // to whole seconds: 7.9 becomes 7 and then 7000.
  it.each([
    ["a zero time to the next step", { durationUntilNextStatusMilliSeconds: 0 }, 0],
    ["no time to the next step, 7.9 s in the step", { durationUntilNextStatusMilliSeconds: undefined }, 7000],
  ])("takes the step length from %s", (_name, fields, stepDuration) => {
    const update = makeRepository().repository.mapRound(round({ status: "dealer_selected", ...fields }));
    expect(update).toMatchObject({ stepDuration });
  });

  it("counts a missing time to the next round as zero", () => {
    const update = makeRepository().repository.mapRound(
      round({ status: "dealer_selected", durationUntilNextRoundMilliSeconds: undefined }),
    );
    expect(update).toMatchObject({ nextRoundStartInDuration: 0 });
  });

  it("shows the first fake-kiss entry of the signed-in player and ignores the others", () => {
    // The entry of another player comes first to show that the choice goes by user id and not by
    // position. The two entries for "me" differ, so the expected skip and yes can only come from
    // the earlier one.
    const fakeKiss = [
      { userID: "other", dealerDecision: "no", partnerDecision: "no" },
      { userID: "me", dealerDecision: "skip", partnerDecision: "yes" },
      { userID: "me", dealerDecision: "no", partnerDecision: "no" },
    ];
    expect(text({ status: "showing_decision", fakeKiss })).toContain(
      "fakeDealerDecision: BottleGameDecision.skip, fakePartnerDecision: BottleGameDecision.yes)",
    );
  });

  it("throws for a failed round", () => {
    // Unlike an unfamiliar status, "error" throws. The stream test below shows how the service
    // passes that on to its listeners.
    expect(() => makeRepository().repository.mapRound(round({ status: "error" }))).toThrow(
      RoundBackendException,
    );
  });

  // Only "payed" counts as paid. ChanceBloc skips unpaid raises, so a wrong mapping here would
  // move badges too early or not at all. A notice stands for one raise, hence the fixed count of
  // 1.
  it.each([
    ["payed", true],
    ["created", false],
    ["activated", false],
  ])("maps a chance increase in %s as paid: %s, one at a time", (status, isPayed) => {
    const response = ChanceIncreaseResponseDTO.fromJson({
      id: "c-1",
      userId: "u-1",
      roundId: "round-1",
      status,
      createdAt: "2026-12-21T10:00:00Z",
      updatedAt: "2026-12-21T10:00:00Z",
    });
    expect(makeRepository().repository.mapChanceIncrease(response)).toMatchObject({
      stepId: "round-1",
      userId: "u-1",
      isPayed,
      increasedCount: 1,
    });
  });
});

describe("BottleGameService.updates", () => {
  it("starts with the empty round of a room without rounds, then goes on past a failed round", async () => {
    const { channel, repository, requests } = makeRepository();
    const service = new BottleGameService(repository, { room: { id: "r-1" } } as never);
    const items: BottleGameStreamItem[] = [];
    let ended = false;
    // Subscribing is what starts the first fetch, and settle lets it finish before anything is
    // compared.
    service.updates.subscribe({ next: (item) => items.push(item), complete: () => (ended = true) });
    await settle();
    expect(requests).toEqual([{ roomId: "r-1", limit: 1 }]);
    // A room without rounds still yields a first item, so a listener has a state to show before
    // any round exists.
    expect(items.map(String)).toEqual(["BottleGameUpdate.waitingStart(stepId: )"]);
    expect(service.currentRoundId).toBe("");

    // Mapping this notice throws. The failure has to come out as an item, because an rxjs error
    // would end the subscription and the completed round after it would never arrive.
    channel.notices.next(new GameUpdatedBottleGameNotice({ response: round({ status: "error" }) }));
    channel.notices.next(new GameUpdatedBottleGameNotice({ response: round({ status: "completed" }) }));
    // No settle is needed here, since notices pass from the subject to the listener synchronously.
    expect(items[1]).toBeInstanceOf(BottleGameStreamError);
    expect((items[1] as BottleGameStreamError).error).toBeInstanceOf(RoundBackendException);
    expect(String(items[2])).toBe("BottleGameUpdate.roundCompleted(stepId: round-1)");
    expect(ended).toBe(false);
    expect(service.currentRoundId).toBe("round-1");

    // A later listener gets the last update at once, without asking the server.
    const later: BottleGameStreamItem[] = [];
    service.updates.subscribe((item) => later.push(item));
    await settle();
    expect(later.map(String)).toEqual(["BottleGameUpdate.roundCompleted(stepId: round-1)"]);
    // Still the one request from the first listener, so the later one was served from the stored
    // update.
    expect(requests).toHaveLength(1);
    channel.notices.next(
      new ChanceIncreasedBottleGameNotice({
        response: ChanceIncreaseResponseDTO.fromJson({
          id: "c",
          userId: "u",
          roundId: "round-2",
          status: "payed",
          createdAt: "x",
          updatedAt: "x",
        }),
      }),
    );
    // The first listener has the opening item, the error, the completed round and the raise; the
    // later one has the replayed round and the raise. The raise names round-2 while the last round
    // is round-1, and it is still passed on.
    expect(items).toHaveLength(4);
    expect(later).toHaveLength(2);
  });

  it("reads the round again when the room's channel is subscribed again, passing on only a new step", async () => {
    // The array is kept in a variable because the test swaps its element to play a round that
    // moved on at the server.
    const rounds: unknown[] = [roundJson({ status: "waiting_start" })];
    const { channel, repository, requests } = makeRepository(rounds);
    const service = new BottleGameService(repository, { room: { id: "r-1" } } as never);
    const items: string[] = [];
    service.updates.subscribe((item) => items.push(String(item)));
    await settle();
    const resubscribe = async () => {
      // The channel name is "room" followed directly by the room id, which gives "roomr-1" for
      // r-1.
      channel.channelEventsStream.next(new NoticeChannelEventSubscribed({ channelName: "roomr-1" }));
      await settle();
    };

    // Missed while the connection was down: the round moved on.
    rounds[0] = roundJson({ status: "selecting_partner" });
    await resubscribe();
    await resubscribe();
    // One request on subscribing and one for each of the two resubscriptions. The second
    // resubscription reads the same selecting_partner step again, so it adds a request but no
    // item.
    expect(requests).toHaveLength(3);
    // The text is cut at the parenthesis to compare only the kinds of the updates.
    expect(items.map((item) => item.slice(0, item.indexOf("(")))).toEqual([
      "BottleGameUpdate.waitingStart",
      "BottleGameUpdate.selectingPartner",
    ]);
    expect(service.lastUpdate?.kind).toBe("selectingPartner");

    // A notice while the round is read is the newer word: the answer read is dropped.
    rounds[0] = roundJson({ status: "selecting_partner", id: "round-2" });
    // There is no settle between this event and the notice below, so the notice lands while the
    // read is still pending. The read would answer with selecting_partner for round-2, a step not
    // seen before, so it would show up as an extra item if it were not dropped.
    channel.channelEventsStream.next(new NoticeChannelEventSubscribed({ channelName: "roomr-1" }));
    channel.notices.next(
      new GameUpdatedBottleGameNotice({ response: round({ id: "round-2", status: "waiting_start" }) }),
    );
    await settle();
    // The fourth request proves that the read did take place and that its answer was discarded,
    // not that it was skipped.
    expect(requests).toHaveLength(4);
    expect(items.at(-1)).toBe("BottleGameUpdate.waitingStart(stepId: round-2)");
    expect(items).toHaveLength(3);
  });
});

/*
 * Turns the bottle API's round and chance DTOs into the update objects the game works with. Live
 * notices and requested rounds go through the same mapRound, so a round looks alike whether it was
 * pushed or read. They differ on failure: the live stream wraps a thrown error as an item, while a
 * read rejects its promise. The one piece of state is the cached shared stream; the signed-in
 * account is consulted only to pick out decisions faked for that player.
 */
import { filter, map, share, type Observable } from "rxjs";
import {
  CreateChanceIncreaseRequestDTO,
  MakeDecisionRequestDTO,
  type ChanceIncreaseResponseDTO,
  type RoundResponseDTO,
} from "@api/bottle_api.models.swagger";
import { ChanceIncreaseStatus, RoundStatus, type RoundDecision } from "@api/bottle_api.enums.swagger";
import { BottleGameNotice } from "@/room/game/data/bottle_game_notice";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import type { AccountManager } from "@/user/domain/account_manager";
import { ChanceAppMoney } from "@/wallet/model/app_money";
import { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import {
  ChanceIncreasedBottleGameUpdate,
  DealerSelectedBottleGameUpdate,
  DecidingBottleGameUpdate,
  RoundCompletedBottleGameUpdate,
  SelectingPartnerBottleGameUpdate,
  ShowingDecisionBottleGameUpdate,
  UnknownStatusBottleGameUpdate,
  WaitingStartBottleGameUpdate,
  type BottleGameUpdate,
} from "@/room/game/model/bottle_game_update";
import { BottleGameStreamError, type BottleGameStreamItem } from "@/room/game/model/bottle_game_stream_item";
import type { BottleGameApi } from "./bottle_game_api";
import { RoundBackendException } from "./round_backend_exception";

type Notices = Pick<NoticeChannel, "watchNotices" | "channelEventsStream">;

/** The game updates of one room: its live notices mapped, and the requests of the bottle API. */
export class BottleGameRepository {
  private stream: Observable<BottleGameStreamItem> | undefined;

  constructor(
    private readonly channel: Notices,
    private readonly api: Pick<
      BottleGameApi,
      "getRounds" | "makeDecision" | "createChanceIncrease" | "getChanceIncreaseCurrentState"
    >,
    private readonly accountManager: Pick<AccountManager, "account">,
  ) {}

  /**
   * The room channel's game notices as updates. A notice that cannot be mapped is delivered as an error
   * notification and the stream goes on, so a failed round does not end the live updates.
   */
  get updatesStream(): Observable<BottleGameStreamItem> {
    // Built on first access and kept, so simultaneous listeners share one channel subscription and
    // a notice is mapped once for them all. share() does not replay: a late listener gets only
    // what follows. When the last listener leaves, the source is released, and the next one
    // subscribes to it afresh.
    this.stream ??= this.channel.watchNotices(BottleGameNotice).pipe(
      map((notice): BottleGameStreamItem => {
        // The catch has to sit inside the map callback. An exception leaving it would error the
        // observable and end it for all listeners of the shared stream.
        try {
          return notice.kind === "gameUpdated"
            ? this.mapRound(notice.response)
            : this.mapChanceIncrease(notice.response);
        } catch (error) {
          return new BottleGameStreamError(error);
        }
      }),
      share(),
    );
    return this.stream;
  }

  /**
   * Each (re)subscription of the room's channel. After a lost connection the notices sent meanwhile are
   * gone, so the round is read again.
   */
  get resubscribed(): Observable<unknown> {
    return this.channel.channelEventsStream.pipe(filter((event) => event.kind === "subscribed"));
  }

  /**
   * A round in the error status makes mapRound throw, which rejects this promise. There is no
   * error item here as in updatesStream, so the caller has to catch, as BottleGameService does.
   */
  async fetchLastRound(roomId: string): Promise<BottleGameUpdate> {
    const page = await this.api.getRounds({ roomId, limit: 1 });
    const first = page.items[0];
    // An empty page is not a failure: a room without rounds counts as waiting for its start.
    return first === undefined ? new WaitingStartBottleGameUpdate({ stepId: "" }) : this.mapRound(first);
  }

  makeDecision(decision: BottleGameDecision, roomId: string): Promise<void> {
    return this.api.makeDecision(new MakeDecisionRequestDTO({ decision: decision.wire, roomID: roomId }));
  }

  increaseChance(request: CreateChanceIncreaseRequestDTO): Promise<void> {
    // The API method takes a list, so a single raise is sent as a list of one.
    return this.api.createChanceIncrease([request]);
  }

  async fetchChanceState(roundId: string): Promise<ChanceIncreasedBottleGameUpdate[]> {
    const states = await this.api.getChanceIncreaseCurrentState(roundId);
    // A state entry carries a quantity, so one update can stand for several raises, whereas
    // mapChanceIncrease counts one per notice. No status is looked at here; the entries are all
    // taken as paid.
    return states.map(
      (state) =>
        new ChanceIncreasedBottleGameUpdate({
          stepId: state.roundId,
          userId: state.userId,
          isPayed: true,
          increasedCount: state.quantity,
        }),
    );
  }

  mapRound(round: RoundResponseDTO): BottleGameUpdate {
    const stepId = round.id;
    // The millisecond field wins whenever it is present, even at 0, because ?? only skips null and
    // undefined. Otherwise the total seconds are cut to whole ones before scaling: 4.5 becomes 4,
    // then 4000 ms.
    const stepDuration =
      round.durationUntilNextStatusMilliSeconds ??
      Math.trunc(round.totalDurationOfCurrentStatusSeconds) * 1000;
    const nextRoundStartInDuration = round.durationUntilNextRoundMilliSeconds ?? 0;
    const dealerDecision = this.mapDecision(round.dealerDecision);
    const partnerDecision = this.mapDecision(round.partnerDecision);
    const dealerId = round.dealerUserId;
    const partnerId = round.partnerUserId;
    // Also the fallback for a round whose status needs a player id or decision that the DTO lacks.
    // The later updates declare those fields as required, so the checks below must come before
    // building them.
    const waiting = new WaitingStartBottleGameUpdate({ stepId });

    switch (round.status) {
      case RoundStatus.waitingStart:
        return waiting;
      case RoundStatus.dealerSelected:
        if (dealerId === undefined) return waiting;
        return new DealerSelectedBottleGameUpdate({
          stepId,
          stepDuration,
          nextRoundStartInDuration,
          defaultIncreaseChancePrice: new ChanceAppMoney({ value: 1 }),
          dealerId,
        });
      case RoundStatus.selectingPartner:
        if (partnerId === undefined) return waiting;
        return new SelectingPartnerBottleGameUpdate({
          stepId,
          stepDuration,
          nextRoundStartInDuration,
          partnerId,
          bottleImagePath: "",
          bottleBlurImagePath: "",
        });
      // Both players must be known, but either decision may still be undefined, as players answer
      // during this step.
      case RoundStatus.deciding:
        if (dealerId === undefined || partnerId === undefined) return waiting;
        return new DecidingBottleGameUpdate({
          stepId,
          stepDuration,
          nextRoundStartInDuration,
          dealerId,
          partnerId,
          dealerDecision,
          partnerDecision,
        });
      case RoundStatus.showingDecision: {
        if (dealerId === undefined || partnerId === undefined) return waiting;
        // Unlike in the deciding step, both answers are required now; with one missing the round
        // is shown as waiting.
        if (dealerDecision === undefined || partnerDecision === undefined) return waiting;
        // Undefined when no entry is meant for this player. The && below then leaves both fake
        // decisions undefined, and the real ones stand alone.
        const fake = this.matchOwnFakeKiss(round);
        return new ShowingDecisionBottleGameUpdate({
          stepId,
          stepDuration,
          dealerId,
          partnerId,
          dealerDecision,
          partnerDecision,
          fakeDealerDecision: fake && this.mapDecision(fake.dealerDecision),
          fakePartnerDecision: fake && this.mapDecision(fake.partnerDecision),
        });
      }
      case RoundStatus.completed:
        return new RoundCompletedBottleGameUpdate({ stepId });
      case RoundStatus.error:
        // Thrown instead of returned, so updatesStream delivers it as a BottleGameStreamError and
        // fetchLastRound rejects.
        throw new RoundBackendException();
      default:
        // "preparing_completion" and statuses this client does not know.
        return new UnknownStatusBottleGameUpdate({ stepId });
    }
  }

  mapChanceIncrease(response: ChanceIncreaseResponseDTO): ChanceIncreasedBottleGameUpdate {
    // One notice is one raise, hence the fixed count of 1. A status other than payed still gives
    // an update, with isPayed false.
    return new ChanceIncreasedBottleGameUpdate({
      stepId: response.roundId,
      userId: response.userId,
      isPayed: response.status === ChanceIncreaseStatus.payed,
      increasedCount: 1,
    });
  }

  mapDecision(decision: RoundDecision | undefined): BottleGameDecision | undefined {
    return BottleGameDecision.fromWire(decision);
  }

  /** The first fake-kiss entry meant for the signed-in player. */
  matchOwnFakeKiss(round: RoundResponseDTO): RoundResponseDTO["fakeKiss"][number] | undefined {
    // Read at call time, so the match follows the account of the moment and not the one present at
    // construction.
    const myId = this.accountManager.account.id;
    return round.fakeKiss.find((entry) => entry.userID === myId);
  }
}

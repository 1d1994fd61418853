/*
 * Sells chance raises during a bottle round and shows them on the seats. Game updates drive the
 * state: a selected dealer opens raising with a price and a count of 0, a raise by another player
 * changes only that player's badge, and the remaining kinds fall back to idle. An own raise is
 * shown while its request is still under way and is put back if the server refuses it. The count
 * lives in the bloc state and the badge in the room's slots, so the two have to be changed
 * together.
 */
import { CreateChanceIncreaseRequestDTO } from "@api/bottle_api.models.swagger";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { logger } from "@/app/config/app_globals";
import { handleZoneError } from "@/app/config/guarded_zone";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { GameStorage } from "@/room/game/data/game_storage";
import type { BottleGameService } from "@/room/game/domain/bottle_game_service";
import type { ChanceService } from "@/room/game/domain/chance_service";
import { BottleGameStreamError } from "@/room/game/model/bottle_game_stream_item";
import type { BottleGameUpdate } from "@/room/game/model/bottle_game_update";
import type { RoomService } from "@/room/domain/room_service";
import type { PlayerRoomSlot } from "@/room/model/room_slot";
import type { AccountManager } from "@/user/domain/account_manager";
import type { WalletService } from "@/wallet/domain/wallet_service";
import { AppMoney } from "@/wallet/model/app_money";
import type { ChanceEvent } from "./chance_event";
import {
  IdleChanceState,
  IncreaseAvailableChanceState,
  InitialChanceState,
  type ChanceState,
} from "./chance_state";
import type { ChanceNavigator } from "./chance_navigator";

/** From this many raises in a round on, each further raise warns that prices keep doubling. */
export const chanceWarningThreshold = 5;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export type ChanceRoomService = Pick<RoomService, "room" | "updatePlayerSlot" | "mapPlayerSlots">;
export type ChanceWalletService = Pick<
  WalletService,
  "hasEnoughMoney" | "spend" | "computeMissingMoney" | "requestWallet"
>;

/** The chance raises of the dealer selection: availability, price, the own badge and the warning. */
export class ChanceBloc extends CoreBloc<ChanceEvent, ChanceState> {
  /**
   * readBadgeCount parses this format back, so a change to the prefix has to be made in both.
   */
  static badgeText(count: number): string {
    return `x${count}`;
  }

  /** A seat without a badge, or with one that does not read as a whole number, counts as 1. */
  static readBadgeCount(slot: PlayerRoomSlot): number {
    if (slot.badgeValue === undefined) return 1;
    // "x3" becomes "3" and reads as 3, while a lone "x" leaves nothing, fails the digit test and
    // counts as 1.
    const text = slot.badgeValue.replaceAll("x", "");
    const count = /^\d+$/.test(text) ? Number(text) : NaN;
    // This also turns away NaN and digit strings too large to be held exactly, such as anything
    // above 9007199254740991.
    return Number.isSafeInteger(count) ? count : 1;
  }

  constructor(
    private readonly accountManager: Pick<AccountManager, "account">,
    private readonly chanceService: ChanceService,
    private readonly bottleGameService: Pick<BottleGameService, "updates" | "currentRoundId">,
    private readonly walletService: ChanceWalletService,
    private readonly roomService: ChanceRoomService,
    readonly featureConfigManager: FeatureConfigManager,
    private readonly navigator: ChanceNavigator,
    private readonly gameStorage: GameStorage,
  ) {
    // The initial state marks that no update has set a state yet; onUpdate tests for it to decide
    // whether the raises so far must be fetched.
    super(new InitialChanceState({ chanceIncreasedCount: 0, warningEnabled: true }));
    // Until this event is added no update is read and the state stays initial, in which
    // increaseChance does nothing.
    this.on("subscribeToGameUpdates", (_, emit) =>
      emit.onEach(this.bottleGameService.updates, (item) => {
        // Stream errors arrive as ordinary items, so logging one here leaves the subscription
        // running for the updates after it.
        if (item instanceof BottleGameStreamError) {
          logger.error("Error when listening game updatesStream", item.error, item.stackTrace);
        } else {
          // The promise is not awaited by the listener, so a failed fetch has to be caught here or
          // it would become an unhandled rejection.
          this.onUpdate(item, emit).catch((error: unknown) => void handleZoneError(error));
        }
      }),
    );
    this.on("increaseChance", (_, emit) => this.increaseChance(emit));
    this.on("switchWarningEnabled", async (event, emit) => {
      // Stored before it is emitted, because later states read the flag from gameStorage. If the
      // write fails, the state keeps its old flag.
      await this.gameStorage.setIncreaseChanceWarningEnabled(event.warningEnabled);
      emit(this.state.copyWith({ warningEnabled: event.warningEnabled }));
    });
  }

  private async onUpdate(update: BottleGameUpdate, emit: Emitter<ChanceState>): Promise<void> {
    // Updates that emit nothing, such as a raise or a dealer who has no seat, leave the state
    // initial, so the update after them fetches again.
    if (this.state instanceof InitialChanceState) {
      // Entering mid-round: show the raises made so far. A failure ends this update; the next tries again.
      this.applyChanceState(await this.chanceService.fetchChanceState(update.stepId));
    }
    this.handleGameUpdate(update, emit);
  }

  /**
   * Fetched counts are numbers of raises, while a badge shows the multiplier, which is one higher:
   * 1 raise reads x2 and 3 raises read x4. Seats without an entry keep the badge they have.
   */
  applyChanceState(entries: readonly { userId: string; increasedCount: number }[]): void {
    this.roomService.mapPlayerSlots((slot) => {
      const entry = entries.find((e) => e.userId === slot.player.user.id);
      return entry === undefined
        ? slot
        : slot.copyWith({ badgeValue: ChanceBloc.badgeText(entry.increasedCount + 1) });
    });
  }

  /**
   * Errors thrown while handling an update are logged together with it and go no further, so the
   * caller sees no rejection from here.
   */
  handleGameUpdate(update: BottleGameUpdate, emit: Emitter<ChanceState>): void {
    try {
      switch (update.kind) {
        case "dealerSelected": {
          const dealer = this.roomService.room.playerSlots.find(
            (slot) => slot.player.user.id === update.dealerId,
          )?.player;
          // A dealer who is not on a seat leaves the state as it was, since availability is
          // computed from the seated player.
          if (dealer === undefined) return;
          // Each dealer selection starts the series over: the count returns to 0 and the price is
          // asked for one chance again, so doublings from an earlier round do not carry over.
          emit(
            new IncreaseAvailableChanceState({
              isIncreaseChanceAvailable: this.chanceService.isIncreaseAvailable(dealer),
              increaseChancePrice: this.chanceService.priceInAffordableMoney(AppMoney.chance(1)),
              chanceIncreasedCount: 0,
              warningEnabled: this.gameStorage.isIncreaseChanceWarningEnabled,
            }),
          );
          return;
        }
        case "chanceIncreased": {
          // Own raises set their badge when paid, below.
          if (update.userId === this.accountManager.account.id || !update.isPayed) return;
          const slot = this.roomService.room.playerSlotOfUser(update.userId);
          // The next multiplier comes from the badge on the seat, not from the update: no badge
          // counts as 1 and becomes x2, and x2 becomes x3.
          const badge = ChanceBloc.badgeText(ChanceBloc.readBadgeCount(slot) + 1);
          this.roomService.updatePlayerSlot(slot.position, (s) => s.copyWith({ badgeValue: badge }));
          return;
        }
        default:
          // Leaving the available state is what closes raising, because increaseChance accepts no
          // other state. The count is carried over and the warning flag is read from storage
          // again.
          emit(
            new IdleChanceState({
              chanceIncreasedCount: this.state.chanceIncreasedCount,
              warningEnabled: this.gameStorage.isIncreaseChanceWarningEnabled,
            }),
          );
      }
    } catch (error) {
      logger.error(
        `Error when handle ChanceIncreasedBottleGameUpdate = ${update.toString()}`,
        error,
        stackOf(error),
      );
    }
  }

  private async increaseChance(emit: Emitter<ChanceState>): Promise<void> {
    // This snapshot supplies the price and count of the raise and is also what watchRaise restores
    // after a refusal.
    const state = this.state;
    if (!(state instanceof IncreaseAvailableChanceState)) return;
    const price = state.increaseChancePrice;
    const count = state.chanceIncreasedCount;
    if (!this.walletService.hasEnoughMoney(price)) {
      const missing = this.walletService.computeMissingMoney(price);
      this.navigator.showNotEnoughMoney(missing);
      return;
    }
    // Taken before sending, so that watchRaise can tell whether another round has begun by the
    // time a refusal arrives.
    const roundId = this.bottleGameService.currentRoundId;
    // Started but not awaited, so the raise shows without waiting for the server. Keep the steps
    // down to watchRaise synchronous: an await in between could let a refusal go by before
    // anything handles it.
    const request = this.chanceService.sendIncrease(
      new CreateChanceIncreaseRequestDTO({ userId: this.accountManager.account.id, roundId }),
    );
    // The request is already out at this point, so a failing local charge is only logged and the
    // raise is still shown.
    try {
      this.walletService.spend(price);
    } catch (error) {
      logger.error("Error when sendIncreaseChance", error, stackOf(error));
    }
    // The count is the multiplier on the seat, so the first raise goes from 0 straight to 2 and
    // the next ones to 3 and 4. The next price is asked for twice the price just paid.
    const raised = state.copyWith({
      increaseChancePrice: this.chanceService.priceInAffordableMoney(price.times(2)),
      chanceIncreasedCount: count === 0 ? 2 : count + 1,
    });
    emit(raised);
    this.setOwnBadge(raised.chanceIncreasedCount);
    // Here count is the value before this raise. Successive raises see 0, 2, 3, 4 and 5, so the
    // fifth is the first one to warn.
    if (this.gameStorage.isIncreaseChanceWarningEnabled && count >= chanceWarningThreshold) {
      this.navigator.showIncreaseChanceWarning(count);
    }
    // Awaited so that the handler's emitter is still live when a refusal puts the raise back.
    await this.watchRaise(request, roundId, state, raised, emit);
  }

  private setOwnBadge(count: number): void {
    const own = this.roomService.room.currentPlayerSlot;
    // A count of 0 means no raise yet, so the badge is removed instead of showing x0.
    const badgeValue = count === 0 ? undefined : ChanceBloc.badgeText(count);
    this.roomService.updatePlayerSlot(own.position, (slot) => slot.copyWith({ badgeValue }));
  }

  /**
   * The raise is shown before the server has it; when the server refuses it, the wallet is read again and,
   * while the round and this raise are still the ones shown, the badge, count and price go back.
   */
  private async watchRaise(
    request: Promise<void>,
    roundId: string,
    before: IncreaseAvailableChanceState,
    raised: IncreaseAvailableChanceState,
    emit: Emitter<ChanceState>,
  ): Promise<void> {
    try {
      await request;
      return;
    } catch (error) {
      logger.error("Error when send chance increase", error, stackOf(error));
    }
    try {
      // The price was already spent locally, so the balance is taken from the server again. A
      // failed read is logged and does not stop the raise from being put back.
      await this.walletService.requestWallet();
    } catch (error) {
      logger.warning("Error when read wallet after a failed chance increase", error, stackOf(error));
    }
    // Read again because updates or further raises may have replaced the state during the waits. A
    // raise from 0 to 2 is undone only while the count is still 2 in the same round; if it has
    // reached 3, everything is left alone.
    const now = this.state;
    const sameRaise =
      now instanceof IncreaseAvailableChanceState &&
      now.chanceIncreasedCount === raised.chanceIncreasedCount &&
      this.bottleGameService.currentRoundId === roundId;
    if (!sameRaise) return;
    // Copying the current state instead of emitting the old one keeps a warning flag that was
    // switched during the wait.
    emit(
      now.copyWith({
        increaseChancePrice: before.increaseChancePrice,
        chanceIncreasedCount: before.chanceIncreasedCount,
      }),
    );
    this.setOwnBadge(before.chanceIncreasedCount);
  }
}

/*
 * Runs the daily coins offer from the server check to the claim. A joined-room event asks
 * `getTopUp`; on a yes the amount is stored and a one-shot timer starts, which opens the dialog
 * through the navigator when it fires. The claim event posts `takeTopUp`, requests the wallet and
 * pops the dialog. Lifecycle changes come in as events too, and `canTopUp`, `timer` and
 * `topUpAmount` together decide whether a stopped countdown may start again.
 */
import type { Subscription } from "rxjs";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { AppStrings } from "@l10n/l10n";
import { showAppToast } from "@/app/theme/app_toast";
import { AppLifecycleState } from "@/app/platform/app_lifecycle_platform";
import type { ReactiveAppLifecycleListener } from "@/app/service/lifecycle/reactive_app_lifecycle_listener";
import type { WalletService } from "@/wallet/domain/wallet_service";
import type { DailyCoinsNavigator } from "./daily_coins_navigator";
import { CoinAppMoney } from "@/wallet/model/app_money";
import type { CoinShopApi } from "../data/coin_shop_api";

/**
 * The second argument of each variant is the name its handler is registered under with `on` in the
 * constructor, so the two must change together.
 */
const events = "DailyCoinsEvent";
export class JoinedRoomDailyCoinsEvent extends variant(events, "joinedRoomEvent")() {}
export class CancelDailyCoinsTimerEvent extends variant(events, "cancelDailyCoinsTimer")() {}
export class ResumeDailyCoinsTimerEvent extends variant(events, "resumeDailyCoinsTimer")() {}
export class TakeDailyCoinsEvent extends variant(events, "takeDailyCoins")() {}

export type DailyCoinsEvent =
  JoinedRoomDailyCoinsEvent | CancelDailyCoinsTimerEvent | ResumeDailyCoinsTimerEvent | TakeDailyCoinsEvent;

export const DailyCoinsEvent = {
  joinedRoomEvent: () => new JoinedRoomDailyCoinsEvent(),
  cancelDailyCoinsTimer: () => new CancelDailyCoinsTimerEvent(),
  resumeDailyCoinsTimer: () => new ResumeDailyCoinsTimerEvent(),
  takeDailyCoins: () => new TakeDailyCoinsEvent(),
} as const;

/**
 * The variant name is what the dialog reads as `state.kind`; it compares with "taking".
 */
const states = "DailyCoinsState";
export class LoadingDailyCoinsState extends variant(states, "loading")() {}
export class ReadyToTakeDailyCoinsState extends variant(states, "readyToTake")() {}
export class TakingDailyCoinsState extends variant(states, "taking")() {}
export class ErrorDailyCoinsState extends variant(states, "error")() {}

export type DailyCoinsState =
  LoadingDailyCoinsState | ReadyToTakeDailyCoinsState | TakingDailyCoinsState | ErrorDailyCoinsState;

export const dailyCoinsDialogDelayMs = 10_000;

/** One pending dialog timer: cancelled when the app goes to the background, started anew when it returns. */
interface DialogTimer {
  /**
   * Undefined once the timer was cancelled or has fired, so a set handle means a running
   * countdown.
   */
  handle: ReturnType<typeof setTimeout> | undefined;
}

/** The daily top-up: asked at each room entry, offered ten seconds later, claimed with one tap. */
export class DailyCoinsBloc extends CoreBloc<DailyCoinsEvent, DailyCoinsState> {
  /**
   * Set from the answer of each check, cleared when the dialog opens or a claim succeeds.
   */
  private canTopUp = false;
  /**
   * Kept after a cancel with an empty handle; undefined means no countdown was ever started, so
   * there is nothing to resume.
   */
  private timer: DialogTimer | undefined;
  private topUpAmount: CoinAppMoney | undefined;
  private readonly lifecycle: Subscription;

  constructor(
    private readonly coinShopApi: Pick<CoinShopApi, "getTopUp" | "takeTopUp">,
    private readonly accountManager: { readonly account: { readonly id: string } },
    private readonly walletService: Pick<WalletService, "requestWallet">,
    private readonly navigator: DailyCoinsNavigator,
    lifecycle: Pick<ReactiveAppLifecycleListener, "stateStream">,
  ) {
    super(new LoadingDailyCoinsState());
    this.on("joinedRoomEvent", (_, emit) => this.checkTopUp(emit));
    this.on("cancelDailyCoinsTimer", () => this.cancelTimer());
    this.on("resumeDailyCoinsTimer", () => {
      const timer = this.timer;
      // Restarts only a countdown stopped before it fired. A fired one has an empty handle too,
      // but `openDialog` has cleared `canTopUp` by then. The amount is tested as an object, so a
      // value of 0 still passes.
      if (this.canTopUp && timer !== undefined && timer.handle === undefined && this.topUpAmount) {
        // The full delay runs again: hidden after 7 s, the dialog opens 10 s after the return, not
        // 3.
        this.startDialogTimer(this.topUpAmount);
      }
    });
    this.on("takeDailyCoins", (_, emit) => this.takeCoins(emit));
    this.lifecycle = lifecycle.stateStream.subscribe((state) => {
      if (this.isClosed) return;
      if (state === AppLifecycleState.hidden) this.add(new CancelDailyCoinsTimerEvent());
      if (state === AppLifecycleState.resumed) this.add(new ResumeDailyCoinsTimerEvent());
    });
  }

  // A failed check goes to the global observer; nothing else changes.
  private async checkTopUp(emit: Emitter<DailyCoinsState>): Promise<void> {
    const answer = await this.coinShopApi.getTopUp(this.accountManager.account.id);
    this.canTopUp = answer.canTopUp;
    // A no emits nothing, so the state stays what it was before the check.
    if (!answer.canTopUp) return;
    this.topUpAmount = new CoinAppMoney({ value: answer.topUpQuantity });
    this.startDialogTimer(this.topUpAmount);
    emit(new ReadyToTakeDailyCoinsState());
  }

  private async takeCoins(emit: Emitter<DailyCoinsState>): Promise<void> {
    emit(new TakingDailyCoinsState());
    try {
      await this.coinShopApi.takeTopUp(this.accountManager.account.id);
      this.canTopUp = false;
      await this.walletService.requestWallet();
      emit(new ReadyToTakeDailyCoinsState());
    } catch {
      emit(new ErrorDailyCoinsState());
      // A failed claim is told, not closed silently as if it had worked.
      showAppToast(AppStrings.current.somethingWentWrongTryLaterError);
    }
    // Reached after success and failure alike; the dialog cannot be dismissed by hand, so this is
    // what closes it.
    this.navigator.pop();
  }

  private startDialogTimer(amount: CoinAppMoney): void {
    // Two positive checks within ten seconds leave one countdown, counted from the second.
    this.cancelTimer();
    const timer: DialogTimer = { handle: undefined };
    timer.handle = setTimeout(() => {
      // Marks this countdown as over through its own object, before the dialog opens.
      timer.handle = undefined;
      this.openDialog(amount);
    }, dailyCoinsDialogDelayMs);
    this.timer = timer;
  }

  private cancelTimer(): void {
    if (this.timer?.handle !== undefined) clearTimeout(this.timer.handle);
    // Empties the handle but keeps the object, which is how the resume handler recognises a
    // stopped countdown.
    if (this.timer) this.timer.handle = undefined;
  }

  private openDialog(amount: CoinAppMoney): void {
    this.navigator.openDailyCoins(amount);
    this.canTopUp = false;
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    this.lifecycle.unsubscribe();
    await super.close();
  }
}

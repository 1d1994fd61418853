/*
 * Decides when the newbie offer is fetched and shown, runs its countdown and carries a card's
 * purchase through to the refreshed account. Server updates, returns to the lobby, timer ticks and
 * the UI all act by adding events, and the handlers registered in the constructor turn these into
 * states. Requests to show the offer pass through a throttle shared by the process before a load
 * starts. A successful load of an active offer opens the dialog if needed and starts the ticker.
 * Purchase failures are reported as a one-off effect, so the loaded offer can stay on screen.
 */
import type { Subscription } from "rxjs";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { CoreException } from "@core/exception/core_exception";
import { CoreThrottler } from "@core/throttle/core_throttler";
import { startSecondTicker, type PeriodicTimer } from "@core/util/second_ticker";
import { logger } from "@/app/config/app_globals";
import { closeModalRoutesNamed } from "@/app/navigation/close_modal_routes_named";
import { RequestErrorSummary } from "@/app/service/logger/request_error_summary";
import type { AppProduct } from "@/base_shop/app_product";
import type { InventoryRepository } from "@/inventory/data/inventory_repository";
import { toPurchaseInfo } from "@/purchase/model/product_purchase_info";
import type { AccountRepository } from "@/user/data/account_repository";
import type { UserRepository } from "@/user/data/user_repository";
import type { AccountManager } from "@/user/domain/account_manager";
import { Account } from "@/user/model/account";
import type { User } from "@/user/model/user";
import type { WalletService } from "@/wallet/domain/wallet_service";
import type { OfferNewbieRepository } from "../data/offer_newbie_repository";
import type { PurchaseRepositoryOfferNewbie } from "../data/purchase_repository_offer_newbie";
import type { OfferNewbie } from "../model/offer_newbie";
import { OfferNewbieCompletedException } from "../model/offer_newbie_exception";
import type { OfferNewbieItemModel } from "../model/offer_newbie_item_model";
import type { OfferNewbieNavigator } from "./offer_newbie_navigator";

const events = "OfferNewbieEvent";
export class InitSubscriptionOfferNewbieEvent extends variant(events, "initSubscription")() {}
/**
 * Ends the offer and detaches the bloc from server updates and lobby returns.
 */
export class CompleteOfferDialogOfferNewbieEvent extends variant(events, "completeOffer")() {}
/**
 * Sent from several places: the countdown, completion, a purchase, and the dialog's own promise
 * when it goes away.
 */
export class CloseOfferDialogOfferNewbieEvent extends variant(events, "closeOfferDialog")() {}
export class ShowOfferDialogOfferNewbieEvent extends variant(
  events,
  "showOfferDialog",
)<{
  /**
   * True skips the 240 s wait between openings, but not the throttle.
   */
  isForce: boolean;
}>(["isForce"]) {}
export class UpdateTimerOfferNewbieEvent extends variant(events, "updateTimer")() {}
export class BuyOfferOfferNewbieEvent extends variant(
  events,
  "buyOffer",
)<{
  product: AppProduct;
  buyingItem: OfferNewbieItemModel;
}>(["product", "buyingItem"]) {}
export class LoadOfferNewbieEvent extends variant(
  events,
  "load",
)<{ isOpenAfterLoad: boolean }>(["isOpenAfterLoad"]) {}

export type OfferNewbieEvent =
  | InitSubscriptionOfferNewbieEvent
  | CompleteOfferDialogOfferNewbieEvent
  | CloseOfferDialogOfferNewbieEvent
  | ShowOfferDialogOfferNewbieEvent
  | UpdateTimerOfferNewbieEvent
  | BuyOfferOfferNewbieEvent
  | LoadOfferNewbieEvent;

export const OfferNewbieEvent = {
  initSubscription: () => new InitSubscriptionOfferNewbieEvent(),
  completeOffer: () => new CompleteOfferDialogOfferNewbieEvent(),
  closeOfferDialog: () => new CloseOfferDialogOfferNewbieEvent(),
  showOfferDialog: (isForce: boolean) => new ShowOfferDialogOfferNewbieEvent({ isForce }),
  updateTimer: () => new UpdateTimerOfferNewbieEvent(),
  buyOffer: (product: AppProduct, buyingItem: OfferNewbieItemModel) =>
    new BuyOfferOfferNewbieEvent({ product, buyingItem }),
  load: (isOpenAfterLoad: boolean) => new LoadOfferNewbieEvent({ isOpenAfterLoad }),
};

const states = "OfferNewbieBlocState";
/**
 * The initial state, the state during a load, and also where the bloc stays when the server has no
 * offer.
 */
export class LoadingOfferNewbieBlocState extends variant(states, "loading")() {}
export class LoadedOfferNewbieBlocState extends variant(
  states,
  "loaded",
)<{
  endTime: Date;
  /**
   * Replaced on each tick; endTime minus nowTime is the time left.
   */
  nowTime: Date;
  offer: OfferNewbie;
  user: User;
  /**
   * Set on opening and again on closing, so the reopening wait runs from the later of the two.
   */
  lastOpenTime: Date;
  /**
   * Undefined when no purchase is running.
   */
  purchasingProduct: AppProduct | undefined;
}>(["endTime", "nowTime", "offer", "user", "lastOpenTime", "purchasingProduct"]) {}
/**
 * No load starts from this state, so later requests to show the offer do nothing.
 */
export class CompletedOfferNewbieBlocState extends variant(states, "completed")() {}
/**
 * The next request to show the offer may load again, without the 240 s wait.
 */
export class ErrorOfferNewbieBlocState extends variant(states, "error")() {}

export type OfferNewbieBlocState =
  | LoadingOfferNewbieBlocState
  | LoadedOfferNewbieBlocState
  | CompletedOfferNewbieBlocState
  | ErrorOfferNewbieBlocState;

export class BuyingErrorOfferNewbieBlocEffect extends variant("OfferNewbieBlocEffect", "buyingError")() {}
export type OfferNewbieBlocEffect = BuyingErrorOfferNewbieBlocEffect;

/** One per process, so a component made after a new sign-in does not load again at once. */
export const offerRequestThrottle = new CoreThrottler(600);

/**
 * Compared in whole seconds and inclusive: 240.9 s floors to 240 and still blocks, while 241 s
 * passes.
 */
const reopenAfterSeconds = 240;
// The dialog route's name; routes load after this module at start-up, so it is not read from one.
const offerNewbieRouteName = "offerNewbie";

/**
 * Each dependency is narrowed to the members used here, so a test can supply small objects in
 * place of whole services.
 */
export interface OfferNewbieBlocDeps {
  purchaseRepository: Pick<PurchaseRepositoryOfferNewbie, "getProducts" | "purchase">;
  walletService: Pick<WalletService, "requestWallet">;
  navigator: OfferNewbieNavigator;
  accountManager: Pick<AccountManager, "account" | "setAccount">;
  accountRepository: Pick<AccountRepository, "fetchAccount">;
  userRepository: Pick<UserRepository, "updateCachedUser">;
  offerNewbieRepository: Pick<OfferNewbieRepository, "updates">;
  inventoryRepository: Pick<InventoryRepository, "setItemApplied">;
}

/** When the newbie offer shows, its countdown, and buying one of its cards. */
export class OfferNewbieBloc extends CoreBloc<OfferNewbieEvent, OfferNewbieBlocState, OfferNewbieBlocEffect> {
  private ticker: PeriodicTimer | undefined;
  /**
   * Kept, like the router listener's remover below, so that both completion and close can detach
   * from the outside sources.
   */
  private updatesSubscription: Subscription | undefined;
  private removeRouterListener: (() => void) | undefined;

  constructor(private readonly deps: OfferNewbieBlocDeps) {
    super(new LoadingOfferNewbieBlocState());
    this.on("initSubscription", () => this.subscribe());
    this.on("completeOffer", (_, emit) => this.completeOffer(emit));
    this.on("closeOfferDialog", (_, emit) => this.closeDialog(emit));
    this.on("showOfferDialog", (event, emit) => this.showOfferDialog(event.isForce, emit));
    this.on("updateTimer", (_, emit) => this.tick(emit));
    this.on("buyOffer", (event, emit) => this.buyOffer(event.product, event.buyingItem, emit));
    this.on("load", (_, emit) => this.loadOffer(emit));
    // Comes after the registrations so that the event has a handler.
    this.add(OfferNewbieEvent.initSubscription());
  }

  private subscribe(): void {
    this.updatesSubscription = this.deps.offerNewbieRepository.updates.subscribe((update) => {
      if (this.isClosed) return;
      // Any update kind other than "open" ends the offer.
      this.add(
        update.kind === "open" ? OfferNewbieEvent.showOfferDialog(true) : OfferNewbieEvent.completeOffer(),
      );
    });
    this.removeRouterListener = this.deps.navigator.onLobbyShown(this.routerListener);
  }

  /**
   * An arrow property, so it keeps its `this` when handed to the navigator as a bare function. The
   * request is not forced, so coming back to the lobby respects the 240 s wait.
   */
  private readonly routerListener = (): void => {
    if (this.isClosed) return;
    this.add(OfferNewbieEvent.showOfferDialog(false));
  };

  /**
   * The single way to a load, which puts forced and ordinary requests under the same throttle.
   */
  private requestLoad(): void {
    offerRequestThrottle.throttle(() => this.add(OfferNewbieEvent.load(true)));
  }

  /**
   * Only a loaded offer is subject to the wait. Forced requests and the loading state go straight
   * to the throttle, and so do error and completed, though a load from completed returns at once.
   */
  private showOfferDialog(isForce: boolean, emit: Emitter<OfferNewbieBlocState>): void {
    const state = this.state;
    if (isForce || state instanceof LoadingOfferNewbieBlocState) {
      this.requestLoad();
      return;
    }
    if (state instanceof LoadedOfferNewbieBlocState) {
      const seconds = Math.floor((Date.now() - state.lastOpenTime.getTime()) / 1000);
      if (seconds <= reopenAfterSeconds) return;
      // Stamped before the load is requested, so the wait starts again even if the throttle holds
      // that load back.
      emit(state.copyWith({ lastOpenTime: new Date() }));
    }
    this.requestLoad();
  }

  private async loadOffer(emit: Emitter<OfferNewbieBlocState>): Promise<void> {
    if (this.state instanceof CompletedOfferNewbieBlocState) return;
    // Replaces the old offer before the request. If the request fails, the state is therefore
    // loading or error, not an outdated offer.
    emit(new LoadingOfferNewbieBlocState());
    try {
      const offer = await this.deps.purchaseRepository.getProducts();
      // Must happen before a new ticker is stored, or the old one would go on ticking with nothing
      // left to cancel it.
      this.cancelTicker();
      // An inactive offer is treated as finished, and no dialog or ticker is started for it.
      if (!offer.isActive) {
        emit(new CompletedOfferNewbieBlocState());
        return;
      }
      const now = new Date();
      emit(
        new LoadedOfferNewbieBlocState({
          endTime: offer.endAt,
          nowTime: now,
          offer,
          user: this.deps.accountManager.account.user,
          lastOpenTime: now,
          purchasingProduct: undefined,
        }),
      );
      // A reload while the dialog is on screen only refreshes its state instead of stacking a
      // second dialog.
      if (!this.deps.navigator.isOfferShown()) {
        // Every way the dialog goes away (button, back, gesture) counts as closing it.
        void this.deps.navigator.showOffer().then(() => {
          if (!this.isClosed) this.add(OfferNewbieEvent.closeOfferDialog());
        });
      }
      // The callback only queues an event; the state changes in tick, like any other event's
      // result.
      this.ticker = startSecondTicker(() => {
        if (!this.isClosed) this.add(OfferNewbieEvent.updateTimer());
      });
    } catch (e) {
      // Emits nothing, so the loading state set above remains and the next request may ask the
      // server again without the 240 s wait.
      if (e instanceof OfferNewbieCompletedException) {
        logger.info("Offer not available");
        return;
      }
      const summary = RequestErrorSummary.of(e);
      logger.error("Error when load offer newbie", summary, summary.stack);
      emit(new ErrorOfferNewbieBlocState());
    }
  }

  private tick(emit: Emitter<OfferNewbieBlocState>): void {
    const state = this.state;
    if (state instanceof LoadedOfferNewbieBlocState) {
      const now = new Date();
      // Needs at least one whole second left: 1.5 s floors to 1 and updates the clock, 0.5 s
      // floors to 0 and closes the dialog.
      if (Math.floor((state.endTime.getTime() - now.getTime()) / 1000) >= 1) {
        emit(state.copyWith({ nowTime: now }));
        return;
      }
      // The state stays loaded rather than completed, so a return to the lobby after the wait asks
      // the server about the offer again.
      this.add(OfferNewbieEvent.closeOfferDialog());
      this.cancelTicker();
      return;
    }
    // Reached when a tick arrives in another state, for instance during a reload or after
    // completion. The ticker then stops itself.
    this.cancelTicker();
    this.add(OfferNewbieEvent.closeOfferDialog());
  }

  private async closeDialog(emit: Emitter<OfferNewbieBlocState>): Promise<void> {
    const state = this.state;
    // Makes the 240 s count from the moment of closing. In other states there is no time to stamp,
    // but the route is closed all the same.
    if (state instanceof LoadedOfferNewbieBlocState) emit(state.copyWith({ lastOpenTime: new Date() }));
    await closeModalRoutesNamed(offerNewbieRouteName);
  }

  private async completeOffer(emit: Emitter<OfferNewbieBlocState>): Promise<void> {
    // The ticker is not cancelled here; its next tick finds no loaded state and ends it.
    emit(new CompletedOfferNewbieBlocState());
    this.updatesSubscription?.unsubscribe();
    this.updatesSubscription = undefined;
    this.removeRouterListener?.();
    this.removeRouterListener = undefined;
    this.add(OfferNewbieEvent.closeOfferDialog());
    return Promise.resolve();
  }

  private async buyOffer(
    product: AppProduct,
    buyingItem: OfferNewbieItemModel,
    emit: Emitter<OfferNewbieBlocState>,
  ): Promise<void> {
    const start = this.state;
    // The purchase is recorded inside the loaded state, so without one there is nothing to start
    // from.
    if (!(start instanceof LoadedOfferNewbieBlocState)) return;
    emit(start.copyWith({ purchasingProduct: product }));
    try {
      const result = await this.deps.purchaseRepository.purchase(toPurchaseInfo(product));
      // Turns these two results into an exception so that they share the logging and the effect
      // with a rejected request. "canceled" matches neither branch and goes straight to clearing
      // the purchase mark.
      if (result === "error" || result === "verificationFailed") {
        throw new CoreException("Purchase not succeed, product id", {
          storeProductId: product.storeProductId,
        });
      }
      if (result === "purchased") {
        await this.deps.walletService.requestWallet();
        // Handles its own failures, so an item that cannot be applied does not stop the account
        // refresh or the completion.
        await this.applyItems(buyingItem);
        const account = await this.deps.accountRepository.fetchAccount();
        // Any other result leaves the stored account and cached user as they were, and the
        // purchase still completes.
        if (account instanceof Account) {
          this.deps.accountManager.setAccount(account);
          this.deps.userRepository.updateCachedUser(account.user);
        }
        emit(new CompletedOfferNewbieBlocState());
        this.add(OfferNewbieEvent.closeOfferDialog());
      }
    } catch (e) {
      const summary = RequestErrorSummary.of(e);
      logger.error("Error when buy shop product", summary, summary.stack);
      this.emitEffect(new BuyingErrorOfferNewbieBlocEffect());
    }
    // Read again because the state may have changed during the awaits. Copying from `start` would
    // undo the completed state or bring back an old offer.
    const end = this.state;
    if (end instanceof LoadedOfferNewbieBlocState) emit(end.copyWith({ purchasingProduct: undefined }));
  }

  /** One by one, in the card's order; the first failure leaves the rest as they are. */
  private async applyItems(buyingItem: OfferNewbieItemModel): Promise<void> {
    // Catches here instead of in buyOffer, where the same error would be reported to the user as a
    // failed purchase.
    try {
      for (const item of buyingItem.inventoryItems) {
        // Awaited inside the loop so that each item is finished before the next begins.
        await this.deps.inventoryRepository.setItemApplied(true, item.id, item.itemType);
      }
    } catch (e) {
      const summary = RequestErrorSummary.of(e);
      logger.error("Error when activate inventory items", summary, summary.stack);
    }
  }

  /**
   * Can be called repeatedly: once the field is cleared, another call does nothing.
   */
  private cancelTicker(): void {
    this.ticker?.cancel();
    this.ticker = undefined;
  }

  /**
   * Stops the bloc's event sources before the base class closes. A load or dialog promise may
   * still settle later, which is why those callbacks check isClosed first.
   */
  override async close(): Promise<void> {
    this.cancelTicker();
    this.updatesSubscription?.unsubscribe();
    this.updatesSubscription = undefined;
    this.removeRouterListener?.();
    this.removeRouterListener = undefined;
    await super.close();
  }
}

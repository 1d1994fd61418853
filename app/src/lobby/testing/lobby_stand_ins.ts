/*
 * Fills a service locator with canned answers so that a page can show the lobby and its seat queue
 * with no server behind it. Lookups resolve to empty results, streams stay silent, and requests
 * that would need the server reject with one shared message. Real blocs are built over these small
 * objects, so their own logic still runs. Both navigator keys are read from the locator during the
 * call, so they have to be registered first.
 */
import { NEVER, Subscription } from "rxjs";
import type { ServiceLocator } from "@core/locator/service_locator";
import { InAppNotificationBloc } from "@/in_app_notification/bloc/in_app_notification_bloc";
import { InAppNotificationManager } from "@/in_app_notification/domain/in_app_notification_manager";
import { OfferNewbieBloc } from "@/offer/offer_newbie/bloc/offer_newbie_bloc";
import { OfferNewbieCompletedException } from "@/offer/offer_newbie/model/offer_newbie_exception";
import { PlayTogetherRepository } from "@/play_together/data/play_together_repository";
import { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { roomQueueNavigatorKey } from "@/room/bloc/room_queue_navigator";
import { UserService } from "@/user/domain/user_service";
import type { Account } from "@/user/model/account";
import { offerNewbieNavigatorKey } from "@/offer/offer_newbie/bloc/offer_newbie_navigator";

/**
 * What the lobby and the seat queue look up, for the browser tests' pages that show the signed-in home
 * without the signed-in scope: no contacts play, a join is refused, no notification comes.
 */
export function registerLobbyStandIns(locator: ServiceLocator, account: Account): void {
  // A function, not a ready promise: the rejection is made when someone asks, so none lies around
  // unhandled.
  const refused = () => Promise.reject(new Error("No game server on this page"));
  locator.registerSingleton(PlayTogetherRepository, {
    getPage: () => Promise.resolve([]),
  } as unknown as PlayTogetherRepository);
  // A page may have registered its own user service already; that one is kept.
  if (!locator.isRegistered(UserService))
    locator.registerSingleton(UserService, {
      subscribeToUser: () => Promise.resolve(new Subscription()),
    } as unknown as UserService);
  // No offer for anyone on these pages.
  locator.registerSingleton(
    OfferNewbieBloc,
    new OfferNewbieBloc({
      purchaseRepository: {
        // Ends with the offer's own "completed" exception, unlike the general refusal that a
        // purchase gets.
        getProducts: () => Promise.reject(new OfferNewbieCompletedException()),
        purchase: refused,
      },
      walletService: { requestWallet: refused },
      navigator: locator.get(offerNewbieNavigatorKey),
      accountManager: { account, setAccount: () => undefined },
      accountRepository: { fetchAccount: refused },
      userRepository: { updateCachedUser: () => undefined },
      offerNewbieRepository: { updates: NEVER },
      inventoryRepository: { setItemApplied: refused },
    }),
  );
  // One manager serves both the notification bloc and the queue bloc.
  const manager = new InAppNotificationManager();
  locator.registerSingleton(
    InAppNotificationBloc,
    new InAppNotificationBloc({ watchNotifications: () => NEVER }, manager, () => false),
  );
  locator.registerSingleton(
    RoomQueueBloc,
    new RoomQueueBloc(
      { account },
      { joinToPlayer: refused },
      { isShowChangeQueueWarning: () => true, setShowChangeQueueWarning: () => Promise.resolve() },
      manager,
      () => {
        // Throws at the call itself, where the refusals above return a rejected promise.
        throw new Error("No game server on this page");
      },
      locator.get(roomQueueNavigatorKey),
    ),
  );
}

/*
 * Registers the objects behind a loaded profile sheet: item flights, gift selection, gift
 * purchases and a render meter registry. Registration builds none of them; a factory runs at the
 * first look-up and fetches its services from the locator then, so those must be registered by
 * that time. The recipients given to the constructor go only to the gift selection.
 */
import { serviceLocator, type ServiceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { newScopeKey, Scope } from "@core/scope/scope";
import { AppRouter } from "@/app/navigation/app_router";
import { findCurrentAppRoute } from "@/app/navigation/navigation_operations";
import { RoomProfileRoute } from "@/room/room_routes";
import { GiftsBloc } from "@/gifts/bloc/gifts_bloc";
import { GiftsPurchaseBloc, RoomProfileGiftsPurchaseBloc } from "@/gifts/bloc/gifts_purchase_bloc";
import { GiftsStorage } from "@/gifts/data/gifts_storage";
import { giftsCountsMap, GiftsService } from "@/gifts/domain/gifts_service";
import type { GiftsRecipient } from "@/gifts/model/gifts_recipient";
import { ItemSenderBloc, RoomProfileItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import { RoomService } from "@/room/domain/room_service";
import { AccountManager } from "@/user/domain/account_manager";
import { giftsPurchaseNavigatorKey } from "@/gifts/bloc/gifts_purchase_navigator";

/** The loaded room profile sheet: its gift selection, purchases, flights and their places. */
export class RoomProfileLoadedScope extends Scope {
  static override readonly scopeName = "RoomProfileLoadedScope";

  constructor(
    readonly giftsRecipient: readonly GiftsRecipient[],
    readonly selectedRecipient: GiftsRecipient,
    key: string = newScopeKey(),
    locator: ServiceLocator = serviceLocator,
  ) {
    super(key, locator);
  }

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    // The key is the base class, which the room's own wiring uses too, so a look-up made while the
    // sheet is open gets the sheet's bloc. The route test is passed as a function because the
    // current route can change after the bloc is built.
    this.registerLazyBloc(
      ItemSenderBloc,
      () =>
        new RoomProfileItemSenderBloc(
          get(ItemSenderService),
          get(RoomService),
          () => findCurrentAppRoute(get(AppRouter)) instanceof RoomProfileRoute,
        ),
    );
    // Spreading the keys gives the bloc its own array of counts, in the map's insertion order.
    this.registerLazyBloc(
      GiftsBloc,
      () =>
        new GiftsBloc(
          get(GiftsStorage),
          [...giftsCountsMap.keys()],
          this.giftsRecipient,
          this.selectedRecipient,
        ),
    );
    this.registerLazyBloc(
      GiftsPurchaseBloc,
      () =>
        new RoomProfileGiftsPurchaseBloc(
          get(giftsPurchaseNavigatorKey),
          get(GiftsService),
          get(AccountManager),
          get(RoomService),
        ),
    );
    this.registerLazy(RenderMeterRegistry, () => new RenderMeterRegistry<string>());
  }
}

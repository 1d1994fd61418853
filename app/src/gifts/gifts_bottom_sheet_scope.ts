/*
 * Registers the builders for what one opening of the gift sheet works with: a render meter
 * registry, the item sender bloc, the gifts bloc and the purchase bloc. The blocs take their
 * storage, services and account manager from the locator when their builders run, and the gifts
 * bloc also gets the recipient this scope was opened with.
 */
import { serviceLocator, type ServiceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { newScopeKey, Scope } from "@core/scope/scope";
import { GiftsItemSenderBloc, ItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import { AccountManager } from "@/user/domain/account_manager";
import { GiftsBloc } from "./bloc/gifts_bloc";
import { GiftsPurchaseBloc, GiftsPurchaseBlocImpl } from "./bloc/gifts_purchase_bloc";
import { GiftsStorage } from "./data/gifts_storage";
import { giftsCountsMap, GiftsService } from "./domain/gifts_service";
import type { GiftsRecipient } from "./model/gifts_recipient";
import { giftsPurchaseNavigatorKey } from "@/gifts/bloc/gifts_purchase_navigator";

/** One opening of the gift sheet; every opening gets a fresh key, so two sheets share nothing. */
export class GiftsBottomSheetScope extends Scope {
  static override readonly scopeName = "GiftsBottomSheetScope";

  constructor(
    readonly initialRecipient: GiftsRecipient,
    key: string = newScopeKey(),
    locator: ServiceLocator = serviceLocator,
  ) {
    super(key, locator);
  }

  protected register(): void {
    // Bound because a method taken off its object loses its this.
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(RenderMeterRegistry, () => new RenderMeterRegistry<string>());
    this.registerLazyBloc(ItemSenderBloc, () => new GiftsItemSenderBloc(get(ItemSenderService)));
    // The recipient is read inside the builder because TypeScript sets parameter properties only
    // after super() returns. The counts keep the map's insertion order: 10000, 1000, 100, 10, 1.
    this.registerLazyBloc(
      GiftsBloc,
      () => new GiftsBloc(get(GiftsStorage), [...giftsCountsMap.keys()], [], this.initialRecipient),
    );
    this.registerLazyBloc(
      GiftsPurchaseBloc,
      () => new GiftsPurchaseBlocImpl(get(giftsPurchaseNavigatorKey), get(GiftsService), get(AccountManager)),
    );
  }
}

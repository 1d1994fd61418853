/*
 * Wires up what one opening of a profile's gift sheet needs. The constructor turns the given user
 * into the recipient, and register() hands over factories that build the blocs from shared
 * services found through the locator. Of these, only GiftsBloc is given the recipient.
 */
import { serviceLocator, type ServiceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { newScopeKey, Scope } from "@core/scope/scope";
import { GiftsBloc } from "@/gifts/bloc/gifts_bloc";
import { GiftsPurchaseBloc, ProfileGiftsPurchaseBloc } from "@/gifts/bloc/gifts_purchase_bloc";
import { GiftsStorage } from "@/gifts/data/gifts_storage";
import { giftsCountsMap, GiftsService } from "@/gifts/domain/gifts_service";
import { GiftsRecipient } from "@/gifts/model/gifts_recipient";
import { ItemSenderBloc, ProfileGiftsItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import { AccountManager } from "@/user/domain/account_manager";
import type { User } from "@/user/model/user";
import { giftsPurchaseNavigatorKey } from "@/gifts/bloc/gifts_purchase_navigator";

/** One opening of a profile's gift sheet: its selection, purchases, single-gift flights and their boxes. */
export class ProfileGiftsScope extends Scope {
  static override readonly scopeName = "ProfileGiftsScope";

  readonly recipient: GiftsRecipient;

  /**
   * The default key is evaluated on each call, so two openings without an explicit key each ask
   * newScopeKey() for their own.
   */
  constructor(user: User, key: string = newScopeKey(), locator: ServiceLocator = serviceLocator) {
    super(key, locator);
    // Can be set only after super() returns, so register() reads it inside a factory and not
    // directly.
    this.recipient = GiftsRecipient.forUser(user);
  }

  protected register(): void {
    // Bound, because get is called below without its locator and would otherwise lose its this.
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(RenderMeterRegistry, () => new RenderMeterRegistry<string>());
    this.registerLazyBloc(ItemSenderBloc, () => new ProfileGiftsItemSenderBloc(get(ItemSenderService)));
    this.registerLazyBloc(
      GiftsBloc,
      () => new GiftsBloc(get(GiftsStorage), [...giftsCountsMap.keys()], [], this.recipient),
    );
    this.registerLazyBloc(
      GiftsPurchaseBloc,
      () =>
        new ProfileGiftsPurchaseBloc(get(giftsPurchaseNavigatorKey), get(GiftsService), get(AccountManager)),
    );
  }
}

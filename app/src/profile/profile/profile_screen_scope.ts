/*
 * Registers the repositories and blocs behind one profile screen. The repositories go in as lazy
 * singletons, so blocs that ask for the same one share it: the profile and its statistics both
 * draw on one ProfileRepository. The showcase and item sender blocs are also given the user id,
 * while ProfileBloc is not. Services, router and navigator keys are looked up inside the
 * factories, so they need to be registered by the time a bloc is first built, not when the scope
 * is.
 */
import type { ServiceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { newScopeKey, Scope } from "@core/scope/scope";
import { AppRouter } from "@/app/navigation/app_router";
import { findCurrentAppRoute } from "@/app/navigation/navigation_operations";
import { ProfileRoute } from "@/profile/profile_routes";
import { BottleGameApi } from "@/room/game/data/bottle_game_api";
import { GiftsRepository } from "@/gifts/data/gifts_repository";
import { GiftsService } from "@/gifts/domain/gifts_service";
import { ProfileItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import { UserApi } from "@/user/data/user_api";
import { UserRepository } from "@/user/data/user_repository";
import { UserService } from "@/user/domain/user_service";
import { UserContactsRepository } from "@/user_contacts/data/user_contacts_repository";
import { ProfileBloc, profileNavigatorKey } from "./bloc/profile_bloc";
import { ProfileShowcaseGiftsBloc, profileShowcaseNavigatorKey } from "./bloc/profile_showcase_gifts_bloc";
import { ProfileStatsBloc } from "./bloc/profile_stats_bloc";
import { ProfileRepository } from "./data/profile_repository";
import { ProfileShowcaseGiftsRepository } from "./data/profile_showcase_gifts_repository";

/** Where the profile's screens and blocks measure the boxes gifts fly between. */
export const profileRenderMeterRegistry = "profileRenderMeterRegistry";

/** The scope of one profile screen and the sub-screens over it; each screen opens its own. */
export class ProfileScreenScope extends Scope {
  static override readonly scopeName = "ProfileScreenScope";

  /**
   * userId is a parameter property, assigned once super() has returned, so register() may use it
   * only inside its factories.
   */
  constructor(
    readonly userId: string,
    key: string = newScopeKey(),
    locator?: ServiceLocator,
  ) {
    super(key, locator);
  }

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    // Registered under a name, so whoever measures boxes on the profile has to pass that name to
    // get this registry.
    this.locator.registerLazySingleton(RenderMeterRegistry, () => new RenderMeterRegistry<string>(), {
      instanceName: profileRenderMeterRegistry,
    });
    this.locator.registerLazySingleton(
      ProfileRepository,
      () => new ProfileRepository(get(BottleGameApi), get(GiftsRepository), get(UserApi)),
    );
    this.registerLazyBloc(
      ProfileBloc,
      () =>
        new ProfileBloc(
          get(ProfileRepository),
          get(UserService),
          get(UserContactsRepository),
          get(profileNavigatorKey),
        ),
    );
    this.locator.registerLazySingleton(
      ProfileShowcaseGiftsRepository,
      () => new ProfileShowcaseGiftsRepository(get(GiftsRepository)),
    );
    this.registerLazyBloc(
      ProfileShowcaseGiftsBloc,
      () =>
        new ProfileShowcaseGiftsBloc(
          get(ProfileShowcaseGiftsRepository),
          get(profileShowcaseNavigatorKey),
          get(UserRepository),
          this.userId,
        ),
    );
    this.registerLazyBloc(
      ProfileStatsBloc,
      () => new ProfileStatsBloc(get(ProfileRepository), get(GiftsService).sentStream),
    );
    // The route check is a function, so it looks at the router on each call and not once at
    // creation. It holds for the profile screen itself: with the settings or showcase route
    // current it gives false, as those classes do not extend ProfileRoute.
    this.registerLazyBloc(
      ProfileItemSenderBloc,
      () =>
        new ProfileItemSenderBloc(
          get(ItemSenderService),
          () => findCurrentAppRoute(get(AppRouter)) instanceof ProfileRoute,
          this.userId,
        ),
    );
  }
}

import type { ServiceLocator } from "@core/locator/service_locator";
import { newScopeKey, Scope } from "@core/scope/scope";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { ProfileRoute } from "@/profile/profile_routes";
import { RoomEntranceRoute } from "@/room/room_routes";
import { AppRouter } from "@/app/navigation/app_router";
import { goThenPushAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import { UserContactsRepository } from "./data/user_contacts_repository";
import { UserContactsService } from "./domain/user_contacts_service";
import { UserContactsBloc, type UserContactsNavigator } from "./bloc/user_contacts_bloc";

const contactsNavigator = (router: AppRouter): UserContactsNavigator => ({
  pop: () => router.pop(),
  goToLobbyThenRoom: () => void goThenPushAppRoute(router, new LobbyRoute(), new RoomEntranceRoute()),
  pushProfile: (userId) => void pushAppRoute(router, new ProfileRoute(userId)),
});

/** The scope of one contacts screen: the lists of one owner. */
export class UserContactsScope extends Scope {
  static override readonly scopeName = "UserContactsScope";

  constructor(
    readonly ownerId: string,
    key: string = newScopeKey(),
    locator?: ServiceLocator,
  ) {
    super(key, locator);
  }

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.locator.registerLazySingleton(
      UserContactsService,
      () =>
        new UserContactsService(
          this.ownerId,
          get(UserContactsRepository),
          get(AccountManager),
          get(UserService),
        ),
      { dispose: (service) => service.dispose() },
    );
    this.registerLazyBloc(
      UserContactsBloc,
      () => new UserContactsBloc(get(UserContactsService), contactsNavigator(get(AppRouter))),
    );
  }
}

/*
 * Ties a service and a bloc to the lifetime of one contacts screen. Both are registered lazily:
 * asking for the bloc builds the service for `ownerId`, and closing the scope disposes of it.
 */
import type { ServiceLocator } from "@core/locator/service_locator";
import { newScopeKey, Scope } from "@core/scope/scope";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import { UserContactsRepository } from "./data/user_contacts_repository";
import { UserContactsService } from "./domain/user_contacts_service";
import { UserContactsBloc, userContactsNavigatorKey } from "./bloc/user_contacts_bloc";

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
    // Bound because the factories below call it as a plain function, which would otherwise lose
    // `this`.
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
    // The bloc takes the service registered above, so the two share one owner and one data stream.
    this.registerLazyBloc(
      UserContactsBloc,
      () => new UserContactsBloc(get(UserContactsService), get(userContactsNavigatorKey)),
    );
  }
}

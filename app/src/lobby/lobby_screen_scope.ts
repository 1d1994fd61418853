/*
 * Wires up the blocs that live as long as one lobby screen. Registration hands over factories, and
 * the dependencies are looked up inside them, so registering builds no bloc by itself. LobbyScreen
 * creates the scope first and then asks the service locator for its blocs.
 */
import { newScopeKey, Scope } from "@core/scope/scope";
import { fileCacheManagerKey } from "@/app/service/cache/file_cache_manager_key";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { PlayTogetherBloc } from "@/play_together/bloc/play_together_bloc";
import { PlayTogetherRepository } from "@/play_together/data/play_together_repository";
import { SupportService } from "@/support/domain/support_service";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import { LobbyBloc } from "./bloc/lobby_bloc";
import { LobbyPrecacheBloc } from "./lobby_precache_bloc";
import { lobbyNavigatorKey } from "./bloc/lobby_navigator";

/** The scope of one lobby screen; each screen makes its own under a fresh name. */
export class LobbyScreenScope extends Scope {
  static override readonly scopeName = "LobbyScreenScope";

  /**
   * The default key is evaluated on each construction, so two lobby screens do not share a scope
   * key.
   */
  constructor(key: string = newScopeKey()) {
    super(key);
  }

  protected register(): void {
    // Bound because it is called below as a plain function, which would otherwise lose the locator
    // as `this`.
    const get = this.locator.get.bind(this.locator);
    this.registerLazyBloc(LobbyBloc, () => new LobbyBloc(get(AccountManager), get(lobbyNavigatorKey)));
    this.registerLazyBloc(
      PlayTogetherBloc,
      () => new PlayTogetherBloc(get(PlayTogetherRepository), get(UserService)),
    );
    // The shop's products join once the shop lands; until then there are none to warm.
    this.registerLazyBloc(
      LobbyPrecacheBloc,
      () =>
        new LobbyPrecacheBloc(
          get(FeatureConfigManager),
          get(SupportService),
          { getProducts: () => Promise.resolve([]) },
          get(fileCacheManagerKey),
        ),
    );
  }
}

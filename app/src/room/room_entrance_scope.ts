/*
 * Wires the objects behind a room screen into the scope's locator as factories that run on demand.
 * The mapper, the repository and the gifts API are each wrapped in once and used in two ways:
 * called directly by the factories that need them, and registered for lookups from elsewhere.
 * Whatever this scope does not register, such as the HTTP client or the navigators, is read from
 * the locator only when a factory runs.
 */
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { newScopeKey, Scope } from "@core/scope/scope";
import { httpClientKey } from "@/app/network/create_http_client";
import { noticeMappersKey } from "@/app/network/notice/notice_mapper";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { fileCacheManagerKey } from "@/app/service/cache/file_cache_manager_key";
import { GiftsApi } from "@/gifts/data/gifts_api";
import { AccountManager } from "@/user/domain/account_manager";
import { UserRepository } from "@/user/data/user_repository";
import { RoomEntranceBloc } from "./bloc/room_entrance_bloc";
import { RoomPrecacheBloc } from "./bloc/room_precache_bloc";
import { RoomScreenBloc } from "./bloc/room_screen_bloc";
import { RoomApi } from "./data/room_api";
import { RoomEntranceRepository } from "./data/room_entrance_repository";
import { RoomResponseMapper } from "./data/room_response_mapper";
import { once } from "./room_scope";
import { RoomScope } from "./room_scope";
import { roomScreenNavigatorKey } from "./bloc/room_screen_navigator";
import { roomEntranceNavigatorKey } from "./bloc/room_entrance_navigator";
import { roomScopeWiringKey } from "./room_scope_wiring";

/**
 * The registry is registered under its class together with this name, so a lookup should use this
 * constant and not a retyped string.
 */
export const roomRenderMeterRegistryName = "roomRenderMeterRegistry";

/**
 * The scope of one room screen: entering rooms, the precache and the screen's own component. Its objects
 * are wired to each other directly, so that the entrance scope of a second screen opened on top (a route
 * replacement) never lends them its own.
 */
export class RoomEntranceScope extends Scope {
  static override readonly scopeName = "RoomEntranceScope";

  /**
   * The default is evaluated on each construction, so every scope built without a key asks for a
   * new one.
   */
  constructor(key: string = newScopeKey()) {
    super(key);
  }

  protected register(): void {
    // Bound because get is called below as a bare function and would otherwise lose its locator.
    const get = this.locator.get.bind(this.locator);
    const mapper = once(() => new RoomResponseMapper(get(UserRepository)));
    const repository = once(() => {
      const made = new RoomEntranceRepository(
        get(RoomApi),
        get(AccountManager),
        get(PrivateUserNoticeChannel),
        mapper(),
      );
      // Called inside the factory, so neither the entrance bloc nor a locator lookup receives a
      // repository on which init has not been called.
      made.init();
      return made;
    });
    const giftsApi = once(() => new GiftsApi(get(httpClientKey)));

    this.registerLazyBloc(RoomScreenBloc, () => new RoomScreenBloc(get(roomScreenNavigatorKey)));
    // The bloc gets the notice channel and the room scope as functions, not as objects: each call
    // makes a new one, and a RoomScope can be made only once there is a seating and a channel to
    // give it.
    this.registerLazyBloc(
      RoomEntranceBloc,
      () =>
        new RoomEntranceBloc(
          get(roomEntranceNavigatorKey),
          () => new RoomNoticeChannel(get(SocketApiClient), get(noticeMappersKey)),
          repository(),
          (seating, channel) => new RoomScope(seating, channel, get(roomScopeWiringKey)),
        ),
    );
    this.locator.registerLazySingleton(RoomEntranceRepository, repository, {
      dispose: (made) => made.dispose(),
    });
    this.registerLazy(RoomResponseMapper, mapper);
    this.registerLazyBloc(RoomPrecacheBloc, () => new RoomPrecacheBloc(giftsApi(), get(fileCacheManagerKey)));
    this.registerLazy(GiftsApi, giftsApi);
    this.registerLazy(
      RenderMeterRegistry,
      () => new RenderMeterRegistry<string>(),
      roomRenderMeterRegistryName,
    );
  }
}

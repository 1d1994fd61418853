/*
 * Checks the lifetime of the round's objects in a room scope, using the real service locator and a
 * real RoomScope over stubbed outer services. The setup registers what the scope's objects depend
 * on, the test opens the scope and looks the objects up, then disposes it and inspects what is
 * left. The notification manager lives outside the scope, which is why it can show afterwards
 * whether a listener stayed behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import type { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { AppRouter } from "@/app/navigation/app_router";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { BottleGameBloc } from "@/room/game/bloc/bottle_game_bloc";
import { ChanceBloc } from "@/room/game/chances/chance_bloc";
import { BottleGameApi } from "@/room/game/data/bottle_game_api";
import { GameStorage } from "@/room/game/data/game_storage";
import { ChanceService } from "@/room/game/domain/chance_service";
import { BottleGameInAppNotificationDataSource } from "@/room/game/notifications/bottle_game_in_app_notification_data_source";
import { BottleInAppNotificationActionHandler } from "@/room/game/notifications/bottle_in_app_notification_action_handler";
import { InAppNotificationManager } from "@/in_app_notification/domain/in_app_notification_manager";
import { RoomApi } from "@/room/data/room_api";
import { RoomResponseMapper } from "@/room/data/room_response_mapper";
import { RoomScope } from "@/room/room_scope";
import { myPlayer, roomPlayer, seating } from "@/room/testing/room_fixtures";
import { UserRepository } from "@/user/data/user_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import { WalletService } from "@/wallet/domain/wallet_service";
import { noticeMappers } from "@/shell/notice_mappers";

/**
 * An empty object under the client's type: the channel can be constructed with it, but it has no
 * methods to send or receive anything.
 */
const socket = {} as SocketApiClient;
/**
 * Kept at module level so the test can look into the same instance that the locator hands to the
 * action handler.
 */
const manager = new InAppNotificationManager();

beforeEach(async () => {
  // The locator is global, so registrations left by other code are cleared before the stubs go in.
  await serviceLocator.reset();
  // The casts let a partial object stand under a full class key. An empty stub is enough where the
  // test only needs the dependency to resolve.
  const stub = <T>(key: { name: string }, value: unknown) =>
    serviceLocator.registerLazySingleton(key as never, () => value as T);
  stub(RoomApi, {});
  stub(RoomResponseMapper, {});
  stub(AccountManager, { account: { id: "me" }, isCurrentUser: (id: string) => id === "me" });
  // This promise never settles, so no user data arrives while the test runs.
  stub(UserService, { subscribeToUser: () => new Promise(() => undefined) });
  serviceLocator.registerSingleton(FeatureConfigManager, new FeatureConfigManager(() => true));
  stub(BottleGameApi, {});
  stub(WalletService, {});
  stub(AppRouter, {});
  registerRouterNavigators(serviceLocator);
  stub(GameStorage, {});
  stub(UserRepository, {});
  serviceLocator.registerSingleton(InAppNotificationManager, manager);
});

afterEach(() => serviceLocator.reset());

describe("the round's objects in the room scope", () => {
  it("are single per scope and end with it: components closed, listeners stopped", async () => {
    const channel = new RoomNoticeChannel(socket, noticeMappers);
    const scope = new RoomScope(seating([myPlayer(2), roomPlayer(0)]), channel);
    // The round's classes are not among the stubs, so the lookups below depend on the scope being
    // open.
    scope.open();
    const bottle = serviceLocator.get(BottleGameBloc);
    const chances = serviceLocator.get(ChanceBloc);
    expect(serviceLocator.get(BottleGameBloc)).toBe(bottle);
    expect(serviceLocator.get(ChanceService)).toBe(serviceLocator.get(ChanceService));
    // Looked up for its side effect: the constructor already subscribes to the channel's notices,
    // which gives dispose a live listener to stop.
    serviceLocator.get(BottleGameInAppNotificationDataSource);
    serviceLocator.get(BottleInAppNotificationActionHandler).subscribeToActions();

    await scope.dispose();
    expect([bottle.isClosed, chances.isClosed]).toEqual([true, true]);
    // Reaches the manager's private subject through a cast. Its observed flag is true while there
    // is a subscriber, so false means the handler unsubscribed.
    expect((manager as unknown as { actions: { observed: boolean } }).actions.observed).toBe(false);
  });
});

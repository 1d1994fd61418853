/*
 * Checks when a room scope builds its objects, which registrations it hides and what its disposal
 * ends. The base registrations record their name in `made` when their factory runs, so an empty
 * list proves that nothing was built. Scopes are opened on top of these registrations in the one
 * shared locator, which is why it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import type { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { BottleGameApi } from "@/room/game/data/bottle_game_api";
import { BottleGameService } from "@/room/game/domain/bottle_game_service";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import { AppRouter } from "@/app/navigation/app_router";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { InAppNotificationRepository } from "@/in_app_notification/data/in_app_notification_repository";
import { GiftsRepository } from "@/gifts/data/gifts_repository";
import { UserRepository } from "@/user/data/user_repository";
import { RoomBloc } from "./bloc/room_bloc";
import { RoomApi } from "./data/room_api";
import { RoomResponseMapper } from "./data/room_response_mapper";
import { RoomService } from "./domain/room_service";
import { myPlayer, roomPlayer, seating } from "./testing/room_fixtures";
import { RoomScope } from "./room_scope";
import { ItemSenderBloc, RoomItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import { roomScopeWiring } from "@/shell/room_scope_wiring";
import { noticeMappers } from "@/shell/notice_mappers";

/**
 * An empty object will do because these tests never need an answer from the socket; a call to one
 * of its methods would throw.
 */
const socket = {} as SocketApiClient;
const signedInChannel = new RoomNoticeChannel(socket, noticeMappers);
let made: string[];

// The reset is awaited before anything is registered, so registrations left from an earlier test
// cannot clash with the new ones.
beforeEach(async () => {
  await serviceLocator.reset();
  made = [];
  // Returns the value it was given, so a factory can record its name and deliver its object in one
  // expression.
  const track = <T>(name: string, value: T) => {
    made.push(name);
    return value;
  };
  // Registered as a finished object, so it never appears in `made`, and the tests can recognise it
  // by identity.
  serviceLocator.registerSingleton(RoomNoticeChannel, signedInChannel);
  serviceLocator.registerLazySingleton(RoomApi, () => track("RoomApi", {} as RoomApi));
  serviceLocator.registerLazySingleton(RoomResponseMapper, () =>
    track("RoomResponseMapper", {} as RoomResponseMapper),
  );
  // Only the id "me" counts as the current user, which is the id myPlayer gives its player.
  serviceLocator.registerLazySingleton(AccountManager, () =>
    track("AccountManager", { isCurrentUser: (id: string) => id === "me" } as unknown as AccountManager),
  );
  // The promise never settles, so no user update can arrive in the middle of a test.
  serviceLocator.registerLazySingleton(UserService, () =>
    track("UserService", { subscribeToUser: () => new Promise(() => undefined) } as unknown as UserService),
  );
  // A real manager, since the room service's factory reads its `room` part.
  serviceLocator.registerLazySingleton(FeatureConfigManager, () =>
    track("FeatureConfigManager", new FeatureConfigManager(() => true)),
  );
  serviceLocator.registerLazySingleton(BottleGameApi, () => track("BottleGameApi", {} as BottleGameApi));
});

afterEach(async () => {
  await serviceLocator.reset();
});

/**
 * The signed-in player on server seat 2 and one other player, "u-0", on seat 0.
 */
const joined = () => seating([myPlayer(2), roomPlayer(0)]);

describe("RoomScope", () => {
  it("builds nothing on opening, and hides the signed-in room channel only while open", async () => {
    const channel = new RoomNoticeChannel(socket, noticeMappers);
    const scope = new RoomScope(joined(), channel);
    scope.open();
    expect(made).toEqual([]);
    expect(serviceLocator.get(RoomNoticeChannel)).toBe(channel);

    await scope.dispose();
    expect(serviceLocator.get(RoomNoticeChannel)).toBe(signedInChannel);
    // Checked again after disposal: closing a scope must not build lazy objects merely to release
    // them.
    expect(made).toEqual([]);
  });

  it("wires the game to its own room and ends the room stream when it closes", async () => {
    const scope = new RoomScope(joined(), new RoomNoticeChannel(socket, noticeMappers));
    scope.open();
    const service = serviceLocator.get(RoomService);
    // Server seat 2 becomes table position 6: positions are counted relative to the signed-in
    // player, not taken from the server.
    expect(service.room.currentPlayerSlot.position).toBe(6);
    expect(serviceLocator.get(BottleGameService)).toBe(serviceLocator.get(BottleGameService));
    let ended = false;
    // Only completion sets the flag, so room updates sent through the stream cannot make the test
    // pass.
    service.roomStream.subscribe({ complete: () => (ended = true) });

    await scope.dispose();
    expect(ended).toBe(true);
  });

  it("keeps two scopes of one room apart: each has its own name and objects", async () => {
    const first = new RoomScope(joined(), new RoomNoticeChannel(socket, noticeMappers));
    // Both seatings carry the default room id "r-1", so the names below cannot differ by room;
    // each scope gets its own key.
    const second = new RoomScope(joined(), new RoomNoticeChannel(socket, noticeMappers));
    first.open();
    const firstService = serviceLocator.get(RoomService);
    second.open();
    expect(second.name).not.toBe(first.name);
    const secondService = serviceLocator.get(RoomService);
    expect(secondService).not.toBe(firstService);

    // The lower scope closes first, out of stacking order, and look-ups must still reach the upper
    // scope's service.
    await first.dispose();
    expect(serviceLocator.get(RoomService)).toBe(secondService);
    await second.dispose();
  });

  it("builds the table's bloc on this room's service and closes it with the scope", async () => {
    // The room bloc's factory needs the gift, notification and user repositories, the last one
    // through its two notification sources, so they are registered before the look-up below.
    serviceLocator.registerSingleton(GiftsRepository, {} as GiftsRepository);
    serviceLocator.registerSingleton(InAppNotificationRepository, new InAppNotificationRepository());
    serviceLocator.registerSingleton(UserRepository, {} as UserRepository);
    serviceLocator.registerSingleton(AppRouter, {} as AppRouter);
    registerRouterNavigators(serviceLocator);
    const scope = new RoomScope(joined(), new RoomNoticeChannel(socket, noticeMappers));
    scope.open();
    // This look-up is what builds the room bloc. The earlier stream test closes a scope whose bloc
    // was never made; here both the bloc and the service are alive at closing.
    const bloc = serviceLocator.get(RoomBloc);
    let ended = false;
    serviceLocator.get(RoomService).roomStream.subscribe({ complete: () => (ended = true) });

    await scope.dispose();
    expect(bloc.isClosed).toBe(true);
    expect(ended).toBe(true);
  });

  it("takes the shell's parts for its room: a flights bloc of its own, gone with the scope", async () => {
    serviceLocator.registerSingleton(ItemSenderService, new ItemSenderService());
    // The wiring is passed explicitly because the default one adds nothing, which would leave
    // ItemSenderBloc unregistered.
    const first = new RoomScope(joined(), new RoomNoticeChannel(socket, noticeMappers), roomScopeWiring);
    first.open();
    const firstBloc = serviceLocator.get(ItemSenderBloc);
    expect(firstBloc).toBeInstanceOf(RoomItemSenderBloc);
    const second = new RoomScope(joined(), new RoomNoticeChannel(socket, noticeMappers), roomScopeWiring);
    second.open();
    const secondBloc = serviceLocator.get(ItemSenderBloc);
    expect(secondBloc).not.toBe(firstBloc);

    await second.dispose();
    expect(secondBloc.isClosed).toBe(true);
    // The first scope's bloc comes back as the same object, not a rebuilt one, so closing the
    // upper scope left it untouched.
    expect(serviceLocator.get(ItemSenderBloc)).toBe(firstBloc);
    await first.dispose();
    expect(firstBloc.isClosed).toBe(true);
    // The base registrations hold no ItemSenderBloc, so once both scopes are gone the key must be
    // unknown again.
    expect(serviceLocator.isRegistered(ItemSenderBloc)).toBe(false);
  });
});

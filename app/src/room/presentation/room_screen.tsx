/*
 * Enters a room and shows what the entrance bloc's state calls for. RoomScreen opens a scope,
 * takes the entrance blocs from the service locator, queues the join, and passes the bloc's state
 * to RoomView together with a retry and the joined room's element. That element is only described
 * here: its component runs when RoomView mounts it, and that is when the room's own blocs are
 * looked up. The order matters, because those blocs come from a scope that entering the room
 * opens, so they must not be read while RoomScreen itself renders.
 */
import { useEffect, useRef, useState } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { PrecacheBlocEventStartPrecache } from "@/app/service/cache/precache_bloc";
import { DailyCoinsBloc } from "@/coin_shop/bloc/daily_coins_bloc";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { ItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { RoomAfkBloc } from "@/room/afk/room_afk_bloc";
import { RoomBloc } from "@/room/bloc/room_bloc";
import { RoomEntranceBloc } from "@/room/bloc/room_entrance_bloc";
import { RoomEntranceEvent } from "@/room/bloc/room_entrance_event";
import { RoomPrecacheBloc } from "@/room/bloc/room_precache_bloc";
import { RoomScreenBloc } from "@/room/bloc/room_screen_bloc";
import { RoomPlayersSlotProvider } from "@/room/domain/room_players_slot_provider";
import { RoomExitBloc } from "@/room/exit/room_exit_bloc";
import { BottleGameBloc } from "@/room/game/bloc/bottle_game_bloc";
import { ChanceBloc } from "@/room/game/chances/chance_bloc";
import { BottleInAppNotificationActionHandler } from "@/room/game/notifications/bottle_in_app_notification_action_handler";
import { RoomEntranceScope, roomRenderMeterRegistryName } from "@/room/room_entrance_scope";
import { UserBlacklistRepository } from "@/user_blacklist/data/user_blacklist_repository";
import { RoomScopedWidget, type JoinedRoomParts } from "./room_scoped_widget";
import { RoomView } from "./room_view";

const roomRenderMeters = () =>
  serviceLocator.get<RenderMeterRegistry<string>>(RenderMeterRegistry, roomRenderMeterRegistryName);

/** Opens the room screen's scope, starts entering the room once per scope, and hands back its blocs. */
function useRoomEntranceScope(roomId: string | undefined) {
  // The scope is created ahead of the lookups below, so that they run with it open.
  const scope = useScopedState(() => new RoomEntranceScope(newScopeKey()));
  // The initializer keeps one set of blocs for the life of the component, so a new state of the
  // entrance bloc does not look them up again and the effect's dependencies stay equal.
  const [parts] = useState(() => ({
    roomEntranceBloc: serviceLocator.get(RoomEntranceBloc),
    renderMeterRegistry: roomRenderMeters(),
    roomPrecacheBloc: serviceLocator.get(RoomPrecacheBloc),
  }));
  const { roomEntranceBloc, roomPrecacheBloc } = parts;
  const started = useRef<RoomEntranceScope | null>(null);

  useEffect(() => {
    // Once per scope: the development double mount keeps its scope and must not join twice.
    if (started.current === scope) return;
    // The guard remembers the scope itself and not a plain flag: a new scope joins again, while a
    // changed roomId under the same scope runs the effect but stops at the check above.
    started.current = scope;
    // The subscription is queued ahead of the join, so that it is in place for the events the join
    // brings.
    roomEntranceBloc.add(RoomEntranceEvent.subscribeToEntranceEvents());
    roomEntranceBloc.add(RoomEntranceEvent.joinRoom(roomId));
    roomPrecacheBloc.add(new PrecacheBlocEventStartPrecache());
  }, [scope, roomEntranceBloc, roomPrecacheBloc, roomId]);
  return parts;
}

/** The page of both room routes: enters a room and shows the search, the room or why it failed. */
export function RoomScreen({ roomId }: { roomId?: string }) {
  const { roomEntranceBloc, renderMeterRegistry } = useRoomEntranceScope(roomId);
  const state = useBlocState(roomEntranceBloc);
  // A retry queues only the join; the subscription made by the effect still stands and would
  // otherwise be doubled.
  return (
    <RoomView
      state={state}
      onRetry={() => roomEntranceBloc.add(RoomEntranceEvent.joinRoom(roomId))}
      renderMeterRegistry={renderMeterRegistry}
      joinedRoom={<JoinedRoom />}
    />
  );
}

/** The joined room's parts, read from the room's scope (opened by the entrance bloc) once, when it shows. */
function useRoomScope(): JoinedRoomParts {
  // RoomScopedWidget's effects depend on this object's identity. A new object on each render would
  // disconnect and rebuild its visibility observer every time.
  const [parts] = useState(() => {
    // Taken off the locator unbound, the method would lose its `this`.
    const get = serviceLocator.get.bind(serviceLocator);
    const renderMeterRegistry = roomRenderMeters();
    // Seats and flights share the one meter registry read above. The blacklist may be absent: it
    // is asked for with isRegistered first, and the seats get null when it is not there.
    return {
      room: get(RoomBloc),
      game: get(BottleGameBloc),
      chance: get(ChanceBloc),
      kissActions: get(BottleInAppNotificationActionHandler),
      dailyCoins: get(DailyCoinsBloc),
      screen: get(RoomScreenBloc),
      afk: get(RoomAfkBloc),
      exit: get(RoomExitBloc),
      seats: {
        renderMeterRegistry,
        blacklist: serviceLocator.isRegistered(UserBlacklistRepository) ? get(UserBlacklistRepository) : null,
      },
      flights: {
        itemSenderBloc: get(ItemSenderBloc),
        roomPlayersSlotProvider: get(RoomPlayersSlotProvider),
        featureConfigManager: get(FeatureConfigManager),
        renderMeterRegistry,
      },
    };
  });
  return parts;
}

/**
 * A component of its own, so that the lookups wait for its mount; called from RoomScreen, the hook
 * would run before the room is joined.
 */
function JoinedRoom() {
  return <RoomScopedWidget blocs={useRoomScope()} />;
}

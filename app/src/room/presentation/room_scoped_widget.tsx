import { useEffect, useRef, useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { PortalHost } from "@uikit/component/portal/portal_host";
import { BottleGameBloc } from "@/room/game/bloc/bottle_game_bloc";
import { BottleGameEvent } from "@/room/game/bloc/bottle_game_event";
import { ChanceBloc } from "@/room/game/chances/chance_bloc";
import { ChanceEvent } from "@/room/game/chances/chance_event";
import { BottleInAppNotificationActionHandler } from "@/room/game/notifications/bottle_in_app_notification_action_handler";
import { BottleGameWidget } from "@/room/game/presentation/bottle_game_widget";
import { RoomBloc } from "@/room/bloc/room_bloc";
import { RoomEvent } from "@/room/bloc/room_event";
import { ChatInputController } from "@/chat/bloc/chat_input_controller";
import { DailyCoinsBloc, DailyCoinsEvent } from "@/coin_shop/bloc/daily_coins_bloc";
import {
  ExitPressedRoomScreenEvent,
  GiftPressedRoomScreenEvent,
  RoomScreenBloc,
} from "@/room/bloc/room_screen_bloc";
import { ExitPanel } from "./room_exit_panel";
import { RoomAfkBloc, RoomAfkEvent } from "@/room/afk/room_afk_bloc";
import { RoomExitBloc, RoomExitEvent } from "@/room/exit/room_exit_bloc";
import { useRoomExitBack } from "@/room/exit/use_room_exit_back";
import { AppPortalLabels } from "./room_seat_animations";
import { RoomWrapperWidget } from "./room_wrapper_widget";

/** The joined room: starts the room's components once, in order, and shows the table. */
export function RoomScopedWidget() {
  const [blocs] = useState(() => ({
    room: serviceLocator.get(RoomBloc),
    game: serviceLocator.get(BottleGameBloc),
    chance: serviceLocator.get(ChanceBloc),
    kissActions: serviceLocator.get(BottleInAppNotificationActionHandler),
    dailyCoins: serviceLocator.get(DailyCoinsBloc),
    screen: serviceLocator.get(RoomScreenBloc),
    afk: serviceLocator.get(RoomAfkBloc),
    exit: serviceLocator.get(RoomExitBloc),
  }));
  const [chatInputController] = useState(
    () => new ChatInputController(() => blocs.screen.add(new GiftPressedRoomScreenEvent())),
  );
  const root = useRef<HTMLDivElement>(null);
  const started = useRef(false);

  useEffect(() => {
    // The development double mount keeps the same components; they subscribe once.
    if (started.current) return;
    started.current = true;
    blocs.room.add(RoomEvent.subscribeToRoomEvents());
    blocs.room.add(RoomEvent.subscribeToInAppNotificationsRoomEvent());
    blocs.room.add(RoomEvent.subscribeToRoomGiftsEvent());
    blocs.game.add(BottleGameEvent.subscribeToGameUpdates());
    blocs.chance.add(ChanceEvent.subscribeToGameUpdates());
    blocs.dailyCoins.add(DailyCoinsEvent.joinedRoomEvent());
    blocs.afk.add(RoomAfkEvent.subscribeToRoomEvents());
    blocs.exit.add(RoomExitEvent.subscribeToExitAvailableChanged());
    blocs.kissActions.subscribeToActions();
  }, [blocs]);

  useEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    // The daily coins wait only while some of the room is on screen.
    const observer = new IntersectionObserver(([entry]) =>
      blocs.dailyCoins.add(
        entry.isIntersecting
          ? DailyCoinsEvent.resumeDailyCoinsTimer()
          : DailyCoinsEvent.cancelDailyCoinsTimer(),
      ),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [blocs]);

  return (
    // The cross-fade's layer is as large as its content, so the table takes the page's whole area itself.
    <div
      ref={root}
      data-testid="room-joined"
      data-visibility-key="room screen"
      style={{ position: "absolute", inset: 0 }}
    >
      <RoomExitBack bloc={blocs.exit} />
      <RoomWrapperWidget
        exitPanel={<ExitPanel onExit={() => blocs.screen.add(new ExitPressedRoomScreenEvent())} />}
        table={<RoomTableLayers />}
        isPlaceholder={false}
        chatInputController={chatInputController}
      />
    </div>
  );
}

/** Lets system back leave the room while leaving is allowed; its flips render nothing else of the room. */
function RoomExitBack({ bloc }: { bloc: RoomExitBloc }) {
  useRoomExitBack(bloc);
  return null;
}

/** The table inside its two overlay layers: gift flights outside, moving avatars and arrows inside. */
export function RoomTableLayers() {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <PortalHost name={AppPortalLabels.roomSendingItemLayer} fill="parent" zIndex={2}>
        <div style={{ position: "absolute", inset: 0 }}>
          <PortalHost name={AppPortalLabels.roomOverlay} fill="parent" zIndex={1}>
            <BottleGameWidget />
          </PortalHost>
        </div>
      </PortalHost>
    </div>
  );
}

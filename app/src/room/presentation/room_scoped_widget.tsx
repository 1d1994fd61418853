import { useEffect, useRef, useState } from "react";
import { PortalHost } from "@uikit/component/portal/portal_host";
import { BottleGameEvent } from "@/room/game/bloc/bottle_game_event";
import { ChanceEvent } from "@/room/game/chances/chance_event";
import type { BottleInAppNotificationActionHandler } from "@/room/game/notifications/bottle_in_app_notification_action_handler";
import { BottleGameWidget, type BottleGameTableParts } from "@/room/game/presentation/bottle_game_widget";
import { RoomEvent } from "@/room/bloc/room_event";
import { ChatInputController } from "@/chat/bloc/chat_input_controller";
import { DailyCoinsEvent, type DailyCoinsBloc } from "@/coin_shop/bloc/daily_coins_bloc";
import {
  ExitPressedRoomScreenEvent,
  GiftPressedRoomScreenEvent,
  type RoomScreenBloc,
} from "@/room/bloc/room_screen_bloc";
import { ExitPanel } from "./room_exit_panel";
import { RoomAfkEvent, type RoomAfkBloc } from "@/room/afk/room_afk_bloc";
import { RoomExitEvent, type RoomExitBloc } from "@/room/exit/room_exit_bloc";
import { useRoomExitBack } from "@/room/exit/use_room_exit_back";
import { AppPortalLabels } from "./room_seat_animations";
import { RoomWrapperWidget } from "./room_wrapper_widget";

/** The joined room's parts, read from its scope once the room is joined; the same object while it lasts. */
export interface JoinedRoomParts extends BottleGameTableParts {
  kissActions: BottleInAppNotificationActionHandler;
  dailyCoins: DailyCoinsBloc;
  screen: RoomScreenBloc;
  afk: RoomAfkBloc;
  exit: RoomExitBloc;
}

/** The joined room: starts the room's components once, in order, and shows the table. */
export function RoomScopedWidget({ blocs }: { blocs: JoinedRoomParts }) {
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
        table={<RoomTableLayers parts={blocs} />}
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
export function RoomTableLayers({ parts }: { parts: BottleGameTableParts }) {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <PortalHost name={AppPortalLabels.roomSendingItemLayer} fill="parent" zIndex={2}>
        <div style={{ position: "absolute", inset: 0 }}>
          <PortalHost name={AppPortalLabels.roomOverlay} fill="parent" zIndex={1}>
            <BottleGameWidget parts={parts} />
          </PortalHost>
        </div>
      </PortalHost>
    </div>
  );
}

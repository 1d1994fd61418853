import { useEffect, useRef, useState } from "react";
import { u } from "@core/design_unit";
import { serviceLocator } from "@core/locator/service_locator";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { BottleGameBloc } from "@/game/bloc/bottle_game_bloc";
import { BottleGameEvent } from "@/game/bloc/bottle_game_event";
import { ChanceBloc } from "@/game/chances/chance_bloc";
import { ChanceEvent } from "@/game/chances/chance_event";
import { BottleGameService } from "@/game/domain/bottle_game_service";
import { RoomBloc } from "@/room/bloc/room_bloc";
import { RoomEvent } from "@/room/bloc/room_event";
import { RoomExitBloc, RoomExitEvent } from "@/room/exit/room_exit_bloc";
import { useRoomExitBack } from "@/room/exit/use_room_exit_back";
import { RoomWidget } from "./room_widget";

/** The joined room: starts the room's components once, in order, and shows the table. */
export function RoomScopedWidget() {
  const [blocs] = useState(() => ({
    room: serviceLocator.get(RoomBloc),
    game: serviceLocator.get(BottleGameBloc),
    chance: serviceLocator.get(ChanceBloc),
    exit: serviceLocator.get(RoomExitBloc),
  }));
  useRoomExitBack(blocs.exit);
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
    blocs.exit.add(RoomExitEvent.subscribeToExitAvailableChanged());
  }, [blocs]);

  return (
    // The cross-fade's layer is as large as its content, so the table takes the page's whole area itself.
    <div data-testid="room-joined" style={{ position: "absolute", inset: 0 }}>
      <RoomWidget centre={<LatestGameUpdate />} />
    </div>
  );
}

/** The latest game update at the table's centre, until the round's own components sit there. */
function LatestGameUpdate() {
  const t = useTypography();
  const [gameService] = useState(() => serviceLocator.get(BottleGameService));
  const [update, setUpdate] = useState("");
  useEffect(() => {
    const subscription = gameService.updates.subscribe((next) => setUpdate(String(next)));
    return () => subscription.unsubscribe();
  }, [gameService]);
  const text = t.textBlockRegular.H7.copyWith({ color: 0xffffffff }).css();
  return (
    <p
      data-testid="room-game-update"
      style={{ ...text, width: u(216), margin: 0, wordBreak: "break-all", textAlign: "center" }}
    >
      {update}
    </p>
  );
}

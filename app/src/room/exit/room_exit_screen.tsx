import { useState } from "react";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { useAppStrings } from "@l10n/l10n";
import { showAppToast } from "@/app/theme/app_toast";
import { RoomExitBloc, RoomExitEvent } from "./room_exit_bloc";
import { RoomExitView } from "./room_exit_view";

/** The room scope's exit bloc, read once, its state and its presses; a failed exit or switch shows a toast. */
function useRoomExitScope() {
  const [bloc] = useState(() => serviceLocator.get(RoomExitBloc));
  const state = useBlocState(bloc);
  const strings = useAppStrings();
  useBlocEffect(bloc, () => showAppToast(strings.somethingWentWrongError));
  const [presses] = useState(() => ({
    onRandom: () => bloc.add(RoomExitEvent.randomPressed()),
    onExit: () => bloc.add(RoomExitEvent.exitPressed()),
    onClose: () => bloc.add(RoomExitEvent.closePressed()),
  }));
  return { state, ...presses };
}

/** Leaving or switching the room, or, while that is blocked, how long until it is not. */
export function RoomExitScreen() {
  return <RoomExitView {...useRoomExitScope()} />;
}

import { useSyncExternalStore } from "react";
import { useCanPopBySystem } from "@/app/navigation/page_layer";
import type { RoomExitBloc } from "./room_exit_bloc";

/** System back may leave the room only while leaving is allowed; re-renders only when that flips. */
export function useRoomExitBack(bloc: RoomExitBloc): void {
  const available = useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => bloc.state.isExitOrSwitchAvailable,
  );
  useCanPopBySystem(available);
}

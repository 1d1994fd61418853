import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { RoomAfkBloc } from "./room_afk_bloc";
import { RoomAfkDialog } from "./room_afk_dialog";

/** The away check over the room: the room scope's bloc, read once. */
export function RoomAfkDialogScreen() {
  const [bloc] = useState(() => serviceLocator.get(RoomAfkBloc));
  return <RoomAfkDialog bloc={bloc} />;
}

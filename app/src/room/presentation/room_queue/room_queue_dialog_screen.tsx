/*
 * Connects the queue's dialogs, which take their bloc as a prop, to the one in the service
 * locator, so the dialogs themselves can be rendered with a stub. Each screen passes its users
 * through untouched.
 */
import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import type { User } from "@/user/model/user";
import { RoomQueueCancelDialog } from "./room_queue_cancel_dialog";
import { RoomQueueChangeRoomDialog } from "./room_queue_change_room_dialog";
import { RoomQueueChangeUserDialog } from "./room_queue_change_user_dialog";

/** The signed-in scope's seat queue, which the queue's dialogs answer. */
function useRoomQueueBloc(): RoomQueueBloc {
  // The initialiser runs at mount, so a screen keeps the same bloc for its whole life.
  const [bloc] = useState(() => serviceLocator.get(RoomQueueBloc));
  return bloc;
}

export function RoomQueueCancelDialogScreen({ user }: { user: User }) {
  // A hook call inside JSX is allowed here, as it runs on each render with no condition before it.
  return <RoomQueueCancelDialog user={user} bloc={useRoomQueueBloc()} />;
}

export function RoomQueueChangeRoomDialogScreen({ user }: { user: User }) {
  return <RoomQueueChangeRoomDialog user={user} bloc={useRoomQueueBloc()} />;
}

export function RoomQueueChangeUserDialogScreen({
  activeUser,
  targetUser,
}: {
  activeUser: User;
  targetUser: User;
}) {
  return (
    <RoomQueueChangeUserDialog activeUser={activeUser} targetUser={targetUser} bloc={useRoomQueueBloc()} />
  );
}

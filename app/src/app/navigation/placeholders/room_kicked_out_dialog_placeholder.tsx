import { PlaceholderDialog } from "./placeholder_dialog";

/** Stands in for the kicked-out dialog until the room feature lands: the reason on the shared frame. */
export function RoomKickedOutDialogPlaceholder({ reason }: { reason: string }) {
  return <PlaceholderDialog name="RoomKickedOutDialog" detail={reason} />;
}

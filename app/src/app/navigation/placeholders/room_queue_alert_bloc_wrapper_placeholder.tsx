import type { ReactNode } from "react";

/** Stands in for the room-queue alerts around the signed-in routes until the room feature lands. */
export function RoomQueueAlertBlocWrapperPlaceholder({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

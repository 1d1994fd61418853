import type { ServiceLocator } from "@core/locator/service_locator";
import { ChatExpandableBloc } from "@/chat/bloc/chat_expandable_bloc";
import { RoomService } from "@/room/domain/room_service";

/**
 * Whether the player is seen at the table on screen: a room is joined, its chat panel is folded (an
 * expanded chat covers the table) and a seat holds the player.
 */
export function playerInViewAtTable(locator: ServiceLocator, userId: string): boolean {
  if (!locator.isRegistered(RoomService)) return false;
  if (locator.isRegistered(ChatExpandableBloc) && locator.get(ChatExpandableBloc).isExpanded) return false;
  return locator.get(RoomService).room.hasPlayerWithUserId(userId);
}

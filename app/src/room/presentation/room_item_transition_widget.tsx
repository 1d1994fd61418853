import { CoreException } from "@core/exception/core_exception";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import type { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import type { FlightOffset } from "@uikit/component/moving_items/animated_transition_item";
import { logger } from "@/app/config/app_globals";
import {
  ItemTransitionWidget,
  itemTransitionViewModel,
  type ItemTransitionWidgetProps,
} from "@/item_sender/presentation/item_transition_widget";
import type { RoomPlayersSlotProvider } from "@/room/domain/room_players_slot_provider";
import type { PlayerRoomSlot } from "@/room/model/room_slot";
import { RoomSlotCenterPosition } from "@/room/model/room_slot_center_position";

export const gameTableRenderKey = "gameTableWidget";

export interface RoomItemTransitionWidgetProps extends ItemTransitionWidgetProps {
  roomPlayersSlotProvider: Pick<RoomPlayersSlotProvider, "slotOfUser">;
  delegate: FlowGameTableDelegate;
  renderMeterRegistry: RenderMeterRegistry;
}

type Reader = Pick<
  RoomItemTransitionWidgetProps,
  "roomPlayersSlotProvider" | "delegate" | "renderMeterRegistry"
>;

function tableBox(registry: RenderMeterRegistry) {
  const table = registry.findTarget(gameTableRenderKey);
  if (table === null) throw new Error("Unknown gameTableBoxHolder");
  return table;
}

/**
 * The centre of the sender's avatar, against the table. A seated sender's avatar fills its seat, whose box the
 * table measured at its last layout (or sits beside the centre for the round): a launch reads no layout.
 * Only an avatar outside the seats is measured.
 */
export function roomFlightStart(p: Reader, senderId: string): FlightOffset {
  const avatar = p.renderMeterRegistry.findTarget(senderId);
  if (avatar === null) throw new CoreException("Unknown playerBoxHolder", { userId: senderId });
  const tableHolder = tableBox(p.renderMeterRegistry);
  const seat = seatOf(p, senderId);
  if (seat !== null) return seatPoint(p, seat);
  const table = tableHolder.readChildOffset();
  const offset = avatar.readChildOffset();
  const size = avatar.readChildSize();
  if (table === null || offset === null || size === null) {
    throw new CoreException("Unknown player position", { userId: senderId });
  }
  return { dx: offset.x - table.x + size.width / 2, dy: offset.y - table.y + size.height / 2 };
}

/** The recipient's seat, or its avatar beside the centre while it sits there for the round. */
export function roomFlightEnd(p: Reader, recipientId: string): FlightOffset {
  const slot = p.roomPlayersSlotProvider.slotOfUser(recipientId);
  tableBox(p.renderMeterRegistry);
  return seatPoint(p, slot);
}

function seatOf(p: Reader, userId: string): PlayerRoomSlot | null {
  try {
    return p.roomPlayersSlotProvider.slotOfUser(userId);
  } catch {
    return null;
  }
}

// The middle of a seat's avatar: in its seat as the table laid it out, or beside the centre.
function seatPoint(p: Reader, slot: PlayerRoomSlot): FlightOffset {
  const meta = p.delegate.readItemMeta(slot.position);
  const trigger = slot.centerAnimationTrigger;
  if (trigger === undefined) return meta.centralPointPosition;
  const shift = meta.size.width / 2 + 8;
  const { dx: cx, dy: cy } = meta.tableCenter;
  return {
    dx: trigger.position === RoomSlotCenterPosition.left ? cx - shift : cx + shift,
    dy: cy + 16,
  };
}

/** A point that cannot be found cancels its flight: nothing flies. */
export function guardedFlightPoint(
  userId: string,
  read: () => FlightOffset,
  onCancelSending: () => void,
): FlightOffset | null {
  try {
    return read();
  } catch (error) {
    logger.error(
      `Unknown player position ${userId}`,
      error,
      error instanceof Error ? error.stack : undefined,
    );
    onCancelSending();
    return null;
  }
}

/** A gift flight at the table: from the sender's avatar to the recipient's seat. */
export function RoomItemTransitionWidget(p: RoomItemTransitionWidgetProps) {
  const { senderId, recipientId } = p.sendItem;
  return (
    <ItemTransitionWidget
      {...p}
      viewModel={itemTransitionViewModel(p.sendItem)}
      startPosition={() =>
        guardedFlightPoint(senderId, () => roomFlightStart(p, senderId), p.onCancelSending)
      }
      endPosition={() =>
        guardedFlightPoint(recipientId, () => roomFlightEnd(p, recipientId), p.onCancelSending)
      }
    />
  );
}

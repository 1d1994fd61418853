import { memo, useCallback, useState, type ReactNode } from "react";
import { useBlocState, type StateSource } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import type { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import { GameTableWidget } from "@uikit/component/game_table/game_table_widget";
import { FadeWidgetSwitcher } from "@uikit/component/switcher/fade_widget_switcher";
import { bottomSheetThrottle } from "@/app/navigation/bottom_sheet_throttle";
import type { RoomBloc } from "@/room/bloc/room_bloc";
import type { RoomBlocState } from "@/room/bloc/room_bloc_state";
import { RoomEvent } from "@/room/bloc/room_event";
import type { PlayerRoomSlot, RoomSlot } from "@/room/model/room_slot";
import { AppPortalLabels, seatSize } from "./room_seat_animations";
import { AnimatedSlotPlayer, type RoomSeatServices } from "./room_slot_player";
import { SlotEmpty, SlotLoading } from "./room_slot_frames";

const seatFadeMs = 500;
const seatCurve = [0.0, 0.4, 0.7, 1.0] as const;

export interface RoomWidgetProps {
  roomBloc: RoomBloc;
  /** What the seats read; the table's render meter is its registry too. */
  seats: RoomSeatServices;
  delegate: FlowGameTableDelegate;
  /** Drawn in the table's middle, under the seats. */
  centre: ReactNode;
  /** Drawn over the table: the gift flights. */
  overlay?: ReactNode;
}

/** The room's table: its seats around the edge, the centre in the middle. */
export function RoomWidget(props: RoomWidgetProps) {
  const state = useBlocState(props.roomBloc);
  return <RoomTable state={state} {...props} />;
}

function RoomTable({
  state,
  delegate,
  centre,
  overlay,
  roomBloc,
  seats,
}: RoomWidgetProps & { state: RoomBlocState }) {
  const registry = seats.renderMeterRegistry;
  const slots = state.kind === "roomUpdated" ? state.slots : undefined;
  // One handler for the table's life, so that a seat whose slot did not change is not rendered again.
  const [onTap] = useState(
    () => (slot: PlayerRoomSlot) =>
      bottomSheetThrottle.throttle(() => roomBloc.add(RoomEvent.userSlotPressedEvent(slot))),
  );

  return (
    <RenderMeterTarget targetKey="gameTableWidget" registry={registry}>
      <div
        data-testid="room-table"
        data-room-table=""
        style={{ position: "relative", width: "100%", height: "100%" }}
      >
        <GameTableWidget
          delegate={delegate}
          itemBuilder={(index) => {
            const slot = slots?.[index];
            return (
              <RoomSeat
                index={index}
                kind={slot?.kind ?? "loading"}
                seatKey={seatKeyOf(slot)}
                userId={slot?.kind === "player" ? slot.player.user.id : undefined}
                roomBloc={roomBloc}
                onTap={onTap}
                seats={seats}
              />
            );
          }}
          background={centre}
          overlay={overlay}
          portalLabels={[AppPortalLabels.roomSendingItemLayer]}
        />
      </div>
    </RenderMeterTarget>
  );
}

interface RoomSeatProps {
  index: number;
  kind: string;
  /** What the seat holds, as far as its look goes: loading, empty or which player. */
  seatKey: string;
  userId: string | undefined;
  roomBloc: StateSource<RoomBlocState>;
  onTap: (slot: PlayerRoomSlot) => void;
  seats: RoomSeatServices;
}

const slotAt = (state: RoomBlocState, index: number): RoomSlot | undefined =>
  state.kind === "roomUpdated" ? state.slots[index] : undefined;

// A different player in the seat cross-fades like any other change of content.
const seatKeyOf = (slot: RoomSlot | undefined): string =>
  slot?.kind === "player"
    ? `player-${slot.player.user.id}`
    : slot?.kind === "invite"
      ? "empty"
      : (slot?.kind ?? "loading");

// The seat's box and its cross-fade render only when what the seat holds changes (a player comes or
// goes); a round's change of a slot renders the seat's content alone, which follows its own slot.
const RoomSeat = memo(function RoomSeat({
  index,
  kind,
  seatKey,
  userId,
  roomBloc,
  onTap,
  seats,
}: RoomSeatProps) {
  return (
    <div
      data-slot-index={index}
      data-slot-kind={kind}
      data-slot-user={userId}
      style={{ width: u(seatSize), height: u(seatSize), position: "relative" }}
    >
      <FadeWidgetSwitcher duration={seatFadeMs} switchInCurve={seatCurve}>
        <SeatContent
          key={seatKey}
          index={index}
          seatKey={seatKey}
          roomBloc={roomBloc}
          onTap={onTap}
          seats={seats}
        />
      </FadeWidgetSwitcher>
    </div>
  );
});

/**
 * The seat's slot as it follows the room: a change of another seat's slot renders nothing here. Once the
 * seat holds something else, this content (fading out) keeps the slot it was made for.
 */
function useSeatSlot(
  roomBloc: StateSource<RoomBlocState>,
  index: number,
  seatKey: string,
): RoomSlot | undefined {
  const sameSeat = useCallback(
    (shown: RoomBlocState, next: RoomBlocState) => {
      const slot = slotAt(next, index);
      return slot === slotAt(shown, index) || seatKeyOf(slot) !== seatKey;
    },
    [index, seatKey],
  );
  return slotAt(useBlocState(roomBloc, { sameAsShown: sameSeat }), index);
}

function SeatContent({
  index,
  seatKey,
  roomBloc,
  onTap,
  seats,
}: {
  index: number;
  seatKey: string;
  roomBloc: StateSource<RoomBlocState>;
  onTap: (slot: PlayerRoomSlot) => void;
  seats: RoomSeatServices;
}) {
  const slot = useSeatSlot(roomBloc, index, seatKey);
  const box = { width: u(seatSize), height: u(seatSize), position: "relative" as const };
  if (slot === undefined) {
    return (
      <div style={box}>
        <SlotLoading />
      </div>
    );
  }
  if (slot.kind !== "player") {
    return (
      <div style={box}>
        <SlotEmpty />
      </div>
    );
  }
  return <AnimatedSlotPlayer slot={slot} onTap={onTap} seats={seats} />;
}

import { memo, useState, type ReactNode } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import type { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import { GameTableWidget } from "@uikit/component/game_table/game_table_widget";
import { FadeWidgetSwitcher } from "@uikit/component/switcher/fade_widget_switcher";
import { bottomSheetThrottle } from "@/app/navigation/bottom_sheet_throttle";
import type { RoomBloc } from "@/room/bloc/room_bloc";
import type { RoomBlocState } from "@/room/bloc/room_bloc_state";
import { RoomEvent } from "@/room/bloc/room_event";
import { sameSlot, type PlayerRoomSlot, type RoomSlot } from "@/room/model/room_slot";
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
          itemBuilder={(index) => (
            <RoomSeat index={index} slot={slots?.[index]} onTap={onTap} seats={seats} />
          )}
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
  slot: RoomSlot | undefined;
  onTap: (slot: PlayerRoomSlot) => void;
  seats: RoomSeatServices;
}

// A round step renders only the seats whose slot changed.
const RoomSeat = memo(
  function RoomSeat({ index, slot, onTap, seats }: RoomSeatProps) {
    const kind = slot?.kind ?? "loading";
    // A different player in the seat cross-fades like any other change of content.
    const key =
      slot?.kind === "player" ? `player-${slot.player.user.id}` : kind === "invite" ? "empty" : kind;
    return (
      <div
        data-slot-index={index}
        data-slot-kind={kind}
        data-slot-user={slot?.kind === "player" ? slot.player.user.id : undefined}
        style={{ width: u(seatSize), height: u(seatSize), position: "relative" }}
      >
        <FadeWidgetSwitcher duration={seatFadeMs} switchInCurve={seatCurve}>
          <SeatContent key={key} slot={slot} onTap={onTap} seats={seats} />
        </FadeWidgetSwitcher>
      </div>
    );
  },
  (a, b) => a.index === b.index && a.onTap === b.onTap && a.seats === b.seats && sameSlot(a.slot, b.slot),
);

function SeatContent({
  slot,
  onTap,
  seats,
}: {
  slot: RoomSlot | undefined;
  onTap: (slot: PlayerRoomSlot) => void;
  seats: RoomSeatServices;
}) {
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

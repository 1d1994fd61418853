import { useMemo, useState, type ReactNode } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { serviceLocator } from "@core/locator/service_locator";
import { bottomSheetThrottle } from "@/app/navigation/bottom_sheet_throttle";
import { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import { GameTableSlot } from "@uikit/component/game_table/game_table_slot";
import { GameTableWidget } from "@uikit/component/game_table/game_table_widget";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { RoomBloc } from "@/room/bloc/room_bloc";
import { RoomEvent } from "@/room/bloc/room_event";
import type { RoomSlot } from "@/room/model/room_slot";

const loadingSeats = 12;
const loadingSideItems = 4;
const seatSize = 100;

/** The room's table: its seats around the edge, `centre` in the middle. */
export function RoomWidget({ centre }: { centre: ReactNode }) {
  const [roomBloc] = useState(() => serviceLocator.get(RoomBloc));
  const state = useBlocState(roomBloc);
  const slots = state.kind === "roomUpdated" ? state.slots : undefined;
  const itemsCount = slots?.length ?? loadingSeats;
  const sideItemsCount = state.kind === "roomUpdated" ? state.sideItemsCount : loadingSideItems;
  // A new delegate places the seats again, so it changes only with the table's shape.
  const delegate = useMemo(
    () => new FlowGameTableDelegate({ itemsCount, sideItemsCount }),
    [itemsCount, sideItemsCount],
  );
  const onPressed = (slot: RoomSlot) => {
    if (slot.kind !== "player") return;
    bottomSheetThrottle.throttle(() => roomBloc.add(RoomEvent.userSlotPressedEvent(slot)));
  };

  return (
    <div data-testid="room-table" style={{ position: "relative", width: "100%", height: "100%" }}>
      <GameTableWidget
        delegate={delegate}
        itemBuilder={(index) => <RoomSeat index={index} slot={slots?.[index]} onPressed={onPressed} />}
        background={centre}
        portalLabels={["roomOverlay", "roomSendingItemLayer"]}
      />
    </div>
  );
}

function RoomSeat({
  index,
  slot,
  onPressed,
}: {
  index: number;
  slot: RoomSlot | undefined;
  onPressed: (slot: RoomSlot) => void;
}) {
  const t = useTypography();
  const text = t.textBlockRegular.H7.copyWith({ color: 0xffffffff }).css();
  return (
    <div
      data-slot-index={index}
      data-slot-kind={slot?.kind ?? "loading"}
      onClick={slot === undefined ? undefined : () => onPressed(slot)}
      style={{
        width: u(seatSize),
        height: u(seatSize),
        cursor: slot?.kind === "player" ? "pointer" : undefined,
      }}
    >
      <GameTableSlot
        child={
          <div
            style={{
              ...text,
              width: u(seatSize),
              height: u(seatSize),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              overflow: "hidden",
              textAlign: "center",
              opacity: slot === undefined ? 0.4 : 1,
            }}
          >
            {slot?.kind === "player" ? slot.player.user.nickname : ""}
          </div>
        }
      />
    </div>
  );
}

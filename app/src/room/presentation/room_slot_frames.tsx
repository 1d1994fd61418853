import { u } from "@core/design_unit";
import { GameTableSlot } from "@uikit/component/game_table/game_table_slot";
import { SkeletonBone } from "@/app/presentation/shimmer/skeleton_bone";
import { seatSize } from "./room_seat_animations";

const fill = { width: u(seatSize), height: u(seatSize) };

/** A free seat; an invitation seat looks the same. */
export function SlotEmpty() {
  return (
    <div style={{ ...fill, position: "absolute", left: 0, top: 0 }}>
      <GameTableSlot child={<div style={fill} />} />
    </div>
  );
}

/** A seat while the room loads. */
export function SlotLoading() {
  return <GameTableSlot child={<SkeletonBone width={seatSize} height={seatSize} borderRadius={8} />} />;
}

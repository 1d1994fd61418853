import { useState } from "react";
import { u } from "@core/design_unit";
import { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import { GameTableWidget } from "@uikit/component/game_table/game_table_widget";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { SlotLoading } from "@/room/presentation/room_slot_frames";

/** A grid stretches its single child to its own size, so a shimmer's box fills the table's area. */
export const fillGrid = {
  position: "relative",
  width: "100%",
  height: "100%",
  display: "grid",
  gridTemplateRows: "100%",
  gridTemplateColumns: "100%",
} as const;

export const bottlePlaceholderAsset = "assets/images/bottlePlaceholder.svg";

/** The table while a room is searched for: twelve loading seats around the bottle's outline. */
export function RoomPlaceholder() {
  const [gameTableDelegate] = useState(
    () => new FlowGameTableDelegate({ itemsCount: 12, sideItemsCount: 4 }),
  );
  return (
    <div data-testid="room-placeholder" style={fillGrid}>
      <AppShimmer enabled isDark>
        <GameTableWidget
          delegate={gameTableDelegate}
          itemBuilder={(index) => (
            <div data-placeholder-slot={index} style={{ width: u(100), height: u(100) }}>
              <SlotLoading />
            </div>
          )}
          background={<BottlePlaceholder />}
        />
      </AppShimmer>
    </div>
  );
}

export function BottlePlaceholder() {
  return (
    <div
      style={{
        width: u(216),
        height: u(240),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <SvgPicture asset={bottlePlaceholderAsset} width={120} height={120} />
    </div>
  );
}

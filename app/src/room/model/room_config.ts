import { dataClass } from "@core/data/data_class";

/** The fixed geometry of a table. */
export class RoomConfig extends dataClass<{
  roomSize: number;
  sideItemCount: number;
  topLeftSlotIndex: number;
  bottomRightSlotIndex: number;
  /** The table index the signed-in player is always shown at. */
  currentPlayerFixedRoomPositionIndex: number;
}>("RoomConfig", [
  "roomSize",
  "sideItemCount",
  "topLeftSlotIndex",
  "bottomRightSlotIndex",
  "currentPlayerFixedRoomPositionIndex",
]) {
  /** What every room the client builds carries. */
  static readonly standard = new RoomConfig({
    roomSize: 12,
    sideItemCount: 4,
    topLeftSlotIndex: 0,
    bottomRightSlotIndex: 6,
    currentPlayerFixedRoomPositionIndex: 6,
  });
}

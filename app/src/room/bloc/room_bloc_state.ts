/*
 * Defines what the table can show, either loading or the slots with their side count, as variants
 * told apart by `kind`.
 */
import { variant } from "@core/data/data_class";
import type { RoomSlot } from "@/room/model/room_slot";

const states = "RoomBlocState";

export class LoadingRoomBlocState extends variant(states, "loading")() {}
export class RoomUpdatedRoomBlocState extends variant(
  states,
  "roomUpdated",
)<{
  slots: readonly RoomSlot[];
  sideItemsCount: number;
}>(["slots", "sideItemsCount"]) {}

export type RoomBlocState = LoadingRoomBlocState | RoomUpdatedRoomBlocState;

/**
 * Shares its name with the type above, so one import serves both annotations and construction.
 */
export const RoomBlocState = {
  loading: () => new LoadingRoomBlocState(),
  roomUpdated: (slots: readonly RoomSlot[], sideItemsCount: number) =>
    new RoomUpdatedRoomBlocState({ slots, sideItemsCount }),
} as const;

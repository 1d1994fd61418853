/*
 * Defines four payload-free states under the shared tag `RoomEntranceBlocState`, told apart by
 * their second tag, with a union for typing and a factory object of the same name, so one import
 * serves as both type and constructor.
 */
import { variant } from "@core/data/data_class";

export class SearchingRoomEntranceBlocState extends variant("RoomEntranceBlocState", "searchingRoom")() {}
export class JoinedRoomEntranceBlocState extends variant("RoomEntranceBlocState", "joinedRoom")() {}
export class RoomNotExistEntranceBlocState extends variant("RoomEntranceBlocState", "roomNotExist")() {}
export class JoinRoomErrorEntranceBlocState extends variant("RoomEntranceBlocState", "joinRoomError")() {}

export type RoomEntranceBlocState =
  | SearchingRoomEntranceBlocState
  | JoinedRoomEntranceBlocState
  | RoomNotExistEntranceBlocState
  | JoinRoomErrorEntranceBlocState;

/**
 * The keys repeat the variant tags, so `RoomEntranceBlocState.joinedRoom()` builds the state
 * tagged `joinedRoom`.
 */
export const RoomEntranceBlocState = {
  searchingRoom: () => new SearchingRoomEntranceBlocState(),
  joinedRoom: () => new JoinedRoomEntranceBlocState(),
  roomNotExist: () => new RoomNotExistEntranceBlocState(),
  joinRoomError: () => new JoinRoomErrorEntranceBlocState(),
};

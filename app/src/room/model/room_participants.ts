/*
 * Pairs a room id with its participants, copied and frozen on construction so that later changes
 * to the caller's array do not reach it.
 */
import { dataClass } from "@core/data/data_class";
import type { RoomParticipant } from "./room_participant";

/** Everybody in a room, seated or not. */
export class RoomParticipants extends dataClass<{
  roomId: string;
  participants: readonly RoomParticipant[];
}>("RoomParticipants", ["roomId", "participants"]) {
  constructor(fields: { roomId: string; participants: readonly RoomParticipant[] }) {
    super({ roomId: fields.roomId, participants: Object.freeze([...fields.participants]) });
  }
}

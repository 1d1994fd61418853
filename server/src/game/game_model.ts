import type { GenderWire } from "../state/game_state";

export type RoomPlayerStatusWire =
  "seat_waiting" | "seat_approved" | "active" | "afk" | "leave_queue" | "left";
export type RoundStatusWire =
  | "waiting_start"
  | "dealer_selected"
  | "selecting_partner"
  | "deciding"
  | "showing_decision"
  | "preparing_completion"
  | "completed"
  | "error";
export type DecisionWire = "yes" | "no" | "skip";

export const seatCount = 12;

/** One player's presence in a room: a seat (slot) or a place among the spectators. */
export interface RoomMember {
  id: string;
  userId: string;
  gender: GenderWire;
  userType: "new" | "old";
  roomId: string;
  joinRoomId: string;
  slot?: number;
  status: RoomPlayerStatusWire;
  leaveReason?: string;
  leaveAt?: string;
  /** How long the current status lasts before the server acts, for "afk" and "seat_approved". */
  statusDurationMs?: number;
  statusUpdatedAt: string;
  createdAt: string;
  updatedAt: string;
  bot: boolean;
}

export interface GameRoom {
  id: string;
  createdAt: string;
  updatedAt: string;
  creatingType: "precreated" | "realtime_created";
  /** Seated players and spectators; a member who leaves is dropped. */
  members: RoomMember[];
  /** The slot of the last dealer, so the next seat clockwise deals. */
  lastDealerSlot?: number;
}

export interface FakeKiss {
  userID: string;
  dealerDecision: DecisionWire;
  partnerDecision: DecisionWire;
}

export interface Round {
  id: string;
  roomId: string;
  status: RoundStatusWire;
  dealerUserId?: string;
  partnerUserId?: string;
  /** Decisions as they are made; the notices carry them only from "showing_decision" on. */
  dealerDecision?: DecisionWire;
  partnerDecision?: DecisionWire;
  fakeKiss: FakeKiss[];
  /** Game time (epoch ms) when the current step began and when it ends. */
  stepStartedAt: number;
  stepEndsAt: number;
  statusUpdatedAt: string;
  createdAt: string;
  updatedAt: string;
  /** Paid raises per user in this round. */
  raises: Map<string, number>;
}

export const isSeated = (member: RoomMember): boolean => member.slot !== undefined;
export const isWaiting = (member: RoomMember): boolean =>
  member.slot === undefined && (member.status === "seat_waiting" || member.status === "seat_approved");

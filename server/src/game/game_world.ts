import { randomUUID } from "node:crypto";
import type { RealtimeChannels } from "../realtime/realtime_hub";
import { channels } from "../realtime/notice_envelope";
import type { GameState, GenderWire } from "../state/game_state";
import { GameClock, type ClockTimer } from "./game_clock";
import { changedDurations, defaultDurations, type GameDurations } from "./game_durations";
import { toRoomDto, toRoomPlayerDto, toRoundDto, type Balance } from "./game_dto";
import { GameError } from "./game_error";
import {
  isSeated,
  seatCount,
  type DecisionWire,
  type GameRoom,
  type RoomMember,
  type Round,
} from "./game_model";
import { GameRandom } from "./game_random";
import { RoundEngine, type RoundHost } from "./round_engine";

export interface BotSeed {
  nickname?: string;
  gender?: GenderWire;
  age?: number;
  seat?: number;
}

/**
 * What the bots of a development run do between rounds. Handed in by whoever builds the world, so the world
 * needs neither the chat nor the gifts, which build on it.
 */
export interface BotPastimes {
  /** One of `bots` sends one gift to another seated player. */
  sendGift(world: GameWorld, bots: readonly string[]): void;
  /** One seated bot says something in a room's chat. */
  chatLine(world: GameWorld): void;
}

export interface GameWorldOptions {
  /** A room the server opens for a player gets six bots; off under test control, where tests seed them. */
  botsInNewRooms: boolean;
  /** Without them the bots of new rooms only play. */
  pastimes?: BotPastimes;
}

const botNames = {
  man: ["Max", "Leo", "Ivan", "Oleg", "Timur", "Artem"],
  woman: ["Mia", "Eva", "Alina", "Vera", "Dina", "Nika"],
};
const newRoomBots = 6;
/** Missed decisions in a row that mark a seated player away. */
const missedDecisionsForAfk = 2;
/** How often, in a development run, some idle bot sends a gift. */
const botGiftEveryMs = 45_000;
/** How often, in a development run, some idle bot says something in the chat. */
const botChatEveryMs = 20_000;
/** What a player holds before the control surface sets anything. */
const startBalance: Readonly<Balance> = { coin: 50, chance: 5, boot: 0 };

/**
 * One tenant's game: rooms, seats, spectators, rounds, balances and kiss counts, all on one clock, so a
 * reset or a dropped tenant stops every timer at once.
 */
export class GameWorld implements RoundHost {
  readonly clock = new GameClock();
  readonly random = new GameRandom();
  readonly rooms = new Map<string, GameRoom>();
  readonly engines = new Map<string, RoundEngine>();
  readonly balances = new Map<string, Balance>();
  readonly leaguePoints = new Map<string, number>();
  readonly kisses = new Map<string, { receivedCount: number; madeCount: number }>();
  private durationsValue: GameDurations = { ...defaultDurations };
  private readonly bots = new Set<string>();
  private readonly memberTimers = new Map<string, ClockTimer>();
  private readonly offlineSince = new Map<string, number>();
  /** Decisions each human has missed in a row. */
  private readonly missedDecisions = new Map<string, number>();
  private presenceTimer?: ClockTimer;
  private botGiftTimer?: ClockTimer;
  private botChatTimer?: ClockTimer;

  constructor(
    readonly state: GameState,
    readonly realtime: RealtimeChannels,
    private readonly options: GameWorldOptions,
  ) {}

  // The round host.

  durations(): GameDurations {
    return this.durationsValue;
  }

  setDurations(changes: Record<string, unknown>): GameDurations {
    this.durationsValue = changedDurations(this.durationsValue, changes);
    return this.durationsValue;
  }

  /** A development run: rooms the server opens fill with bots that play on their own. */
  get hasLiveBots(): boolean {
    return this.options.botsInNewRooms;
  }

  isBot(userId: string): boolean {
    return this.bots.has(userId);
  }

  hasHuman(room: GameRoom): boolean {
    return room.members.some((m) => !m.bot);
  }

  iso(ms: number): string {
    return new Date(ms).toISOString();
  }

  publishRound(round: Round, old: Round | undefined): void {
    const write = (r: Round) =>
      toRoundDto(r, this.clock.now(), this.durationsValue, { withDecisions: showsDecisions(r) });
    this.realtime.publishNotice(channels.room(round.roomId), {
      noticeType: "round.updated",
      new: write(round),
      old: old ? write(old) : undefined,
    });
  }

  /** One missed decision may be a glance away; the second in a row marks the player away. */
  decided(room: GameRoom, userId: string, decision: DecisionWire): void {
    const missed = decision === "skip" ? (this.missedDecisions.get(userId) ?? 0) + 1 : 0;
    if (missed < missedDecisionsForAfk) {
      this.missedDecisions.set(userId, missed);
      return;
    }
    this.missedDecisions.delete(userId);
    const member = room.members.find((m) => m.userId === userId && isSeated(m));
    if (member?.status === "active") this.markAfk(room, member);
  }

  /** Both said yes: a kiss each way, so each of the two gave one and got one. */
  kissed(dealerUserId: string, partnerUserId: string): void {
    for (const userId of [dealerUserId, partnerUserId]) {
      const stat = this.kissStat(userId);
      stat.madeCount++;
      stat.receivedCount++;
    }
  }

  blocked(userId: string, otherUserId: string): boolean {
    return this.state.blacklist.some(
      (b) =>
        (b.userId === userId && b.blockedUserId === otherUserId) ||
        (b.userId === otherUserId && b.blockedUserId === userId),
    );
  }

  kissStat(userId: string): { receivedCount: number; madeCount: number } {
    let stat = this.kisses.get(userId);
    if (!stat) this.kisses.set(userId, (stat = { receivedCount: 0, madeCount: 0 }));
    return stat;
  }

  balanceOf(userId: string): Balance {
    let balance = this.balances.get(userId);
    if (!balance) this.balances.set(userId, (balance = { ...startBalance }));
    return balance;
  }

  // Rooms and members.

  membershipOf(userId: string): { room: GameRoom; member: RoomMember } | undefined {
    for (const room of this.rooms.values()) {
      const member = room.members.find((m) => m.userId === userId);
      if (member) return { room, member };
    }
    return undefined;
  }

  /** Seated, offered a seat or waiting for one: whoever the room's notices are for. */
  isInRoom(roomId: string, userId: string): boolean {
    return this.rooms.get(roomId)?.members.some((m) => m.userId === userId) ?? false;
  }

  room(roomId: string): GameRoom {
    const room = this.rooms.get(roomId);
    if (!room) throw new GameError(404, "room_not_found", "No such room");
    return room;
  }

  engine(room: GameRoom): RoundEngine {
    return this.engines.get(room.id)!;
  }

  createRoom(
    id: string = randomUUID(),
    creatingType: GameRoom["creatingType"] = "realtime_created",
  ): GameRoom {
    const now = this.iso(this.clock.now());
    const room: GameRoom = { id, createdAt: now, updatedAt: now, creatingType, members: [] };
    this.rooms.set(id, room);
    this.engines.set(id, new RoundEngine(room, this));
    this.state.rooms.set(id, { id, type: "common" });
    return room;
  }

  /** Seats (or, without a free seat, queues) a bot, a player of this tenant made for it. */
  addBot(room: GameRoom, seed: BotSeed = {}): RoomMember {
    const gender =
      seed.gender ??
      (room.members.filter((m) => m.gender === "man").length <=
      room.members.filter((m) => m.gender === "woman").length
        ? "man"
        : "woman");
    const names = botNames[gender];
    const user = this.state.createUser({
      nickname: seed.nickname ?? names[Math.floor(this.random.next() * names.length)],
      gender,
      age: seed.age ?? 18 + Math.floor(this.random.next() * 20),
      type: "old",
    });
    this.bots.add(user.id);
    return this.seat(room, user.id, seed.seat);
  }

  freeSeats(room: GameRoom): number {
    const taken = room.members.filter((m) => isSeated(m) || m.status === "seat_approved").length;
    return seatCount - taken;
  }

  lowestFreeSlot(room: GameRoom): number | undefined {
    const used = new Set(room.members.map((m) => m.slot));
    for (let slot = 0; slot < seatCount; slot++) if (!used.has(slot)) return slot;
    return undefined;
  }

  /** The fullest room with a free seat other than `except`, else a new one. */
  roomWithFreeSeat(except?: string): GameRoom {
    const open = [...this.rooms.values()].filter((r) => r.id !== except && this.freeSeats(r) > 0);
    open.sort((a, b) => b.members.filter(isSeated).length - a.members.filter(isSeated).length);
    if (open[0]) return open[0];
    const room = this.createRoom();
    if (this.options.botsInNewRooms) {
      for (let i = 0; i < newRoomBots; i++) this.addBot(room);
      this.scheduleBotGifts();
      this.scheduleBotChat();
    }
    return room;
  }

  seat(room: GameRoom, userId: string, slot = this.lowestFreeSlot(room)): RoomMember {
    if (slot === undefined) throw new GameError(409, "room_full", "The room is full");
    return this.addMember(room, userId, slot);
  }

  addSpectator(room: GameRoom, userId: string): RoomMember {
    return this.addMember(room, userId, undefined);
  }

  private addMember(room: GameRoom, userId: string, slot: number | undefined): RoomMember {
    const user = this.state.users.get(userId);
    if (!user?.gender) throw new GameError(400, "gender_required", "The player has no gender");
    const now = this.iso(this.clock.now());
    const member: RoomMember = {
      id: randomUUID(),
      userId,
      gender: user.gender,
      userType: user.type,
      roomId: room.id,
      joinRoomId: room.id,
      slot,
      status: slot === undefined ? "seat_waiting" : "active",
      statusUpdatedAt: now,
      createdAt: now,
      updatedAt: now,
      bot: this.bots.has(userId),
    };
    room.members.push(member);
    room.updatedAt = now;
    if (slot !== undefined) user.currentRoomId = room.id;
    this.notifyMember(room, "roomPlayer.created", member);
    this.notifyRoom(room);
    if (!member.bot) {
      this.engine(room).start();
      if (slot !== undefined) this.watchPresence();
    }
    return member;
  }

  /** Takes a member out of its room with a reason; a freed seat goes to the queue. */
  leave(userId: string, leaveReason: string): void {
    const found = this.membershipOf(userId);
    if (!found) return;
    const { room, member } = found;
    const old = { ...member };
    const now = this.iso(this.clock.now());
    this.cancelMemberTimer(member);
    Object.assign(member, {
      status: "left",
      leaveReason,
      leaveAt: now,
      statusUpdatedAt: now,
      updatedAt: now,
    });
    member.statusDurationMs = undefined;
    // The notice of its own leaving is the last of the room that the member receives.
    this.notifyMember(room, "roomPlayer.updated", member, old);
    room.members = room.members.filter((m) => m !== member);
    room.updatedAt = now;
    const user = this.state.users.get(userId);
    if (user && user.currentRoomId === room.id) user.currentRoomId = undefined;
    this.offlineSince.delete(userId);
    this.missedDecisions.delete(userId);
    this.notifyRoom(room);
    this.engine(room).memberLeft(userId);
    if (old.slot !== undefined || old.status === "seat_approved") this.offerSeats(room);
  }

  /** Offers free seats to the waiting spectators, earliest first; each offer is held for a while. */
  offerSeats(room: GameRoom): void {
    while (this.freeSeats(room) > 0) {
      const next = room.members
        .filter((m) => m.slot === undefined && m.status === "seat_waiting")
        .sort((a, b) => a.createdAt.localeCompare(b.createdAt))[0];
      if (!next) return;
      const seconds = this.durationsValue.seatApproval;
      this.changeStatus(room, next, "seat_approved", seconds * 1000);
      this.memberTimers.set(
        next.id,
        this.clock.after(seconds * 1000, () => {
          this.memberTimers.delete(next.id);
          if (next.status === "seat_approved") this.leave(next.userId, "dont_approve_seat");
        }),
      );
    }
  }

  acceptSeat(userId: string, roomId: string): void {
    const found = this.membershipOf(userId);
    if (!found || found.room.id !== roomId || found.member.status !== "seat_approved") {
      throw new GameError(409, "seat_not_approved", "No seat is offered to this player here");
    }
    const { room, member } = found;
    const slot = this.lowestFreeSlot(room);
    if (slot === undefined) throw new GameError(409, "room_full", "The room is full");
    this.cancelMemberTimer(member);
    member.slot = slot;
    this.state.users.get(userId)!.currentRoomId = room.id;
    this.changeStatus(room, member, "active");
    this.watchPresence();
  }

  markAfk(room: GameRoom, member: RoomMember): void {
    const seconds = this.durationsValue.afkKick;
    this.changeStatus(room, member, "afk", seconds * 1000);
    this.cancelMemberTimer(member);
    this.memberTimers.set(
      member.id,
      this.clock.after(seconds * 1000, () => {
        this.memberTimers.delete(member.id);
        if (member.status === "afk") this.leave(member.userId, "afk_kick");
      }),
    );
  }

  confirmActive(userId: string, roomId: string): void {
    const found = this.membershipOf(userId);
    if (!found || found.room.id !== roomId)
      throw new GameError(404, "not_in_room", "The player is not in this room");
    if (found.member.status !== "afk") return;
    this.cancelMemberTimer(found.member);
    this.changeStatus(found.room, found.member, "active");
  }

  private changeStatus(
    room: GameRoom,
    member: RoomMember,
    status: RoomMember["status"],
    durationMs?: number,
  ): void {
    const old = { ...member };
    const now = this.iso(this.clock.now());
    Object.assign(member, { status, statusUpdatedAt: now, updatedAt: now, statusDurationMs: durationMs });
    room.updatedAt = now;
    this.notifyMember(room, "roomPlayer.updated", member, old);
    this.notifyRoom(room);
  }

  private cancelMemberTimer(member: RoomMember): void {
    this.memberTimers.get(member.id)?.cancel();
    this.memberTimers.delete(member.id);
  }

  private notifyMember(room: GameRoom, noticeType: string, member: RoomMember, old?: RoomMember): void {
    const notice = { noticeType, new: toRoomPlayerDto(member), old: old ? toRoomPlayerDto(old) : undefined };
    this.realtime.publishNotice(channels.room(room.id), notice);
    this.realtime.publishNotice(channels.user(member.userId), notice);
  }

  notifyRoom(room: GameRoom): void {
    this.realtime.publishNotice(channels.room(room.id), { noticeType: "room.updated", new: toRoomDto(room) });
  }

  /** A seated human without a realtime connection for too long is removed; checked once a second. */
  private watchPresence(): void {
    if (this.presenceTimer) return;
    this.presenceTimer = this.clock.after(1000, () => {
      this.presenceTimer = undefined;
      const online = new Set(this.realtime.connections().map((c) => c.userId));
      const now = this.clock.now();
      let seatedHumans = 0;
      for (const room of [...this.rooms.values()]) {
        for (const member of room.members.filter((m) => isSeated(m) && !m.bot)) {
          seatedHumans++;
          if (online.has(member.userId)) {
            this.offlineSince.delete(member.userId);
            continue;
          }
          const since = this.offlineSince.get(member.userId) ?? now - 1000;
          this.offlineSince.set(member.userId, since);
          if (now - since >= this.durationsValue.offlineKick * 1000)
            this.leave(member.userId, "offline_kick");
        }
      }
      if (seatedHumans > 0) this.watchPresence();
    });
  }

  private scheduleBotGifts(): void {
    if (this.botGiftTimer) return;
    this.botGiftTimer = this.clock.after(botGiftEveryMs, () => {
      this.botGiftTimer = undefined;
      this.options.pastimes?.sendGift(this, [...this.bots]);
      if (this.bots.size > 0) this.scheduleBotGifts();
    });
  }

  private scheduleBotChat(): void {
    if (this.botChatTimer) return;
    this.botChatTimer = this.clock.after(botChatEveryMs, () => {
      this.botChatTimer = undefined;
      this.options.pastimes?.chatLine(this);
      if (this.bots.size > 0) this.scheduleBotChat();
    });
  }

  /** Forgets every room and stops every timer; the bots' players go too. */
  clearRooms(): void {
    for (const engine of this.engines.values()) engine.stop();
    for (const timer of this.memberTimers.values()) timer.cancel();
    this.presenceTimer?.cancel();
    this.presenceTimer = undefined;
    this.botGiftTimer?.cancel();
    this.botGiftTimer = undefined;
    this.botChatTimer?.cancel();
    this.botChatTimer = undefined;
    this.memberTimers.clear();
    this.offlineSince.clear();
    for (const room of this.rooms.values()) {
      this.state.rooms.delete(room.id);
      for (const member of room.members) {
        const user = this.state.users.get(member.userId);
        if (user?.currentRoomId === room.id) user.currentRoomId = undefined;
      }
    }
    for (const bot of this.bots) this.state.users.delete(bot);
    this.bots.clear();
    this.rooms.clear();
    this.engines.clear();
  }

  reset(): void {
    this.clearRooms();
    this.clock.reset();
    this.balances.clear();
    this.leaguePoints.clear();
    this.kisses.clear();
    this.durationsValue = { ...defaultDurations };
    this.random.seed(Date.now());
  }

  dispose(): void {
    this.clearRooms();
    this.clock.stop();
  }
}

/** The notices carry the decisions once they are shown. */
export const showsDecisions = (round: Round): boolean =>
  ["showing_decision", "preparing_completion", "completed"].includes(round.status);

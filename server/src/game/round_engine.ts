/*
 * Runs the rounds of one room and settles who deals, who is the partner and what the two decide.
 * Entering a step fills in the round, publishes it and arms a timer; when that fires, endStep
 * moves to the next step or opens a new round. The current round is the first in the list, and
 * arming cancels the timer before it, so one step timer runs at a time. Forced choices wait until
 * a pick uses them up, and bots decide on timers of their own. While the engine is stopped, steps
 * can still be entered by hand, but no timer follows.
 */
import { randomUUID } from "node:crypto";
import type { ClockTimer, GameClock } from "./game_clock";
import type { GameDurations } from "./game_durations";
import { nextStatus, stepSeconds } from "./game_dto";
import type { GameRandom } from "./game_random";
import type { DecisionWire, FakeKiss, GameRoom, RoomMember, Round, RoundStatusWire } from "./game_model";
import { isSeated } from "./game_model";
import { GameError } from "./game_error";

/** What a room's rounds need from the world around them. */
export interface RoundHost {
  readonly clock: GameClock;
  readonly random: GameRandom;
  durations(): GameDurations;
  isBot(userId: string): boolean;
  hasHuman(room: GameRoom): boolean;
  publishRound(round: Round, old: Round | undefined): void;
  /** A human dealer's or partner's decision as the round shows it: "skip" when the decision time passed. */
  decided(room: GameRoom, userId: string, decision: DecisionWire): void;
  kissed(dealerUserId: string, partnerUserId: string): void;
  /** One of the two has blocked the other: they never play a round together. */
  blocked(userId: string, otherUserId: string): boolean;
  iso(ms: number): string;
}

/** What the control surface may fix in advance; each part is used by the next step that needs it. */
export interface RoundForces {
  dealerUserId?: string;
  partnerUserId?: string;
  decisions?: { dealer?: DecisionWire; partner?: DecisionWire };
}

const roundHistory = 100;
const decisionYesChance = 0.7;
const inRoleOfDealer: readonly RoundStatusWire[] = [
  "dealer_selected",
  "selecting_partner",
  "deciding",
  "showing_decision",
];
/**
 * Has no "dealer_selected", because the partner is picked on entering "selecting_partner". Once
 * the decisions have been shown, neither of the two can break the round by leaving.
 */
const inRoleOfPartner: readonly RoundStatusWire[] = ["selecting_partner", "deciding", "showing_decision"];

/** The bottle game of one room: one round after the other, each step on a game-clock timer. */
export class RoundEngine {
  /** Newest first. */
  readonly rounds: Round[] = [];
  private timer?: ClockTimer;
  private botTimers: ClockTimer[] = [];
  private forces: RoundForces = {};
  /**
   * False after stop and in a room idling without humans. Steps entered meanwhile arm no timer.
   */
  private running = false;

  constructor(
    private readonly room: GameRoom,
    private readonly host: RoundHost,
  ) {}

  get current(): Round | undefined {
    return this.rounds[0];
  }

  /** Starts the rounds unless they run; a room whose last human left idles in "waiting_start". */
  start(): void {
    if (this.running) return;
    // Must be set before newRound, which arms the timer only while the engine runs.
    this.running = true;
    // A round already waiting is kept and waits its full time again. One that was stopped in a
    // later step is left behind for a new round.
    if (!this.current || this.current.status !== "waiting_start") this.newRound();
    else this.arm(this.host.durations().waitingStart);
  }

  stop(): void {
    this.running = false;
    this.timer?.cancel();
    this.timer = undefined;
    this.cancelBots();
  }

  /**
   * Parts not given keep what an earlier call stored. Fake kisses are not stored: they go straight
   * into the current round.
   */
  force(forces: RoundForces & { fakeKiss?: FakeKiss[] }): void {
    if (forces.dealerUserId !== undefined) this.forces.dealerUserId = forces.dealerUserId;
    if (forces.partnerUserId !== undefined) this.forces.partnerUserId = forces.partnerUserId;
    if (forces.decisions !== undefined) this.forces.decisions = forces.decisions;
    if (forces.fakeKiss !== undefined && this.current) this.current.fakeKiss = forces.fakeKiss;
  }

  /** Ends the current step now. */
  advance(): void {
    if (!this.current) return;
    this.timer?.cancel();
    this.endStep();
  }

  /** Puts the current round into a step at once, choosing the dealer and partner it needs. */
  jumpTo(status: RoundStatusWire): void {
    if (!this.current) this.newRound();
    const round = this.current!;
    // Going back to waiting means a new round; the current one is not rewound.
    if (status === "waiting_start") return this.newRound();
    if (status === "error") return this.fail();
    if (!this.hasBothGenders()) throw new GameError(409, "not_enough_players", "A man and a woman must sit");
    // Copied before a dealer or partner is chosen, so the published old state shows the round
    // without them.
    const old = { ...round };
    // "dealer_selected" is left out because enter picks the dealer for it. Picking here too would
    // use up the forced dealer and then move on to the next seat. "selecting_partner" is missing
    // from the list below for the same reason.
    if (status !== "dealer_selected" && !round.dealerUserId) this.selectDealer(round);
    const afterPartner = ["deciding", "showing_decision", "preparing_completion", "completed"];
    if (afterPartner.includes(status) && !round.partnerUserId)
      round.partnerUserId = this.pickPartner(round)?.userId;
    this.enter(status, old);
  }

  /**
   * Records the decision and nothing more: the step runs on to its end, and the round is not
   * published until then. A decision once made cannot be changed, and that includes one forced in
   * advance.
   */
  makeDecision(userId: string, decision: DecisionWire): void {
    const round = this.current;
    if (!round || round.status !== "deciding")
      throw new GameError(409, "not_deciding", "The round is not deciding");
    const role =
      userId === round.dealerUserId ? "dealer" : userId === round.partnerUserId ? "partner" : undefined;
    if (!role) throw new GameError(409, "not_in_round", "Only the dealer and the partner decide");
    const key = role === "dealer" ? "dealerDecision" : "partnerDecision";
    if (round[key] !== undefined) throw new GameError(409, "already_decided", "The decision is already made");
    round[key] = decision;
    round.updatedAt = this.host.iso(this.host.clock.now());
  }

  /** A member left: a dealer or partner in the middle of their round breaks it. */
  memberLeft(userId: string): void {
    const round = this.current;
    if (!round || !this.running) return;
    const breaks =
      (userId === round.dealerUserId && inRoleOfDealer.includes(round.status)) ||
      (userId === round.partnerUserId && inRoleOfPartner.includes(round.status));
    if (breaks) this.fail();
  }

  private fail(): void {
    const round = this.current!;
    const old = { ...round };
    this.timer?.cancel();
    this.cancelBots();
    // Sets the status directly and not through enter, which would arm a timer for a round that is
    // over. The error is published before newRound puts another round in front.
    this.setStatus(round, "error", 0);
    this.host.publishRound(round, old);
    this.newRound();
  }

  private newRound(): void {
    this.timer?.cancel();
    this.cancelBots();
    const now = this.host.clock.now();
    // The round before this one goes out as the old state in the new round's notice.
    const old = this.current;
    const round: Round = {
      id: randomUUID(),
      roomId: this.room.id,
      status: "waiting_start",
      fakeKiss: [],
      stepStartedAt: now,
      stepEndsAt: now,
      statusUpdatedAt: this.host.iso(now),
      createdAt: this.host.iso(now),
      updatedAt: this.host.iso(now),
      raises: new Map(),
    };
    this.rounds.unshift(round);
    // Keeps the newest 100: the 101st round pushes out the oldest at the end of the list.
    this.rounds.length = Math.min(this.rounds.length, roundHistory);
    this.enter("waiting_start", old);
  }

  private setStatus(round: Round, status: RoundStatusWire, seconds: number): void {
    const now = this.host.clock.now();
    round.status = status;
    round.stepStartedAt = now;
    // For a step of 6 s entered at 10,000 ms this gives 16,000.
    round.stepEndsAt = now + seconds * 1000;
    round.statusUpdatedAt = this.host.iso(now);
    round.updatedAt = round.statusUpdatedAt;
  }

  /**
   * Dealer, partner and decisions are settled before publishing, so that the notice carries them.
   * Humans' decisions are reported after it, so whatever the host does about them follows the
   * round's own notice.
   */
  private enter(status: RoundStatusWire, old: Round | undefined): void {
    const round = this.current!;
    const seconds = stepSeconds(status, this.host.durations());
    this.timer?.cancel();
    this.setStatus(round, status, seconds);
    if (status === "dealer_selected") this.selectDealer(round);
    if (status === "selecting_partner") round.partnerUserId = this.pickPartner(round)?.userId;
    if (status === "deciding") this.startDeciding(round, seconds);
    if (status === "showing_decision") this.showDecisions(round);
    this.host.publishRound(round, old);
    if (status === "showing_decision") this.reportDecisions(round);
    if (this.running) this.arm(seconds);
  }

  private arm(seconds: number): void {
    this.timer?.cancel();
    // A waiting round waits on, so its end moves with each wait.
    if (this.current) this.current.stepEndsAt = this.host.clock.now() + seconds * 1000;
    this.timer = this.host.clock.after(seconds * 1000, () => this.endStep());
  }

  private endStep(): void {
    this.timer = undefined;
    const round = this.current!;
    if (round.status === "waiting_start") {
      // With no human left the round stays in "waiting_start" with no timer, until start is called
      // again.
      if (!this.host.hasHuman(this.room)) {
        this.running = false;
        return;
      }
      // Waits on, one check a second at the least, until a man and a woman sit.
      if (!this.hasBothGenders()) return this.arm(Math.max(1, this.host.durations().waitingStart));
    }
    const next = nextStatus(round.status);
    // The copy keeps the state before the step, because enter changes the round in place; without
    // it old and new would be the same object.
    if (next === "waiting_start") this.newRound();
    else this.enter(next, { ...round });
  }

  private seated(): RoomMember[] {
    // The filter makes a new array, so sorting does not reorder the room's own member list.
    return this.room.members.filter(isSeated).sort((a, b) => a.slot! - b.slot!);
  }

  private hasBothGenders(): boolean {
    const seated = this.seated();
    return seated.some((m) => m.gender === "man") && seated.some((m) => m.gender === "woman");
  }

  private selectDealer(round: Round): void {
    const dealer = this.pickDealer();
    round.dealerUserId = dealer?.userId;
    // Kept on the room and not on the round, so the turn carries over. A forced dealer moves it
    // too, and the next turn goes on from that seat.
    if (dealer) this.room.lastDealerSlot = dealer.slot;
  }

  private pickDealer(): RoomMember | undefined {
    const seated = this.seated();
    const forced = seated.find((m) => m.userId === this.forces.dealerUserId);
    // Used up even when the forced player is not seated, so it cannot take effect in a later
    // round.
    this.forces.dealerUserId = undefined;
    if (forced) return forced;
    // The next seat clockwise after the last dealer's.
    const last = this.room.lastDealerSlot ?? -1;
    // With seats 0, 3 and 5 taken, a last dealer on 3 is followed by 5, and one on 5 wraps round
    // to 0. The first dealer is the lowest seat, since every slot is above -1.
    return seated.find((m) => m.slot! > last) ?? seated[0];
  }

  private pickPartner(round: Round): RoomMember | undefined {
    const seated = this.seated();
    const dealer = seated.find((m) => m.userId === round.dealerUserId);
    // A forced partner needs only to be seated and not be the dealer; gender and blocks are
    // checked for the random choice alone.
    const forced = seated.find(
      (m) => m.userId === this.forces.partnerUserId && m.userId !== round.dealerUserId,
    );
    this.forces.partnerUserId = undefined;
    if (forced) return forced;
    const candidates = seated.filter(
      (m) =>
        m.userId !== round.dealerUserId &&
        m.gender !== dealer?.gender &&
        !(dealer && this.host.blocked(dealer.userId, m.userId)),
    );
    // Each raise adds one to a weight of 1: three raises weigh 4 against 1 for a player with none.
    return this.host.random.weighted(candidates, (m) => 1 + (round.raises.get(m.userId) ?? 0));
  }

  private startDeciding(round: Round, seconds: number): void {
    // Clears what an earlier visit to this step may have left. Forced decisions are filled in
    // before the bots are planned, so a bot whose answer is forced gets no timer.
    round.dealerDecision = undefined;
    round.partnerDecision = undefined;
    const forced = this.forces.decisions;
    this.forces.decisions = undefined;
    if (forced?.dealer) round.dealerDecision = forced.dealer;
    if (forced?.partner) round.partnerDecision = forced.partner;
    for (const [userId, key] of [
      [round.dealerUserId, "dealerDecision"],
      [round.partnerUserId, "partnerDecision"],
    ] as const) {
      if (!userId || !this.host.isBot(userId) || round[key] !== undefined) continue;
      // A draw of 0.5 in a 6 s step makes the bot decide after 3000 ms.
      const at = this.host.random.next() * seconds * 1000;
      const decision: DecisionWire = this.host.random.next() < decisionYesChance ? "yes" : "no";
      this.botTimers.push(
        this.host.clock.after(at, () => {
          // Checked when the timer fires, since the round may have moved on or the decision may
          // have been made meanwhile.
          if (this.current === round && round.status === "deciding" && round[key] === undefined)
            round[key] = decision;
        }),
      );
    }
  }

  private showDecisions(round: Round): void {
    this.cancelBots();
    // Whoever has not decided by now counts as "skip", so both decisions are set before the round
    // is published and reported.
    round.dealerDecision ??= "skip";
    round.partnerDecision ??= "skip";
    if (
      round.dealerDecision === "yes" &&
      round.partnerDecision === "yes" &&
      round.dealerUserId &&
      round.partnerUserId
    ) {
      this.host.kissed(round.dealerUserId, round.partnerUserId);
    }
  }

  private reportDecisions(round: Round): void {
    for (const [userId, decision] of [
      [round.dealerUserId, round.dealerDecision],
      [round.partnerUserId, round.partnerDecision],
    ] as const) {
      // Leaves out bots and a role nobody holds, so the host hears of human decisions alone.
      if (userId && decision && !this.host.isBot(userId)) this.host.decided(this.room, userId, decision);
    }
  }

  private cancelBots(): void {
    for (const timer of this.botTimers) timer.cancel();
    this.botTimers = [];
  }
}

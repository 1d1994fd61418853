/*
 * Drives the game from outside through control routes that set up rooms, steer rounds, move the
 * clock and overwrite balances. A handler turns the untyped body into typed values with the small
 * checkers at the top, which throw a 400 error on the first bad field, and only then changes the
 * game world, a room's engine or the clock. That order matters because no handler rolls back, so a
 * late throw would leave a half-applied change. The state lives in the game object taken from the
 * services; nothing is kept here between requests.
 */
import { RoomPlayerLeaveReason } from "@api/room_api.enums.swagger";
import { toRoomDto, toRoundDto } from "../game/game_dto";
import { GameError } from "../game/game_error";
import { seatCount, type DecisionWire, type FakeKiss, type RoundStatusWire } from "../game/game_model";
import { raiseChance } from "../game/chance_raises";
import type { BotSeed, GameWorld } from "../game/game_world";
import { HttpError } from "../http/http_error";
import type { RouteModule, RouteRequest } from "../rest/route_registry";
import type { GenderWire } from "../state/game_state";
import { controlPrefix } from "./control_routes";

// The game's test hooks: rooms with bots and players, forced rounds, kicks, the clock, durations,
// balances and the random seed. Every body is checked whole before anything changes.

const bad = (message: string) => new GameError(400, "bad_control_body", message);

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand. The cast promises
 * nothing about the fields, which stay unknown until a checker narrows them.
 */
function objectOf(value: unknown, what = "body"): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw bad(`Expected the ${what} to be an object`);
  return value as Record<string, unknown>;
}

/**
 * An absent field gives undefined and leaves the choice to the game. Null is not absent and has to
 * pass the check, so a seat of null is refused.
 */
const optional = <T>(value: unknown, check: (v: unknown) => v is T, what: string): T | undefined => {
  if (value === undefined) return undefined;
  if (!check(value)) throw bad(`Bad ${what}`);
  return value;
};
const isText = (v: unknown): v is string => typeof v === "string" && v !== "";
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
/**
 * Seats count from 0, so with twelve seats 0 to 11 pass and 12 is refused. Seat 0 is falsy, which
 * is why callers compare with undefined instead of testing for truth.
 */
const isSeat = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < seatCount;
const isGender = (v: unknown): v is GenderWire => v === "man" || v === "woman";
const isDecision = (v: unknown): v is DecisionWire => v === "yes" || v === "no" || v === "skip";
/**
 * The wire type exists only at compile time, so checking a requested status needs this list at run
 * time. The compiler refuses a wrong entry but does not report a missing one, so a status added to
 * the type must be added here too.
 */
const roundStatuses: readonly RoundStatusWire[] = [
  "waiting_start",
  "dealer_selected",
  "selecting_partner",
  "deciding",
  "showing_decision",
  "preparing_completion",
  "completed",
  "error",
];

/**
 * Bots come as a count or as a list: 3 gives three empty seeds, which leave nickname, gender, age
 * and seat open, while a list may fix any of them for each bot. A missing value means no bots.
 */
function botSeeds(value: unknown): BotSeed[] {
  if (value === undefined) return [];
  if (isCount(value)) {
    if (value > seatCount) throw bad("At most twelve bots");
    return Array.from({ length: value }, () => ({}));
  }
  if (!Array.isArray(value)) throw bad("Expected bots to be a count or a list");
  return value.map((item) => {
    const seed = objectOf(item, "bot");
    return {
      nickname: optional(seed.nickname, isText, "bot nickname"),
      gender: optional(seed.gender, isGender, "bot gender"),
      age: optional(seed.age, isCount, "bot age"),
      seat: optional(seed.seat, isSeat, "bot seat"),
    };
  });
}

/** Checks that the seats asked for are free and fit; the rest take the lowest free ones. */
function checkSeats(taken: Set<number>, seats: (number | undefined)[]): void {
  // Adds each requested seat to the caller's set, so a clash shows up both with occupied seats and
  // between two requests in one body. Pass a set that can be given up, since it is changed even
  // when the check throws.
  for (const seat of seats) {
    if (seat === undefined) continue;
    if (taken.has(seat)) throw bad(`Seat ${seat} is taken twice`);
    taken.add(seat);
  }
  // Seats left open still need room. With seats 0 and 1 taken and requests for seat 3 and one open
  // seat, the set holds 3 entries and 1 is open, so 4 is compared with the limit.
  if (taken.size + seats.filter((s) => s === undefined).length > seatCount)
    throw bad("More than twelve seats");
}

function roomOf(request: RouteRequest, world: GameWorld) {
  return world.room(request.params.id);
}

const world = (services: unknown) => (services as { game: GameWorld }).game;

export const gameControlRoutes: RouteModule = {
  name: "game control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/rooms`,
      public: true,
      handle(request, services) {
        const game = world(services);
        const seeds = (objectOf(request.body).rooms ?? null) as unknown;
        if (!Array.isArray(seeds)) throw bad('Expected "rooms" to be a list');
        // This pass only reads and checks. The old rooms are cleared after the whole list has gone
        // through, so a mistake in the last room leaves them untouched.
        const plans = seeds.map((item) => {
          const seed = objectOf(item, "room");
          const bots = botSeeds(seed.bots);
          const playersValue = seed.players ?? [];
          if (!Array.isArray(playersValue)) throw bad("Expected players to be a list");
          const players = playersValue.map((p) => {
            const player = objectOf(p, "player");
            // One test covers both an unknown user and a known one with no gender set, as either
            // gives a falsy value here.
            if (!isText(player.userId) || !game.state.users.get(player.userId)?.gender) {
              throw bad("Each player needs the id of a seeded player with a gender");
            }
            return { userId: player.userId, seat: optional(player.seat, isSeat, "player seat") };
          });
          // Players and bots share one set per room, so a bot asking for a player's seat is
          // refused.
          checkSeats(new Set(), [...players.map((p) => p.seat), ...bots.map((b) => b.seat)]);
          return { id: optional(seed.id, isText, "room id"), bots, players };
        });
        // Rooms without an id drop out here, so several unnamed rooms do not count as a repeat.
        const ids = plans.flatMap((p) => p.id ?? []);
        if (new Set(ids).size !== ids.length) throw bad("Room ids repeat");
        // Flattening over the rooms also catches a player listed twice in the same room.
        const userIds = plans.flatMap((p) => p.players.map((x) => x.userId));
        if (new Set(userIds).size !== userIds.length) throw bad("A player is in two rooms");

        game.clearRooms();
        const rooms = plans.map((plan) => {
          const room = game.createRoom(plan.id, "precreated");
          // Fixed seats first, so the others can take the lowest free ones around them.
          for (const player of plan.players.filter((p) => p.seat !== undefined))
            game.seat(room, player.userId, player.seat);
          // Bots with a seat go in before players without one: if a bot asks for seat 0 and a
          // player leaves the seat open, the bot gets 0 and the player 1.
          for (const bot of plan.bots.filter((b) => b.seat !== undefined)) game.addBot(room, bot);
          for (const player of plan.players.filter((p) => p.seat === undefined))
            game.seat(room, player.userId);
          for (const bot of plan.bots.filter((b) => b.seat === undefined)) game.addBot(room, bot);
          return toRoomDto(room).toJson();
        });
        return { json: { rooms } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/rooms/:id/bots`,
      public: true,
      handle(request, services) {
        const game = world(services);
        const room = roomOf(request, game);
        const bots = botSeeds(objectOf(request.body).bots);
        // Members without a slot take up no seat, so they are left out.
        const taken = new Set(room.members.flatMap((m) => (m.slot === undefined ? [] : [m.slot])));
        checkSeats(
          taken,
          bots.map((b) => b.seat),
        );
        const added = bots.map((bot) => game.addBot(room, bot).userId);
        return { json: { room: toRoomDto(room).toJson(), botUserIds: added } };
      },
    },
    {
      method: "GET",
      path: `${controlPrefix}/rooms/:id`,
      public: true,
      handle(request, services) {
        const game = world(services);
        const room = roomOf(request, game);
        const round = game.engine(room).current;
        return {
          json: {
            room: toRoomDto(room).toJson(),
            round: round
              ? toRoundDto(round, game.clock.now(), game.durations(), { withDecisions: true }).toJson()
              : null,
            bots: room.members.filter((m) => m.bot).map((m) => m.userId),
          },
        };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/rooms/:id/round`,
      public: true,
      handle(request, services) {
        const game = world(services);
        const room = roomOf(request, game);
        const body = objectOf(request.body);
        // Left out, decisions stays undefined and is passed on as such; an empty object gives both
        // sides undefined instead.
        const decisions = body.decisions === undefined ? undefined : objectOf(body.decisions, "decisions");
        const fakeKissValue = body.fakeKiss;
        if (fakeKissValue !== undefined && !Array.isArray(fakeKissValue))
          throw bad("Expected fakeKiss to be a list");
        const fakeKiss = fakeKissValue?.map((item) => {
          const entry = objectOf(item, "fake kiss");
          if (
            !isText(entry.userID) ||
            !isDecision(entry.dealerDecision) ||
            !isDecision(entry.partnerDecision)
          ) {
            throw bad("A fake kiss needs userID, dealerDecision and partnerDecision");
          }
          // The entry is passed on as it came, with any extra fields, since only these three are
          // checked.
          return entry as unknown as FakeKiss;
        });
        const status = optional(
          body.status,
          (v): v is RoundStatusWire => roundStatuses.includes(v as RoundStatusWire),
          "status",
        );
        const engine = game.engine(room);
        // The checks in the argument run before force itself does, so a bad field throws while the
        // round is still as it was.
        engine.force({
          dealerUserId: optional(body.dealerUserId, isText, "dealerUserId"),
          partnerUserId: optional(body.partnerUserId, isText, "partnerUserId"),
          decisions: decisions && {
            dealer: optional(decisions.dealer, isDecision, "dealer decision"),
            partner: optional(decisions.partner, isDecision, "partner decision"),
          },
          fakeKiss,
        });
        // The jump comes after the force so that it acts on the round with the forced people and
        // decisions. The current round is read after both, so the reply shows the result.
        if (status) engine.jumpTo(status);
        const round = engine.current;
        return {
          json: {
            round: round
              ? toRoundDto(round, game.clock.now(), game.durations(), { withDecisions: true }).toJson()
              : null,
          },
        };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/rooms/:id/advance`,
      public: true,
      handle(request, services) {
        const game = world(services);
        game.engine(roomOf(request, game)).advance();
        return { json: {} };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/rooms/:id/kick`,
      public: true,
      handle(request, services) {
        const game = world(services);
        const room = roomOf(request, game);
        const body = objectOf(request.body);
        if (!isText(body.userId) || !RoomPlayerLeaveReason.fromWire(body.leaveReason)) {
          throw bad("Expected userId and a leaveReason");
        }
        // The leave call takes only the user, not the room, so this test ties the kick to the room
        // in the path. Without it the call would also go through for a user of some other room.
        if (!room.members.some((m) => m.userId === body.userId))
          throw new HttpError(404, { message: "Not in the room" });
        game.leave(body.userId, body.leaveReason as string);
        return { json: {} };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/rooms/:id/afk`,
      public: true,
      handle(request, services) {
        const game = world(services);
        const room = roomOf(request, game);
        const { userId } = objectOf(request.body);
        // The userId is not checked as text: a missing or odd value matches no member and ends in
        // the 404, as does a member without a slot.
        const member = room.members.find((m) => m.userId === userId && m.slot !== undefined);
        if (!member) throw new HttpError(404, { message: "Not seated in the room" });
        game.markAfk(room, member);
        return { json: {} };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/rooms/:id/chance`,
      public: true,
      handle(request, services) {
        const game = world(services);
        const round = game.engine(roomOf(request, game)).current;
        const { userId } = objectOf(request.body);
        if (!isText(userId)) throw bad("Expected userId");
        if (!round) throw new GameError(409, "round_not_current", "The room has no round");
        return { json: raiseChance(game, userId, round.id, { free: true }) };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/clock`,
      public: true,
      handle(request, services) {
        const { clock } = world(services);
        const body = objectOf(request.body);
        // Scale must be above 0, so time is stopped with paused and not with a scale of zero. NaN
        // fails both comparisons.
        const scale = optional(
          body.scale,
          (v): v is number => typeof v === "number" && v > 0 && v <= 1000,
          "scale",
        );
        const paused = optional(body.paused, (v): v is boolean => typeof v === "boolean", "paused");
        const stepMs = optional(
          body.stepMs,
          (v): v is number => typeof v === "number" && v >= 0 && v <= 86_400_000,
          "stepMs",
        );
        // These compare with undefined because false and 0 are real requests. The step comes last,
        // after the new scale and pause are in place; an empty body changes nothing and only reads
        // the clock.
        if (scale !== undefined) clock.setScale(scale);
        if (paused !== undefined) clock.setPaused(paused);
        if (stepMs !== undefined) clock.step(stepMs);
        return { json: { scale: clock.scale, paused: clock.paused, now: clock.now() } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/durations`,
      public: true,
      handle(request, services) {
        try {
          return { json: world(services).setDurations(objectOf(request.body)) };
        } catch (error) {
          // A RangeError is answered as a bad body with its own message; anything else is rethrown
          // as it is.
          if (error instanceof RangeError) throw bad(error.message);
          throw error;
        }
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/wallet`,
      public: true,
      handle(request, services) {
        const game = world(services);
        const body = objectOf(request.body);
        if (!isText(body.userId) || !game.state.users.has(body.userId))
          throw bad("Expected the id of a seeded player");
        // The three amounts are checked before the balance is touched, so a bad boot does not
        // leave a new coin amount behind.
        const changes = {
          coin: optional(body.coin, isCount, "coin"),
          chance: optional(body.chance, isCount, "chance"),
          boot: optional(body.boot, isCount, "boot"),
        };
        const balance = game.balanceOf(body.userId);
        // Amounts replace what was there: coin 50 gives 50, not 50 more. Amounts left out keep
        // their value.
        for (const [key, value] of Object.entries(changes))
          if (value !== undefined) balance[key as keyof typeof balance] = value;
        return { json: { userId: body.userId, balance } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/random`,
      public: true,
      handle(request, services) {
        const { seed } = objectOf(request.body);
        if (!Number.isInteger(seed)) throw bad("Expected an integer seed");
        world(services).random.seed(seed as number);
        return { json: {} };
      },
    },
  ],
};

/*
 * Serves the bottle game over HTTP: paging through a room's rounds, taking decisions, raising
 * chances, and reading raises and kiss counts. The handlers check the request first, then leave
 * the game's own rules to the engine or raiseChance and turn the result into JSON through the DTO
 * mappers. A refusal is a thrown GameError, so nothing after the failed check runs.
 */
import { CreateChanceIncreaseRequestDTO, MakeDecisionRequestDTO } from "@api/bottle_api.models.swagger";
import { raiseChance } from "../game/chance_raises";
import { toChanceIncreaseDto, toChanceStateDto, toKissStatDto, toRoundDto } from "../game/game_dto";
import { GameError } from "../game/game_error";
import { isSeated } from "../game/game_model";
import { decodeBody } from "./decode_body";
import { cursorPage } from "./cursor_page";
import { operationIdOf } from "./repeated_operations";
import type { RouteModule } from "./route_registry";

const base = "/bottle/api/v1";

export const bottleRoutes: RouteModule = {
  name: "bottle",
  routes: [
    {
      method: "GET",
      path: `${base}/round`,
      handle(request, { game }) {
        const roomId = request.query.get("roomId");
        // A missing limit becomes 20. Text such as "abc" turns into NaN and "2.5" into a fraction,
        // and both fail the whole-number test below.
        const limit = Number(request.query.get("limit") ?? 20);
        if (!roomId) throw new GameError(400, "room_id_required", "A roomId is required");
        if (!Number.isInteger(limit) || limit < 1 || limit > 100) {
          throw new GameError(400, "bad_limit", "The limit must be 1 to 100");
        }
        const engine = game.engine(game.room(roomId));
        // The time is read once, so all rounds of a page are converted against the same instant.
        const now = game.clock.now();
        // The decisions made so far show here, even while the round is still deciding.
        return {
          json: cursorPage(engine.rounds, request.query, (round) =>
            toRoundDto(round, now, game.durations(), { withDecisions: true }).toJson(),
          ),
        };
      },
    },
    {
      method: "POST",
      path: `${base}/round/makeDecision`,
      handle(request, { game }) {
        const body = decodeBody(MakeDecisionRequestDTO, request.body);
        // A null wire value marks a decision that is not known, so it has to be refused before the
        // cast below, which checks nothing at run time.
        if (body.decision.wire === null) throw new GameError(400, "bad_decision", "Unknown decision");
        const room = game.room(body.roomID);
        // Being among the members is not enough to decide: the member must also count as seated.
        if (!room.members.some((m) => m.userId === request.userId && isSeated(m))) {
          throw new GameError(403, "not_seated", "The player does not sit in this room");
        }
        game.engine(room).makeDecision(request.userId, body.decision.wire as "yes" | "no" | "skip");
        return { json: {} };
      },
    },
    {
      method: "POST",
      path: `${base}/chanceIncrease`,
      operationId: operationIdOf,
      handle(request, { game }) {
        // The body is an array but must hold exactly one raise; the answer is wrapped in a
        // one-element array in the same way.
        if (!Array.isArray(request.body) || request.body.length !== 1) {
          throw new GameError(400, "one_raise_expected", "Expected an array of one raise");
        }
        const body = decodeBody(CreateChanceIncreaseRequestDTO, request.body[0]);
        // The body names a player too, and it must be the token's. A raise for anyone else stops
        // here, before raiseChance changes the game.
        if (body.userId !== request.userId)
          throw new GameError(403, "not_own_player", "Only the token's player can raise");
        return { json: [toChanceIncreaseDto(raiseChance(game, request.userId, body.roundId)).toJson()] };
      },
    },
    {
      method: "GET",
      path: `${base}/chanceIncreaseCurrentState`,
      handle(request, { game }) {
        const roundId = request.query.get("roundId");
        if (!roundId) throw new GameError(400, "round_id_required", "A roundId is required");
        // The request gives no room, so the rooms are searched one after another until one has the
        // round. A round without raises answers an empty list, while an id found in no room ends
        // in the 404 below.
        for (const room of game.rooms.values()) {
          const round = game.engine(room).rounds.find((r) => r.id === roundId);
          if (round) {
            return {
              json: [...round.raises].map(([userId, quantity]) =>
                toChanceStateDto(roundId, userId, quantity).toJson(),
              ),
            };
          }
        }
        throw new GameError(404, "round_not_found", "No such round");
      },
    },
    {
      method: "GET",
      path: `${base}/kissStat/:userId`,
      handle(request, { game, state }) {
        const { userId } = request.params;
        // This check tells an unknown user from one who has no kisses yet: the first gets 404, the
        // second gets zero for both counts.
        if (!state.users.has(userId)) throw new GameError(404, "user_not_found", "No such user");
        return {
          json: toKissStatDto(userId, game.kisses.get(userId) ?? { receivedCount: 0, madeCount: 0 }).toJson(),
        };
      },
    },
  ],
};

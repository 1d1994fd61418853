/*
 * Decides for each kind of join request which room the player ends up in, and whether they sit or
 * wait as a spectator. The gender check comes first, then the player's present place is weighed,
 * and moveTo carries out the change through the world.
 */
import { GameError } from "./game_error";
import { isSeated, type GameRoom } from "./game_model";
import type { GameWorld } from "./game_world";

// The ways into a room. Each one that lands elsewhere first takes the player out of where they are.

function requireGender(world: GameWorld, userId: string): void {
  // An unknown user id ends here as well, with the same 400.
  if (!world.state.users.get(userId)?.gender)
    throw new GameError(400, "gender_required", "The player has no gender");
}

function moveTo(world: GameWorld, userId: string, room: GameRoom, asSpectator = false): GameRoom {
  const current = world.membershipOf(userId);
  // A spectator who gets a seat in the room they already wait in is not taken out of it first.
  if (current && current.room !== room) world.leave(userId, "change_room");
  if (asSpectator) world.addSpectator(room, userId);
  else world.seat(room, userId);
  return room;
}

export function joinCommon(world: GameWorld, userId: string): GameRoom {
  requireGender(world, userId);
  const current = world.membershipOf(userId);
  // Only a seated player stays; a waiting spectator is moved to a free seat.
  if (current && isSeated(current.member)) return current.room;
  return moveTo(world, userId, world.roomWithFreeSeat());
}

export function joinRoomIfActiveOrCommon(world: GameWorld, userId: string, roomId: string): GameRoom {
  requireGender(world, userId);
  const room = world.room(roomId);
  const current = world.membershipOf(userId);
  if (current?.room === room) return room;
  if (world.freeSeats(room) === 0) return joinCommon(world, userId);
  return moveTo(world, userId, room);
}

export function changeRoom(world: GameWorld, userId: string): GameRoom {
  requireGender(world, userId);
  const current = world.membershipOf(userId);
  return moveTo(world, userId, world.roomWithFreeSeat(current?.room.id));
}

export function joinToPlayer(world: GameWorld, userId: string, toUserId: string): GameRoom {
  requireGender(world, userId);
  // Checked before the lookup, so a player who sits nowhere gets this 400 and not the 404 below.
  if (toUserId === userId) throw new GameError(400, "join_to_self", "A player cannot join themselves");
  const target = world.membershipOf(toUserId);
  if (!target || !isSeated(target.member))
    throw new GameError(404, "player_not_seated", "The player sits in no room");
  const { room } = target;
  const current = world.membershipOf(userId);
  if (current?.room === room) return room;
  return moveTo(world, userId, room, world.freeSeats(room) === 0);
}

import type { ServiceLocator } from "@core/locator/service_locator";
import { LocatorToken, type LocatorKey } from "@core/locator/locator_token";
import type { Closable } from "@core/scope/scope";
import type { RoomService } from "./domain/room_service";

/** What a joined room's scope offers the parts other features build over the room. */
export interface JoinedRoomRegistrar {
  /** The room scope's locator: its lookups find the room's own objects first. */
  readonly locator: ServiceLocator;
  /** This room's service, the scope's own (never another room scope's). */
  readonly roomService: () => RoomService;
  /** Registers a bloc made at its first lookup and closed with the room's scope. */
  registerLazyBloc<T extends Closable>(key: LocatorKey<T>, factory: () => T): void;
}

/**
 * What the shell adds to each joined room's scope: the parts of other features that work on this room
 * (the flights between its seats). The room's own objects are the room scope's.
 */
export type RoomScopeWiring = (room: JoinedRoomRegistrar) => void;

/** Registered by the shell's signed-in scope; the room entrance hands it to each room scope it opens. */
export const roomScopeWiringKey = new LocatorToken<RoomScopeWiring>("RoomScopeWiring");

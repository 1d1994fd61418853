/*
 * Registers the sheet's bloc for the length of one opening. The bloc is built at its first look-up
 * from the room service and user repository found in the locator at that moment, so both must be
 * registered by then.
 */
import { serviceLocator, type ServiceLocator } from "@core/locator/service_locator";
import { newScopeKey, Scope } from "@core/scope/scope";
import { RoomService } from "@/room/domain/room_service";
import { UserRepository } from "@/user/data/user_repository";
import { RoomProfileBloc } from "./room_profile_bloc";

/** One opening of the room's profile sheet. */
export class RoomProfileScope extends Scope {
  static override readonly scopeName = "RoomProfileScope";

  constructor(key: string = newScopeKey(), locator: ServiceLocator = serviceLocator) {
    super(key, locator);
  }

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazyBloc(RoomProfileBloc, () => new RoomProfileBloc(get(RoomService), get(UserRepository)));
  }
}

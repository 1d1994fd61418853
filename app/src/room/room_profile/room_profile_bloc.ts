/*
 * Keeps the list of gift recipients for a room's table and the one that is selected. The
 * constructor subscribes to the room by adding an event; a separate init event reads the current
 * room, works out the selection and moves the state from loading to loaded. From then on each
 * change of the slots comes back as an event that rebuilds the list and keeps the selection.
 * Updates that arrive before the loaded state are dropped.
 */
import { distinctUntilChanged, map, type Subscription } from "rxjs";
import { CoreBloc } from "@core/bloc/core_bloc";
import { valueEquals } from "@core/data/value_equality";
import { variant } from "@core/data/data_class";
import {
  AllGiftsRecipient,
  giftsRecipientsOfUsers,
  initialRoomGiftsRecipient,
  type GiftsRecipient,
} from "@/gifts/model/gifts_recipient";
import type { RoomService } from "@/room/domain/room_service";
import type { Room } from "@/room/model/room";
import type { UserRepository } from "@/user/data/user_repository";
import type { User } from "@/user/model/user";

const states = "RoomProfileState";
export class LoadingRoomProfileState extends variant(
  states,
  "loading",
)<{
  selectedRecipient: GiftsRecipient;
}>(["selectedRecipient"]) {}
export class LoadedRoomProfileState extends variant(
  states,
  "loadedState",
)<{
  selectedRecipient: GiftsRecipient;
  giftsRecipient: readonly GiftsRecipient[];
}>(["selectedRecipient", "giftsRecipient"]) {
  /**
   * Copies the list before freezing it, so the caller's array stays usable and later changes to it
   * do not reach the state. The freeze is shallow: the recipients themselves are not frozen.
   */
  constructor(fields: { selectedRecipient: GiftsRecipient; giftsRecipient: readonly GiftsRecipient[] }) {
    super({ ...fields, giftsRecipient: Object.freeze([...fields.giftsRecipient]) });
  }
}
export type RoomProfileState = LoadingRoomProfileState | LoadedRoomProfileState;
export const RoomProfileState = {
  loading: (selectedRecipient: GiftsRecipient) => new LoadingRoomProfileState({ selectedRecipient }),
  loadedState: (selectedRecipient: GiftsRecipient, giftsRecipient: readonly GiftsRecipient[]) =>
    new LoadedRoomProfileState({ selectedRecipient, giftsRecipient }),
} as const;

const events = "RoomProfileEvent";
export class InitRoomProfileEvent extends variant(
  events,
  "init",
)<{
  userId: string | undefined;
  /**
   * When given, it is used as it is and the repository is not asked for the id.
   */
  user: User | undefined;
}>(["userId", "user"]) {}
export class SubscribeToRoomRoomProfileEvent extends variant(events, "subscribeToRoom")() {}
export class UpdateUsersInRoomRoomProfileEvent extends variant(
  events,
  "updateUsersInRoom",
)<{
  users: readonly User[];
}>(["users"]) {
  /**
   * Same copy and freeze as in the loaded state, here for the users an event carries.
   */
  constructor(fields: { users: readonly User[] }) {
    super({ users: Object.freeze([...fields.users]) });
  }
}
export type RoomProfileEvent =
  InitRoomProfileEvent | SubscribeToRoomRoomProfileEvent | UpdateUsersInRoomRoomProfileEvent;
export const RoomProfileEvent = {
  init: (userId?: string, user?: User) => new InitRoomProfileEvent({ userId, user }),
  subscribeToRoom: () => new SubscribeToRoomRoomProfileEvent(),
  updateUsersInRoom: (users: readonly User[]) => new UpdateUsersInRoomRoomProfileEvent({ users }),
} as const;

const usersOf = (room: Room) => room.playerSlots.map((slot) => slot.player.user);

/** The room profile sheet's recipients, from the table, and the one it opens with. */
export class RoomProfileBloc extends CoreBloc<RoomProfileEvent, RoomProfileState> {
  /**
   * The one live subscription to the room stream; undefined before the first subscribe event is
   * handled and after close.
   */
  private subscription: Subscription | undefined;

  static buildRecipients(users: readonly User[]): GiftsRecipient[] {
    return giftsRecipientsOfUsers(users);
  }

  constructor(
    private readonly roomService: Pick<RoomService, "room" | "roomStream">,
    private readonly userRepository: Pick<UserRepository, "getUser">,
  ) {
    super(RoomProfileState.loading(new AllGiftsRecipient({ users: [] })));
    this.on("init", async ({ userId, user }, emit) => {
      // The room is read once, before the await, so the list and the selection start from the same
      // table even if players move while the user is being read.
      const room = this.roomService.room;
      const recipients = RoomProfileBloc.buildRecipients(usersOf(room));
      emit(RoomProfileState.loading(new AllGiftsRecipient({ users: [] })));
      const selected = await initialRoomGiftsRecipient(room, userId, (id) =>
        user !== undefined ? Promise.resolve(user) : this.userRepository.getUser(id),
      );
      emit(RoomProfileState.loadedState(selected, recipients));
    });
    this.on("subscribeToRoom", () => {
      // Drops the earlier subscription first, so a repeated event does not leave two of them
      // adding every update twice.
      this.subscription?.unsubscribe();
      this.subscription = this.roomService.roomStream
        .pipe(
          map((room) => room.slots),
          distinctUntilChanged((a, b) => valueEquals(a, b)),
        )
        .subscribe((slots) =>
          this.add(
            RoomProfileEvent.updateUsersInRoom(
              slots.flatMap((slot) => (slot.kind === "player" ? [slot.player.user] : [])),
            ),
          ),
        );
    });
    // There is no list to replace while loading. Once loaded, the selected recipient is passed on
    // as the same object and only the list is built anew.
    this.on("updateUsersInRoom", ({ users }, emit) => {
      const state = this.state;
      if (state.kind !== "loadedState") return;
      emit(RoomProfileState.loadedState(state.selectedRecipient, RoomProfileBloc.buildRecipients(users)));
    });
    // Added last, when the handlers for all three events are in place.
    this.add(RoomProfileEvent.subscribeToRoom());
  }

  /**
   * Unsubscribes before closing the bloc, so a change at the table cannot add an event to a bloc
   * that is already closing.
   */
  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }
}

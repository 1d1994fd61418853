/*
 * Loads the gifts held by one user and keeps them as two lists, a short one for the strip and the
 * full one, together with the user. The user id is fixed at construction, so the load event
 * carries nothing and can be added again to reload. The other events go to the navigator and leave
 * the state alone; sending a gift is the one among them that needs loaded data.
 */
import type { ProfileShowcaseNavigator } from "./profile_showcase_navigator";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { UserRepository } from "@/user/data/user_repository";
import type { User } from "@/user/model/user";
import type { ProfileShowcaseGiftsRepository } from "../data/profile_showcase_gifts_repository";
import { profileErrorStatusOf, type ProfileErrorStatus } from "../model/profile_error_status";
import type { ProfileShowcaseItem } from "../model/profile_showcase_item";

/**
 * Family name shared by the events below; the second argument of each is the kind that handle
 * switches on.
 */
const events = "ProfileShowcaseGiftsEvent";
export class ProfileShowcaseGiftsEventLoad extends variant(events, "load")() {}
export class ProfileShowcaseGiftsEventOpenAllItems extends variant(events, "openAllItems")() {}
export class ProfileShowcaseGiftsEventBackButtonPressed extends variant(events, "backButtonPressed")() {}
export class ProfileShowcaseGiftsEventSendGiftPressed extends variant(events, "sendGiftPressed")() {}
export class ProfileShowcaseGiftsEventInventoryPressed extends variant(events, "inventoryPressed")() {}
export type ProfileShowcaseGiftsEvent =
  | ProfileShowcaseGiftsEventLoad
  | ProfileShowcaseGiftsEventOpenAllItems
  | ProfileShowcaseGiftsEventBackButtonPressed
  | ProfileShowcaseGiftsEventSendGiftPressed
  | ProfileShowcaseGiftsEventInventoryPressed;

/** How many gifts the profile's strip shows. */
export const SHOWCASE_ITEMS = 12;

const states = "ProfileShowcaseGiftsState";
export class ProfileShowcaseGiftsStateLoading extends variant(states, "loading")() {}
export class ProfileShowcaseGiftsStateData extends variant(
  states,
  "data",
)<{
  /**
   * Both lists come from the same response and keep its order, and showcaseItems is the beginning
   * of allItems. Comparing their lengths therefore tells whether the strip leaves something out.
   */
  allItems: readonly ProfileShowcaseItem[];
  showcaseItems: readonly ProfileShowcaseItem[];
  /**
   * Kept in the state because the gift sheet is opened for a whole user, not for an id.
   */
  user: User;
}>(["allItems", "showcaseItems", "user"]) {}
export class ProfileShowcaseGiftsStateError extends variant(
  states,
  "error",
)<{ profileErrorStatus: ProfileErrorStatus }>(["profileErrorStatus"]) {}
export type ProfileShowcaseGiftsState =
  ProfileShowcaseGiftsStateLoading | ProfileShowcaseGiftsStateData | ProfileShowcaseGiftsStateError;

// Apart from the bloc, so that the shell can register the navigator without the bloc's code.
export { profileShowcaseNavigatorKey, type ProfileShowcaseNavigator } from "./profile_showcase_navigator";

/** The gifts a profile's user holds: the strip's first twelve and the full screen's all. */
export class ProfileShowcaseGiftsBloc extends CoreBloc<ProfileShowcaseGiftsEvent, ProfileShowcaseGiftsState> {
  constructor(
    private readonly repository: Pick<ProfileShowcaseGiftsRepository, "getShowcaseItems">,
    private readonly navigator: ProfileShowcaseNavigator,
    private readonly users: Pick<UserRepository, "getUser">,
    private readonly userId: string,
  ) {
    // Loading is the starting state, yet the requests begin with the first load event.
    super(new ProfileShowcaseGiftsStateLoading());
    const handle = (event: ProfileShowcaseGiftsEvent, emit: Emitter<ProfileShowcaseGiftsState>) =>
      this.handle(event, emit);
    // The const assertion keeps the kinds as literals; as plain strings they would not match the
    // event kinds. A new event needs an entry here and a case in handle.
    for (const kind of [
      "load",
      "openAllItems",
      "backButtonPressed",
      "sendGiftPressed",
      "inventoryPressed",
    ] as const)
      this.on(kind, handle);
  }

  private async handle(event: ProfileShowcaseGiftsEvent, emit: Emitter<ProfileShowcaseGiftsState>) {
    switch (event.kind) {
      case "load":
        return this.load(emit);
      case "openAllItems":
        return this.navigator.pushAllItems();
      case "backButtonPressed":
        return this.navigator.pop();
      case "sendGiftPressed": {
        const state = this.state;
        // The user is known in the data state alone, so the tap is ignored during loading and
        // after an error.
        if (state.kind === "data") this.navigator.pushGiftsSheet(state.user);
        return;
      }
      case "inventoryPressed":
        return this.navigator.pushInventory();
    }
  }

  private async load(emit: Emitter<ProfileShowcaseGiftsState>): Promise<void> {
    // A reload drops the earlier lists at once, so old gifts are not shown while the requests run.
    emit(new ProfileShowcaseGiftsStateLoading());
    try {
      const items = await this.repository.getShowcaseItems(this.userId);
      // Requested after the items have arrived. Both results are needed: if either request fails,
      // the whole load ends in the error state and no partial data is shown.
      const user = await this.users.getUser(this.userId);
      // Both arrays are copies, so freezing them does not touch the repository's result. With 15
      // items, allItems holds 15 and showcaseItems the first 12; with 5 items, both hold 5.
      emit(
        new ProfileShowcaseGiftsStateData({
          allItems: Object.freeze([...items]),
          showcaseItems: Object.freeze(items.slice(0, SHOWCASE_ITEMS)),
          user,
        }),
      );
    } catch (error) {
      emit(new ProfileShowcaseGiftsStateError({ profileErrorStatus: profileErrorStatusOf(error) }));
    }
  }
}

/*
 * Drives the contacts screen: events become calls to the contacts service or the navigator, and
 * results come back as states or one-time effects. The service's load calls return no lists; it
 * publishes them on its stream, and the subscribeToUserContactsEvents handler turns each
 * publication into a data state. That event must therefore be running for loaded contacts to
 * appear. Tab and order live inside the data state, with a remembered group and a default order to
 * start from when there is none. A failed opening load gives the error state, while other failed
 * service calls give a toast effect.
 */
import type { UserContactsNavigator } from "./user_contacts_navigator";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { logger } from "@/app/config/app_globals";
import { RequestErrorSummary } from "@/app/service/logger/request_error_summary";
import type { UserContactsService } from "../domain/user_contacts_service";
import type { UserContact } from "../model/user_contact";
import type { UserContactsData } from "../model/user_contacts_data";
import {
  UserContactsGroupType,
  UserContactsOrderType,
  type UserContactsGroupType as GroupType,
  type UserContactsOrderType as OrderType,
} from "../model/user_contacts_enums";

const events = "UserContactsEvent";
export class SubscribeToUserContactsEvents extends variant(events, "subscribeToUserContactsEvents")() {}
/**
 * The type argument describes the fields to the compiler and the array names them at run time, so
 * a new field has to be added to both.
 */
export class SelectContactsGroup extends variant(
  events,
  "selectContactsGroup",
)<{ groupType: GroupType }>(["groupType"]) {}
export class ContactsOrderPressed extends variant(events, "contactsOrderPressed")() {}
export class SelectContactsOrderType extends variant(
  events,
  "selectContactsOrderType",
)<{ orderType: OrderType }>(["orderType"]) {}
export class UserContactsBackButtonPressed extends variant(events, "backButtonPressed")() {}
export class LoadUserContactsByGroup extends variant(
  events,
  "loadUserContactsByGroup",
)<{ groupType: GroupType }>(["groupType"]) {}
/**
 * Without a group, as in a retry, the one from the last load that named a group is used.
 */
export class LoadAllUserContacts extends variant(
  events,
  "loadAllUserContacts",
)<{ selectedGroupType?: GroupType }>(["selectedGroupType"]) {}
export class SubscribeToUser extends variant(
  events,
  "subscribeToUser",
)<{ userContact: UserContact }>(["userContact"]) {}
export class RemoveUserRecommendation extends variant(
  events,
  "removeUserRecommendation",
)<{ userContact: UserContact }>(["userContact"]) {}
export class OpenUserChatPressed extends variant(
  events,
  "openUserChatPressed",
)<{ userContact: UserContact }>(["userContact"]) {}
export class UserAvatarPressed extends variant(
  events,
  "userAvatarPressed",
)<{ userContact: UserContact }>(["userContact"]) {}
export class PlayGameButtonPressed extends variant(events, "playGameButtonPressed")() {}
export class GoToSubscribersButtonPressed extends variant(events, "goToSubscribersButtonPressed")() {}
export type UserContactsEvent =
  | SubscribeToUserContactsEvents
  | SelectContactsGroup
  | ContactsOrderPressed
  | SelectContactsOrderType
  | UserContactsBackButtonPressed
  | LoadUserContactsByGroup
  | LoadAllUserContacts
  | SubscribeToUser
  | RemoveUserRecommendation
  | OpenUserChatPressed
  | UserAvatarPressed
  | PlayGameButtonPressed
  | GoToSubscribersButtonPressed;

const states = "UserContactsState";
export class UserContactsStateLoading extends variant(states, "loading")() {}
/**
 * isLoading is false after a failed load. Loading again from this state gives the same kind with
 * true instead of the loading state.
 */
export class UserContactsStateError extends variant(
  states,
  "error",
)<{
  /** A retry is running. */
  isLoading: boolean;
}>(["isLoading"]) {}
/**
 * selectedOrderType changes before the reloaded lists arrive, so for a moment data can still hold
 * the lists of the former order.
 */
export class UserContactsStateData extends variant(
  states,
  "data",
)<{
  data: UserContactsData;
  selectedGroupType: GroupType;
  selectedOrderType: OrderType;
  hasSubscribers: boolean;
}>(["data", "selectedGroupType", "selectedOrderType", "hasSubscribers"]) {}
export type UserContactsState = UserContactsStateLoading | UserContactsStateError | UserContactsStateData;

const effects = "UserContactsEffect";
export class ShowSubscribed extends variant(effects, "showSubscribed")<{ username: string }>(["username"]) {}
export class ShowPotentialContactRemoved extends variant(
  effects,
  "showPotentialContactRemoved",
)<{ username: string }>(["username"]) {}
export class ShowDefaultError extends variant(effects, "showDefaultError")() {}
export class ShowOrderFilterMenu extends variant(effects, "showOrderFilterMenu")() {}
export class HideOrderFilterMenu extends variant(effects, "hideOrderFilterMenu")() {}
export class GoToSubscribersTab extends variant(effects, "goToSubscribersTab")() {}
export type UserContactsEffect =
  | ShowSubscribed
  | ShowPotentialContactRemoved
  | ShowDefaultError
  | ShowOrderFilterMenu
  | HideOrderFilterMenu
  | GoToSubscribersTab;

// Apart from the bloc, so that the shell can register the navigator without the bloc's code.
export { userContactsNavigatorKey, type UserContactsNavigator } from "./user_contacts_navigator";

/**
 * The bloc depends on these members alone, so an object that has just them can stand in for the
 * service.
 */
type ContactsService = Pick<
  UserContactsService,
  | "userContactsDataStream"
  | "loadAll"
  | "loadGroup"
  | "refreshGroupIfStale"
  | "subscribe"
  | "removeRecommendation"
>;

/**
 * satisfies rejects an unknown kind but does not notice a missing one, and a kind missing here
 * gets no handler.
 */
const eventKinds = [
  "subscribeToUserContactsEvents",
  "selectContactsGroup",
  "contactsOrderPressed",
  "selectContactsOrderType",
  "backButtonPressed",
  "loadUserContactsByGroup",
  "loadAllUserContacts",
  "subscribeToUser",
  "removeUserRecommendation",
  "openUserChatPressed",
  "userAvatarPressed",
  "playGameButtonPressed",
  "goToSubscribersButtonPressed",
] as const satisfies readonly UserContactsEvent["kind"][];

/**
 * The logger gets a summary of the error and the summary's stack instead of the raw error.
 */
function logError(message: string, error: unknown): void {
  const summary = RequestErrorSummary.of(error);
  logger.error(message, summary, summary.stack);
}

/** The contacts screen's lists, tab and order over the contacts service; every data state comes from its stream. */
export class UserContactsBloc extends CoreBloc<UserContactsEvent, UserContactsState, UserContactsEffect> {
  /**
   * Read only when the current state is not data; from then on the tab is carried by the data
   * state itself.
   */
  private rememberedGroup: GroupType = UserContactsGroupType.subscriptionsAndFriends;

  constructor(
    private readonly service: ContactsService,
    private readonly navigator: UserContactsNavigator,
  ) {
    super(new UserContactsStateLoading());
    // An arrow function, so that this still points to the bloc when the base class calls it. It is
    // registered for each kind separately.
    const handle = (event: UserContactsEvent, emit: Emitter<UserContactsState>) => this.handle(event, emit);
    for (const kind of eventKinds) this.on(kind, handle);
  }

  private async handle(event: UserContactsEvent, emit: Emitter<UserContactsState>): Promise<void> {
    switch (event.kind) {
      case "subscribeToUserContactsEvents":
        // Lasts as long as the stream is listened to. An error on the stream is logged and leaves
        // the state as it is.
        return emit.onEach(
          this.service.userContactsDataStream,
          (data) => emit(this.dataState(data)),
          (error) => logError("Error when listening userContactsDataStream", error),
        );
      case "loadAllUserContacts":
        return this.loadAll(event, emit);
      case "loadUserContactsByGroup": {
        const state = this.state;
        // Before the first data there is no chosen order, so this uses the same default as
        // loadAll.
        const order = state.kind === "data" ? state.selectedOrderType : UserContactsOrderType.byInteraction;
        return this.attempt(
          () => this.service.loadGroup(event.groupType, order),
          "Error when loading user contacts",
        );
      }
      case "selectContactsGroup": {
        const state = this.state;
        // With no data there is no tab to switch: the choice is dropped and not kept in
        // rememberedGroup.
        if (state.kind !== "data") return;
        // Emitted before the refresh, so the tab changes at once. If the refresh fails, a toast
        // appears and the new tab stays.
        emit(state.copyWith({ selectedGroupType: event.groupType }));
        return this.attempt(
          () => this.service.refreshGroupIfStale(event.groupType),
          `Error when loading user contacts: UserContactsGroupType.${event.groupType}`,
        );
      }
      case "contactsOrderPressed":
        return this.emitEffect(new ShowOrderFilterMenu());
      case "selectContactsOrderType":
        return this.selectOrder(event.orderType, emit);
      case "subscribeToUser":
        return this.attempt(async () => {
          // The toast comes after the await: a refused subscription throws first and ends in
          // attempt's error toast instead.
          await this.service.subscribe(event.userContact);
          this.emitEffect(new ShowSubscribed({ username: event.userContact.user.nickname }));
        }, "Error when subscribing to user");
      case "removeUserRecommendation":
        return this.attempt(async () => {
          await this.service.removeRecommendation(event.userContact.user);
          this.emitEffect(new ShowPotentialContactRemoved({ username: event.userContact.user.nickname }));
        }, "Error when removing user recommendation");
      case "playGameButtonPressed":
        return this.navigator.goToLobbyThenRoom();
      case "userAvatarPressed":
        return this.navigator.pushProfile(event.userContact.user.id);
      case "openUserChatPressed":
        // Chats with contacts are not open yet: only the analytics event goes out.
        return;
      case "backButtonPressed":
        return this.navigator.pop();
      case "goToSubscribersButtonPressed":
        return this.emitEffect(new GoToSubscribersTab());
    }
  }

  private dataState(data: UserContactsData): UserContactsStateData {
    // Read anew for each publication, so the tab and order chosen by then survive new data: with
    // friends and oldFirst selected, the next state has both again. hasSubscribers is recomputed
    // from the stats: 0 gives false, 1 gives true.
    const state = this.state;
    return new UserContactsStateData({
      data,
      selectedGroupType: state.kind === "data" ? state.selectedGroupType : this.rememberedGroup,
      selectedOrderType:
        state.kind === "data" ? state.selectedOrderType : UserContactsOrderType.byInteraction,
      hasSubscribers: data.stats.subscribersQuantity >= 1,
    });
  }

  private async loadAll(event: LoadAllUserContacts, emit: Emitter<UserContactsState>): Promise<void> {
    // Set before the load starts, because dataState reads it when the new lists arrive.
    if (event.selectedGroupType !== undefined) this.rememberedGroup = event.selectedGroupType;
    // Either state replaces the data state and with it the chosen tab and order, so the next data
    // opens on rememberedGroup with byInteraction, the order requested below.
    emit(
      this.state.kind === "error"
        ? new UserContactsStateError({ isLoading: true })
        : new UserContactsStateLoading(),
    );
    try {
      // Nothing is emitted on success; the data state comes through the stream.
      await this.service.loadAll(UserContactsOrderType.byInteraction);
    } catch (error) {
      emit(new UserContactsStateError({ isLoading: false }));
      logError("Error when loading user contacts", error);
    }
  }

  private async selectOrder(order: OrderType, emit: Emitter<UserContactsState>): Promise<void> {
    this.emitEffect(new HideOrderFilterMenu());
    // Kept whole, because a failed reload needs its lists as well as its order.
    const before = this.state;
    // The menu has already been told to close, so picking the current order does just that and
    // sends no request.
    if (before.kind !== "data" || before.selectedOrderType === order) return;
    // Has to precede the reload: dataState copies the order from the current state, and the new
    // lists would otherwise be labelled with the old one.
    emit(before.copyWith({ selectedOrderType: order }));
    try {
      await this.service.loadAll(order);
    } catch (error) {
      this.emitEffect(new ShowDefaultError());
      // The lists and order shown before the change: the failed reload may have emptied them.
      emit(before);
      logError(`Error when loading user contacts: UserContactsOrderType.${order}`, error);
    }
  }

  /**
   * Runs a service call whose failure should not replace the screen: the error is logged and
   * toasted, the state is left alone, and the event handler does not reject.
   */
  private async attempt(run: () => Promise<void>, message: string): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.emitEffect(new ShowDefaultError());
      logError(message, error);
    }
  }
}

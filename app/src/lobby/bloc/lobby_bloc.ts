/*
 * Keeps the current account as the bloc's state and turns header presses into navigation. The
 * constructor registers the handlers and then adds the subscribe event itself, so no caller has to
 * start it. Accounts from the stream come back in as accountUpdated events, and that handler emits
 * the new state. The press handlers read the account from the state at the moment of the press.
 */
import type { Subscription } from "rxjs";
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { AccountManager } from "@/user/domain/account_manager";
import type { Account } from "@/user/model/account";
import { UserContactsGroupType } from "@/user_contacts/model/user_contacts_enums";
import type { LobbyNavigator } from "./lobby_navigator";

export class DataLobbyBlocState extends variant(
  "LobbyBlocState",
  "data",
)<{ account: Account }>(["account"]) {}
export type LobbyBlocState = DataLobbyBlocState;

export class SubscribeToAccountLobbyEvent extends variant("LobbyEvent", "subscribeToAccount")() {}
export class AccountUpdatedLobbyEvent extends variant(
  "LobbyEvent",
  "accountUpdated",
)<{ account: Account }>(["account"]) {}
export class ProfilePressedLobbyEvent extends variant("LobbyEvent", "profilePressed")() {}
export class ContactsPressedLobbyEvent extends variant("LobbyEvent", "contactsPressed")() {}

export type LobbyEvent =
  | SubscribeToAccountLobbyEvent
  | AccountUpdatedLobbyEvent
  | ProfilePressedLobbyEvent
  | ContactsPressedLobbyEvent;

/**
 * Shares its name with the union type above, so one import serves both as the type and as the
 * factory.
 */
export const LobbyEvent = {
  subscribeToAccount: () => new SubscribeToAccountLobbyEvent(),
  accountUpdated: (account: Account) => new AccountUpdatedLobbyEvent({ account }),
  profilePressed: () => new ProfilePressedLobbyEvent(),
  contactsPressed: () => new ContactsPressedLobbyEvent(),
};

/** The lobby's header: the signed-in account as it changes, and the ways to the profile and the contacts. */
export class LobbyBloc extends CoreBloc<LobbyEvent, LobbyBlocState> {
  /**
   * Set by the subscribe handler and released in close(); undefined while nothing is subscribed.
   */
  private accountSubscription: Subscription | undefined;

  constructor(
    private readonly accountManager: Pick<AccountManager, "account" | "accountStream">,
    private readonly navigator: LobbyNavigator,
  ) {
    // The manager's present account seeds the state, so `state.account` is there before the stream
    // has emitted anything.
    super(new DataLobbyBlocState({ account: accountManager.account }));
    this.on("subscribeToAccount", () => {
      // A repeated subscribe event replaces the old subscription; without this, one account change
      // would be added twice.
      this.accountSubscription?.unsubscribe();
      this.accountSubscription = this.accountManager.accountStream.subscribe((account) =>
        this.add(LobbyEvent.accountUpdated(account)),
      );
    });
    this.on("accountUpdated", (e, emit) => emit(new DataLobbyBlocState({ account: e.account })));
    this.on("profilePressed", () => this.navigator.openProfile(this.state.account.id));
    this.on("contactsPressed", () => {
      const { account } = this.state;
      this.navigator.openContacts(account.id, account.user, UserContactsGroupType.friends);
    });
    // Comes after the `on` calls so that the subscribe event finds its handler registered.
    this.add(LobbyEvent.subscribeToAccount());
  }

  override async close(): Promise<void> {
    // The stream is dropped before the base class closes, so a late account cannot add an event to
    // a closed bloc.
    this.accountSubscription?.unsubscribe();
    this.accountSubscription = undefined;
    await super.close();
  }
}

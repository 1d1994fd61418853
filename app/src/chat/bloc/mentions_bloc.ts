/*
 * Keeps the list of mentioned users and answers each search or pick with a state for the message
 * input. A search leads to offered users, to an immediate pick or, without a match, back to plain
 * data. All changes go through the private selection, which the states copy, so searching never
 * loses what was picked earlier. Pressing an existing mention only opens a profile and emits
 * nothing.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { User } from "@/user/model/user";
import type { ChatUserMentionProvider } from "../domain/chat_user_mention_provider";
import { UserMention } from "../model/user_mention";
import type { MentionsNavigator } from "./mentions_navigator";

const E = "MentionsBlocEvent";
export class SearchUser extends variant(E, "searchUser")<{ userSearchText: string }>(["userSearchText"]) {}
export class RemoveMention extends variant(
  E,
  "removeMention",
)<{ userMentionId: string }>(["userMentionId"]) {}
export class SetMentions extends variant(
  E,
  "setMentions",
)<{ mentions: readonly UserMention[] }>(["mentions"]) {}
export class UserPressed extends variant(E, "userPressed")<{ user: User }>(["user"]) {}
export class MentionPressed extends variant(E, "mentionPressed")<{ mention: UserMention }>(["mention"]) {}
export class DisableSearch extends variant(E, "disableSearch")() {}
export class MentionsClear extends variant(E, "clear")() {}
export type MentionsBlocEvent =
  SearchUser | RemoveMention | SetMentions | UserPressed | MentionPressed | DisableSearch | MentionsClear;

const S = "MentionsBlocState";
/**
 * Holds only until the first emitted state; even clearing leads to MentionsData with an empty
 * list, not back here.
 */
export class MentionsInitial extends variant(S, "initial")() {}
export class MentionsData extends variant(
  S,
  "data",
)<{
  selectedMentions: readonly UserMention[];
  /**
   * Set only in the state that follows a pick, and tells which mention to insert. Null means that
   * nothing is to be inserted, even if the selection changed.
   */
  newMention: UserMention | null;
}>(["selectedMentions", "newMention"]) {}
export class MentionsSearch extends variant(
  S,
  "search",
)<{
  users: readonly User[];
  selectedMentions: readonly UserMention[];
}>(["users", "selectedMentions"]) {}
export type MentionsBlocState = MentionsInitial | MentionsData | MentionsSearch;

/**
 * The users mentioned in the message being written. Every state carries its own copy of the selection,
 * so a second pick of the same user is a new state and is inserted again.
 */
export class MentionsBloc extends CoreBloc<MentionsBlocEvent, MentionsBlocState> {
  /**
   * Replaced by a new array on each change, never altered in place. The order is that of picking,
   * and a user can occur more than once.
   */
  private selection: UserMention[] = [];

  constructor(
    private readonly provider: ChatUserMentionProvider,
    private readonly navigator: MentionsNavigator,
  ) {
    super(new MentionsInitial());
    this.on("searchUser", ({ userSearchText }, emit) => {
      const users = this.provider.searchUsers(userSearchText);
      // No match ends a running search, while the selection stays.
      if (users.length === 0) return emit(this.data());
      const [only] = users;
      // A fully typed nickname counts as a pick: "ANNA" selects Anna if she is the only match.
      // With several matches the player has to choose, even if one of them is exact.
      if (users.length === 1 && only.nickname.toLowerCase() === userSearchText.toLowerCase()) {
        return emit(this.add_(UserMention.fromUser(only)));
      }
      // Both lists are copied, so the state does not change with the provider's array or a later
      // selection.
      emit(new MentionsSearch({ users: [...users], selectedMentions: [...this.selection] }));
    });
    this.on("userPressed", ({ user }, emit) => emit(this.add_(UserMention.fromUser(user))));
    this.on("setMentions", ({ mentions }, emit) => {
      // Takes over a finished list, such as that of a message with mentions already in it, so no
      // mention is reported as new.
      this.selection = [...mentions];
      emit(this.data());
    });
    this.on("removeMention", ({ userMentionId }, emit) => {
      // Drops every copy of the user: anna, anna, johan becomes johan. An id that is not selected
      // leaves the contents as they were.
      this.selection = this.selection.filter((m) => m.userId !== userMentionId);
      emit(this.data());
    });
    this.on("disableSearch", (_, emit) => emit(this.data()));
    this.on("clear", (_, emit) => {
      this.selection = [];
      emit(this.data());
    });
    this.on("mentionPressed", ({ mention }) => {
      this.navigator.openProfile(mention.userId);
    });
  }

  /**
   * Without an argument the state reports the selection and asks for no insertion.
   */
  private data(newMention: UserMention | null = null): MentionsData {
    return new MentionsData({ selectedMentions: [...this.selection], newMention });
  }

  /**
   * The selection must grow before data() copies it, so that the new mention is also among the
   * selected ones. Picking anna twice gives first one entry, then two, both times with anna as
   * newMention.
   */
  private add_(mention: UserMention): MentionsData {
    this.selection = [...this.selection, mention];
    return this.data(mention);
  }
}

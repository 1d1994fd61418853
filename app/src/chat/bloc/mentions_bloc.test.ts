/*
 * Drives MentionsBloc with events and checks the states it publishes, above all what is selected
 * and whether a mention is marked as new. A small in-memory search stands in for the user
 * provider, and each test builds its own bloc, so no selection carries over. Events are handled
 * asynchronously, hence the settle before each check.
 */
import { describe, expect, it } from "vitest";
import type { AppRouter } from "@/app/navigation/app_router";
import { routerMentionsNavigator } from "@/shell/navigators/router_mentions_navigator";
import { settle } from "@/user/testing/accounts_test_kit";
import type { User } from "@/user/model/user";
import { UserMention } from "../model/user_mention";
import {
  DisableSearch,
  MentionsBloc,
  MentionsClear,
  MentionsData,
  MentionsSearch,
  RemoveMention,
  SearchUser,
  SetMentions,
  UserPressed,
  type MentionsBlocState,
} from "./mentions_bloc";

/**
 * The cast lets the fixtures get by with an id and a nickname.
 */
const anna = { id: "a", nickname: "Anna" } as User;
/**
 * The odd capitals make the searches below depend on ignoring case.
 */
const johan = { id: "j", nickname: "joHAN" } as User;
const annabel = { id: "b", nickname: "Annabel" } as User;
const seated = [anna, johan];

function setUp(users: readonly User[] = seated) {
  // Finds the text anywhere in a nickname, whatever its case, so "an" matches both Anna and joHAN.
  const provider = {
    searchUsers: (text: string) => users.filter((u) => u.nickname.toLowerCase().includes(text.toLowerCase())),
  };
  // An empty object is enough for the router, because no test here presses a mention.
  const bloc = new MentionsBloc(provider, routerMentionsNavigator({} as AppRouter));
  const states: MentionsBlocState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  // A function rather than a value, since the list keeps growing after setUp returns.
  return { bloc, states, last: () => states[states.length - 1] };
}

const a = UserMention.fromUser(anna);

describe("MentionsBloc", () => {
  // Each row gives a title, the search text, the users to search and the expected last state.
  // "ANNA" equals the only match once case is ignored and is selected at once. "ann" also has one
  // match, but Annabel is longer than the text, so she is merely offered.
  it.each([
    [
      "a single exact match in other case selects it",
      "ANNA",
      [anna],
      new MentionsData({ selectedMentions: [a], newMention: a }),
    ],
    [
      "two matches, one exact, are offered",
      "an",
      seated,
      new MentionsSearch({ users: seated, selectedMentions: [] }),
    ],
    [
      "a single match that only begins so is offered",
      "ann",
      [annabel],
      new MentionsSearch({ users: [annabel], selectedMentions: [] }),
    ],
    ["no match ends the search", "zz", seated, new MentionsData({ selectedMentions: [], newMention: null })],
  ])("%s", async (_, text, users, expected) => {
    const { bloc, last } = setUp(users);
    bloc.add(new SearchUser({ userSearchText: text }));
    await settle();
    expect(last()).toEqual(expected);
  });

  it("inserts a user picked twice twice, and removing the user drops both copies", async () => {
    const { bloc, states, last } = setUp();
    bloc.add(new UserPressed({ user: anna }));
    bloc.add(new UserPressed({ user: anna }));
    await settle();
    // Counts the states that ask for an insertion; two of them show that the second pick was not
    // swallowed as a repeat.
    expect(states.filter((s) => s instanceof MentionsData && s.newMention !== null)).toHaveLength(2);
    expect(last()).toEqual(new MentionsData({ selectedMentions: [a, a], newMention: a }));
    bloc.add(new UserPressed({ user: johan }));
    // The selection is anna, anna, johan at this point. Removal goes by user id, so both copies of
    // anna go and johan stays, with nothing marked as new.
    bloc.add(new RemoveMention({ userMentionId: anna.id }));
    await settle();
    expect(last()).toEqual(
      new MentionsData({ selectedMentions: [UserMention.fromUser(johan)], newMention: null }),
    );
  });

  it("keeps the selection through a search and replaces or empties it on the list events", async () => {
    const { bloc, last } = setUp();
    bloc.add(new UserPressed({ user: johan }));
    // The text "a" is in both nicknames, so johan is offered again although he is already
    // selected.
    bloc.add(new SearchUser({ userSearchText: "a" }));
    await settle();
    const j = UserMention.fromUser(johan);
    expect(last()).toEqual(new MentionsSearch({ users: seated, selectedMentions: [j] }));
    // Ending the search drops the offered users but not the selection.
    bloc.add(new DisableSearch());
    await settle();
    expect(last()).toEqual(new MentionsData({ selectedMentions: [j], newMention: null }));
    // The list replaces johan instead of joining him, and newMention stays null although anna was
    // not selected before.
    bloc.add(new SetMentions({ mentions: [a] }));
    await settle();
    expect(last()).toEqual(new MentionsData({ selectedMentions: [a], newMention: null }));
    bloc.add(new MentionsClear());
    await settle();
    expect(last()).toEqual(new MentionsData({ selectedMentions: [], newMention: null }));
  });
});

/*
 * Checks which events the contacts mapper accepts and which analytics event, if any, each one
 * becomes. Table rows give the event, the expected name and the expected ids.
 */
import { describe, expect, it } from "vitest";
import { user } from "@/user/testing/user_fixtures";
import { PotentialUserContact } from "../../model/user_contact";
import {
  ContactsOrderPressed,
  LoadAllUserContacts,
  OpenUserChatPressed,
  RemoveUserRecommendation,
  SelectContactsGroup,
  SubscribeToUser,
  UserAvatarPressed,
  UserContactsBackButtonPressed,
} from "../user_contacts_bloc";
import { UserContactsBlocAnalyticsMapper } from "./user_contacts_bloc_analytics_mapper";

const mapper = new UserContactsBlocAnalyticsMapper();
const userContact = new PotentialUserContact({ user: user({ id: "u1" }), isMyUserSubscribed: false });

describe("UserContactsBlocAnalyticsMapper", () => {
  // The $click ending is added by the UI action class, not by the mapper. A row with an undefined
  // name is an event the mapper accepts but does not report.
  it.each([
    [new OpenUserChatPressed({ userContact }), "openUserChat$click", { userId: ["u1"] }],
    [new RemoveUserRecommendation({ userContact }), "removeUserRecommendation$click", { userId: ["u1"] }],
    [new SubscribeToUser({ userContact }), "subscribeToUser$click", { userId: ["u1"] }],
    [new UserContactsBackButtonPressed(), "backButton$click", undefined],
    [new SelectContactsGroup({ groupType: "friends" }), "selectContactsGroup$click", { group: ["friends"] }],
    [new UserAvatarPressed({ userContact }), undefined, undefined],
    [new ContactsOrderPressed(), undefined, undefined],
    [new LoadAllUserContacts({}), undefined, undefined],
  ])("maps %s", (event, name, metaIds) => {
    expect(mapper.handles(event)).toBe(true);
    const mapped = mapper.map(event);
    // Optional chaining turns an unreported event into two undefined values, so both sorts of row
    // share this comparison.
    expect([mapped?.eventName, mapped?.metaIds]).toEqual([name, metaIds]);
  });

  it("leaves other components' events alone", () => {
    // This kind equals that of UserContactsBackButtonPressed, so the test fails if handles
    // compares kinds instead of classes.
    expect(mapper.handles({ kind: "backButtonPressed" })).toBe(false);
  });
});

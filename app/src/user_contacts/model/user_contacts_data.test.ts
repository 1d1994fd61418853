/*
 * Pins down how `updateGroup` builds a new `UserContactsData` from an old one. One shared `data`
 * value with two lists serves both cases, so neither may change it. The first case updates a list
 * that is there, the second one that is not; both read the result and then the original again.
 */
import { describe, expect, it } from "vitest";
import { user } from "@/user/testing/user_fixtures";
import { PotentialUserContact } from "./user_contact";
import { UserContactsData, UserContactsGroupData } from "./user_contacts_data";
import { UserContactsStats } from "./user_contacts_stats";

const stats = new UserContactsStats({
  userId: "o",
  subscribersQuantity: 1,
  subscriptionsQuantity: 2,
  mutualQuantity: 0,
});
const contact = new PotentialUserContact({ user: user({ id: "a" }), isMyUserSubscribed: false });
/**
 * Each call builds a new instance, so `toEqual` on a group compares its fields, while `toBe`
 * demands the very same object.
 */
const group = (isLoading: boolean) =>
  new UserContactsGroupData({ contacts: [contact], isLoading, isFullyLoaded: true });

describe("UserContactsData.updateGroup", () => {
  // `friends` stands first here although the enum declares it third, so the key checks prove that
  // the map's own order is kept.
  const data = new UserContactsData({
    stats,
    contactsByGroup: new Map([
      ["friends", group(false)],
      ["subscriptionsAndFriends", group(false)],
    ]),
  });

  it("replaces only the given fields of an existing group and keeps the order", () => {
    const next = data.updateGroup("friends", { isLoading: true });
    expect([...next.contactsByGroup.keys()]).toEqual(["friends", "subscriptionsAndFriends"]);
    expect(next.group("friends")).toEqual(group(true));
    // Identity matters here: a list that was not updated must be carried over, not rebuilt.
    expect(next.group("subscriptionsAndFriends")).toBe(data.group("subscriptionsAndFriends"));
    expect(next.stats).toBe(stats);
    expect(data.group("friends")).toEqual(group(false));
  });

  it("appends a missing group at the end with defaults for what is not given", () => {
    const next = data.updateGroup("potentialContacts", { isFullyLoaded: true });
    expect([...next.contactsByGroup.keys()]).toEqual([
      "friends",
      "subscriptionsAndFriends",
      "potentialContacts",
    ]);
    expect(next.group("potentialContacts")).toEqual(
      new UserContactsGroupData({ contacts: [], isLoading: false, isFullyLoaded: true }),
    );
    expect(data.group("potentialContacts")).toBeUndefined();
  });
});

/*
 * Checks the JSON and text forms of the user models. Values are written, passed through real JSON
 * text and read back, then compared with the original; broken input must fail with the key at
 * fault. The account cases also cover the frozen, order-free sources and the hidden email.
 */
import { ApiDecodeException } from "@api/support/api_decode_exception";
import { UserActiveItems } from "@/inventory_item/model/user_active_items";
import { describe, expect, it } from "vitest";
import { activeItemsWithFrame, user } from "@/user/testing/user_fixtures";
import { Account } from "./account";
import { AuthType } from "./auth_type";
import { Guest } from "./guest";
import { RoomPlayerType } from "./room_player_type";
import { SocialNetworkData } from "./social_network_data";
import { User } from "./user";
import { UserPlayingInfo } from "./user_playing_info";

/**
 * Keys stand in the order `toJson` writes them, since one test compares the order too. The failure
 * cases patch single keys of this object.
 */
const userJson = {
  id: "u-1",
  nickname: "Ann",
  language: "ru",
  gender: "woman",
  isMe: true,
  type: "new",
  playingInfo: null,
  isDeleted: false,
  isBlocked: false,
  age: 25,
  avatarPath: null,
  smallAvatarPath: null,
  activeItems: null,
};

/**
 * Takes the sources as an array so that a test can choose their insertion order.
 */
function account(sources: AuthType[]): Account {
  return new Account({
    id: "u-1",
    user: user({ isMe: true }),
    isAgeHidden: false,
    registrationSources: new Set(sources),
    age: 30,
    email: "ann@example.com",
  });
}

describe("User JSON", () => {
  it.each([
    ["no playing info and no applied items", user()],
    ["an empty applied-items list", user({ activeItems: new UserActiveItems([]) })],
    [
      "every optional field set",
      user({
        playingInfo: new UserPlayingInfo({ roomId: "r-1" }),
        age: 19,
        avatarPath: "https://cdn.test/a.avif",
        smallAvatarPath: "https://cdn.test/a-small.avif",
        activeItems: activeItemsWithFrame(),
        isDeleted: true,
        isBlocked: true,
      }),
    ],
  ])("reads back what it wrote: %s", (_, value) => {
    // Going through text shows what storage would keep: an undefined field would vanish here, a
    // null one stays.
    const text = JSON.stringify(value.toJson());
    expect(User.fromJson(JSON.parse(text))).toEqual(value);
    // `toEqual` compares the structure, while this asks the model's own `equals`; both have to
    // agree.
    expect(User.fromJson(JSON.parse(text)).equals(value)).toBe(true);
  });

  it("writes all 13 keys in order, absent ones as null, with the server's gender and type values", () => {
    // Compares entries, not objects, because `toEqual` ignores key order in objects but not in
    // arrays.
    expect(Object.entries(user({ isMe: true, age: 25 }).toJson())).toEqual(Object.entries(userJson));
  });

  it("reads missing or null flags as false and drops the fraction of the age", () => {
    // Removes both flags; `isBlocked` then comes back as null, so `isDeleted` covers the missing
    // case and `isBlocked` the null one.
    const { isDeleted: _d, isBlocked: _b, ...withoutFlags } = userJson;
    const read = User.fromJson({ ...withoutFlags, age: 25.9, isBlocked: null });
    expect([read.isDeleted, read.isBlocked, read.age]).toEqual([false, false, 25]);
  });

  it.each([
    ["an unknown gender", { gender: "other" }, "gender"],
    ["the model name of a type instead of its JSON value", { type: "newbie" }, "type"],
    ["a missing id", { id: undefined }, "id"],
    ["a nickname that is not text", { nickname: 7 }, "nickname"],
    ["a playing info without a room", { playingInfo: {} }, "roomId"],
    ["an age that is text", { age: "25" }, "age"],
  ])("fails the whole read on %s", (_, patch, key) => {
    // Kept as a function because `toThrow` has to make the call itself; each expectation reads
    // afresh. For the empty playing info the expected key is the inner `roomId`, not
    // `playingInfo`.
    const read = () => User.fromJson({ ...userJson, ...patch });
    expect(read).toThrow(ApiDecodeException);
    expect(read).toThrow(expect.objectContaining({ key }));
  });

  it("has the class name and fields in order in its text form", () => {
    expect(String(user())).toMatch(
      /^User\(id: u-1, nickname: Ann, language: ru, gender: UserGender\.female, /,
    );
  });
});

describe("Account and Guest", () => {
  it("compares and hashes registration sources as a set", () => {
    // Same members, opposite insertion order: equality and hash must both ignore it, or equal
    // accounts could land apart in a hash-based collection.
    const a = account([AuthType.google, AuthType.apple]);
    const b = account([AuthType.apple, AuthType.google]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(account([AuthType.google]))).toBe(false);
  });

  it("refuses changes to its registration sources", () => {
    // The cast takes off the read-only type, so the calls compile and reach the check made at run
    // time.
    const sources = account([AuthType.google]).registrationSources as Set<AuthType>;
    expect(() => sources.add(AuthType.email)).toThrow(TypeError);
    expect(() => sources.clear()).toThrow(TypeError);
    // The refused calls must also leave the content as it was.
    expect([...sources]).toEqual([AuthType.google]);
  });

  it("reads back what it wrote, user included", () => {
    const value = account([AuthType.google, AuthType.email]);
    const json = JSON.parse(JSON.stringify(value.toJson()));
    expect(Object.keys(json)).toEqual(["id", "user", "isAgeHidden", "registrationSources", "age", "email"]);
    expect(json.registrationSources).toEqual(["google", "email"]);
    expect(Account.fromJson(json).equals(value)).toBe(true);
  });

  it("fails to read an unknown registration source", () => {
    // Starts from a valid account and spoils one key, so the failure can come from nowhere else.
    // It is reported at the list's key, not at the element.
    const json = { ...account([]).toJson(), registrationSources: ["facebook"] };
    expect(() => Account.fromJson(json)).toThrow(expect.objectContaining({ key: "registrationSources" }));
  });

  it.each([
    ["with social data", new SocialNetworkData({ linkedName: "Ann", linkedPhoto: undefined })],
    ["without social data", undefined],
  ])("keeps a guest %s", (_, socialData) => {
    const guest = new Guest({ id: "g-1", language: "en", type: RoomPlayerType.old, socialData });
    const json = JSON.parse(JSON.stringify(guest.toJson()));
    // The key is there even without social data, as null.
    expect(Object.keys(json)).toEqual(["id", "language", "type", "socialData"]);
    expect(Guest.fromJson(json).equals(guest)).toBe(true);
  });
});

describe("text forms", () => {
  it.each([
    ["an account", () => account([AuthType.google])],
    ["a guest", () => Guest.fromJson({ id: "g-1", language: "ru", type: "new", socialData: null })],
    ["a user", () => user({ isMe: true })],
  ])("of %s print no email", (_, make) => {
    // The account fixture's email contains `@`, so finding one would mean it leaked into the text.
    expect(make().toString()).not.toMatch(/@/);
  });

  it("of an account still say whether it has an email", () => {
    expect(account([]).toString()).toContain("email: [hidden]");
    // An explicit undefined in `copyWith` clears the email instead of keeping the old one.
    expect(account([]).copyWith({ email: undefined }).toString()).not.toContain("[hidden]");
  });
});

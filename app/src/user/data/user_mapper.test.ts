/*
 * Checks how a display user's answer becomes the app's user, and which error comes out when it
 * cannot. The builders make JSON in the server's shape and run it through the real DTO decoding,
 * so a test states only what differs from a complete user, "Bob" with id "u-2". No server is
 * involved.
 */
import { UserDisplayResponseDTO } from "@api/bfr_api.models.swagger";
import { UserType as BfrUserType } from "@api/bfr_api.enums.swagger";
import { Gender, UserType } from "@api/user_api.enums.swagger";
import { InventoryBfrMapper } from "@/inventory_item/data/inventory_bfr_mapper";
import { InventoryItemFrame } from "@/inventory_item/model/inventory_item";
import { describe, expect, it } from "vitest";
import { IncompleteAccountException } from "@/user/domain/incomplete_account_exception";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { UserGender } from "@/user/model/user_gender";
import { UserPlayingInfo } from "@/user/model/user_playing_info";
import { bfrFrameItemJson } from "@/user/testing/user_fixtures";
import { UserMapper } from "./user_mapper";

/**
 * Shared by all tests here, with the real inventory mapper, so worn items are mapped for real too.
 */
const mapper = new UserMapper(new InventoryBfrMapper());

/**
 * Each thumbnail's URL contains its size, so an expected path shows which picture was picked.
 */
function picture(thumbnails: string[]) {
  return {
    id: "f-1",
    creatorUserId: "u-2",
    status: "completed",
    url: "https://cdn.test/full.jpg",
    lqipUrl: "https://cdn.test/lqip.jpg",
    meta: {},
    thumbnails: thumbnails.map((size) => ({ id: `t-${size}`, url: `https://cdn.test/${size}.jpg`, size })),
  };
}

/**
 * `base` changes single fields of the inner record, while `rest` replaces whole members beside it.
 * A null overrides the default, which is how the tests below take a field away.
 */
function display(base: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return UserDisplayResponseDTO.fromJson({
    base: {
      id: "u-2",
      nickname: "Bob",
      language: "en",
      gender: "man",
      type: "old",
      isRequiredFieldsSet: true,
      age: 33,
      createdAt: "2026-01-01T00:00:00Z",
      updatedAt: "2026-01-01T00:00:00Z",
      ...base,
    },
    appliedUserInventoryItems: [],
    ...rest,
  });
}

/**
 * Meant for the `rest` argument of `display`, as the avatar sits beside `base` and not in it.
 */
const withAvatar = (thumbnails: string[]) => ({
  currentAvatar: {
    base: { id: "p-1", userId: "u-2", createdAt: "2026-01-01T00:00:00Z", fileId: "f-1" },
    file: picture(thumbnails),
  },
});

describe("UserMapper.mapDisplayUser", () => {
  it("maps the fields of a complete display user", async () => {
    // The first argument is the signed-in player's id; "me" differs from "u-2", so `isMe` comes
    // out false.
    const user = await mapper.mapDisplayUser(
      "me",
      display(
        {},
        {
          currentRoom: { id: "r-9", type: "common" },
          appliedUserInventoryItems: [
            {
              base: {
                userId: "u-2",
                itemType: "frame",
                itemId: "frame-1",
                createdAt: "2026-01-01T00:00:00Z",
              },
              inventoryItem: bfrFrameItemJson(),
            },
          ],
        },
      ),
    );
    expect([user.id, user.nickname, user.language, user.gender, user.type, user.age, user.isMe]).toEqual([
      "u-2",
      "Bob",
      "en",
      UserGender.male,
      RoomPlayerType.old,
      33,
      false,
    ]);
    expect(user.playingInfo).toEqual(new UserPlayingInfo({ roomId: "r-9" }));
    // Without a `currentAvatar` both paths are undefined, not empty strings.
    expect([user.isDeleted, user.isBlocked, user.avatarPath, user.smallAvatarPath]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(user.activeItems?.items.map((i) => i instanceof InventoryItemFrame)).toEqual([true]);
  });

  // The large path prefers the 256x256 thumbnail and falls back to the full picture, not to the
  // smaller thumbnail. The small path is the `lqipUrl` in both rows, even though a 128x128
  // thumbnail is there.
  it.each([
    ["both thumbnails", ["128x128", "256x256"], "https://cdn.test/256x256.jpg"],
    ["no 256 thumbnail", ["128x128"], "https://cdn.test/full.jpg"],
  ])("takes the avatar from the picture record with %s", async (_, thumbnails, avatarPath) => {
    const user = await mapper.mapDisplayUser("me", display({}, withAvatar(thumbnails)));
    expect([user.avatarPath, user.smallAvatarPath]).toEqual([avatarPath, "https://cdn.test/lqip.jpg"]);
  });

  // An empty list of items still gives an `activeItems` object, so a player who wears nothing is
  // told by its length.
  it("marks the signed-in player, reads a missing nickname as empty and always has applied items", async () => {
    const user = await mapper.mapDisplayUser("u-2", display({ nickname: null }));
    expect([user.isMe, user.nickname, user.activeItems?.items]).toEqual([true, "", []]);
  });

  // The error's type matters to the repository: the incomplete exception gives a guest, a
  // `TypeError` goes on to the caller. So a flag that is false means an unfinished profile, and
  // one that is missing or not a boolean means a broken answer.
  it.each([
    ["required fields not set", { isRequiredFieldsSet: false }, IncompleteAccountException],
    ["the required-fields flag missing", { isRequiredFieldsSet: null }, TypeError],
    ["the required-fields flag not a boolean", { isRequiredFieldsSet: "yes" }, TypeError],
    ["no gender", { gender: null }, TypeError],
  ])("fails with %s", async (_, base, error) => {
    // `display(base)` is evaluated before the mapper is called, so the rejection has to come from
    // the mapping and not from the decoding.
    await expect(mapper.mapDisplayUser("me", display(base))).rejects.toBeInstanceOf(error);
  });
});

describe("UserMapper enumerations", () => {
  // The user service and the display endpoint each have a user type enumeration of their own;
  // `mapUserType` accepts both, and "new" from either becomes `newbie`.
  it.each([
    [UserType.old, RoomPlayerType.old],
    [UserType.$new, RoomPlayerType.newbie],
    [BfrUserType.$new, RoomPlayerType.newbie],
  ])("maps user type %s", (type, expected) => {
    expect(mapper.mapUserType(type)).toBe(expected);
  });

  // A value the decoding did not recognise is an error here, unlike a registration source, where
  // an unlisted name becomes `AuthType.unknown`.
  it("refuses the unrecognised type and gender", () => {
    expect(() => mapper.mapUserType(UserType.swaggerGeneratedUnknown)).toThrow("invalid user type");
    expect(() => mapper.mapGender(Gender.swaggerGeneratedUnknown)).toThrow("invalid user gender");
    expect(mapper.mapGender(Gender.woman)).toBe(UserGender.female);
  });
});

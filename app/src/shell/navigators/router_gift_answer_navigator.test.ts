/*
 * Checks the pure decision of where answering a gift leads, with plain route objects and no
 * router.
 */
import { describe, expect, it } from "vitest";
import { GiftsBottomSheetRoute } from "@/gifts/gifts_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { ProfileGiftsBottomSheetRoute } from "@/profile/profile_routes";
import { RoomProfileRoute, RoomRoute } from "@/room/room_routes";
import { giftAnswerNavigation } from "./router_gift_answer_navigator";

describe("giftAnswerNavigation", () => {
  // Columns: test name, route on top, whether it closes first, and the class that opens. The room
  // screen and the lobby stay open; the three sheet or profile rows are replaced by a fresh route.
  it.each([
    ["the room screen", new RoomRoute("r1"), false, RoomProfileRoute],
    ["a room profile", new RoomProfileRoute(), true, RoomProfileRoute],
    ["the profile's gift sheet", new ProfileGiftsBottomSheetRoute(), true, ProfileGiftsBottomSheetRoute],
    ["a gift sheet", new GiftsBottomSheetRoute(), true, GiftsBottomSheetRoute],
    ["the lobby", new LobbyRoute(), false, GiftsBottomSheetRoute],
  ])("from %s", (_name, current, popFirst, opens) => {
    const next = giftAnswerNavigation(current);
    expect(next.popFirst).toBe(popFirst);
    expect(next.open).toBeInstanceOf(opens);
  });
});

import { describe, expect, it } from "vitest";
import { anna, giftMessage, me, textMessage } from "../bloc/chat_test_messages";
import { MessageStatus } from "../model/message_status";
import { SequenceMessagePosition } from "../model/sequence_message_position";
import {
  messageKey,
  runPlaceAt,
  runPlaces,
  senderNameColor,
  senderNamePalette,
  shownPositions,
} from "./chat_message_layout";

const { first, middle, last, standalone } = SequenceMessagePosition;

describe("runPlaces", () => {
  it.each([
    [
      "a run of three reads last, middle, first",
      [textMessage("1"), textMessage("2"), textMessage("3")],
      [last, middle, first],
    ],
    [
      "a deleted message does not split a run",
      [textMessage("1"), textMessage("x", { sender: me, status: MessageStatus.deleted }), textMessage("2")],
      [last, standalone, first],
    ],
    [
      "senders alternate, gifts included",
      [textMessage("1"), giftMessage("g", me, me), textMessage("2"), textMessage("3")],
      [standalone, standalone, last, first],
    ],
  ])("%s", (_, messages, places) => {
    expect(runPlaces(messages).map((p) => p.position)).toEqual(places);
  });
});

describe("shownPositions", () => {
  const gone = textMessage("x", { sender: me, status: MessageStatus.deleted });
  const messages = [textMessage("1"), gone, textMessage("2")];

  it.each([
    ["no deleted message needs no table", [textMessage("1"), textMessage("2")], new Set<string>(), null],
    ["a deleted message leaves the list", messages, new Set<string>(), [0, 2]],
    [
      "a deleted message still collapsing stays, so all are shown",
      messages,
      new Set([messageKey(gone)]),
      null,
    ],
  ])("%s", (_, list, collapsing, positions) => {
    expect(shownPositions(list, collapsing)).toEqual(positions);
  });

  it("places a row from its neighbours alone, as the whole list would", () => {
    expect(messages.map((_, p) => runPlaceAt(messages, p))).toEqual(runPlaces(messages));
  });
});

describe("sender colours and keys", () => {
  it("gives a sender one colour on every build, whatever the nickname", () => {
    const colours = ["u-1", "u-2", "u-1", "7f9c", ""].map(senderNameColor);
    expect(colours[0]).toBe(colours[2]);
    expect(colours.every((c) => senderNamePalette.includes(c))).toBe(true);
    // Fixed values: a hash that changed between runs (or with the nickname) would move every colour.
    expect([senderNameColor(anna.id), senderNameColor("u-1")]).toEqual([0xfffc91eb, 0xfff07f7f]);
  });

  it("names a message by its local id then its id, absent ones as null", () => {
    expect([messageKey(textMessage("7")), messageKey(giftMessage("g"))]).toEqual(["local-77", "nullg"]);
  });
});

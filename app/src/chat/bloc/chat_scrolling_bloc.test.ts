/*
 * Runs ChatScrollingBloc against a real message controller and ChatExpandableBloc alone, and
 * compares the sequence of states each one publishes. Events and jumps are handled asynchronously,
 * so every test awaits settle before it looks at the collected states.
 */
import { describe, expect, it } from "vitest";
import { settle } from "@/user/testing/accounts_test_kit";
import { ChatMessageController } from "./chat_message_controller";
import { ChatExpandableBloc, ExpandableChatExpand, type ExpandableChatState } from "./chat_expandable_bloc";
import {
  ChatScrollingBloc,
  SubscribeToScrollToIndex,
  type ChatScrollingBlocState,
} from "./chat_scrolling_bloc";
import { textMessage } from "./chat_test_messages";

/**
 * Collects states from before the subscription event on, which is why each expected sequence
 * starts with "initial".
 */
async function setUp() {
  const controller = new ChatMessageController();
  controller.setMessages([textMessage("m0"), textMessage("m1"), textMessage("m2")]);
  const bloc = new ChatScrollingBloc(controller);
  const states: ChatScrollingBlocState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new SubscribeToScrollToIndex());
  // The bloc must be listening to the controller before a test asks for a jump, or the request
  // could pass unheard.
  await settle();
  // Shortens each state for comparison: a jump becomes its index, the other scroll order "bottom",
  // and a state without an order its kind.
  const orders = () =>
    states.map((s) =>
      s.kind === "data" ? (s.scrollUpdate.kind === "toIndex" ? s.scrollUpdate.index : "bottom") : s.kind,
    );
  return { controller, states, orders };
}

describe("ChatScrollingBloc", () => {
  // Of three messages, m1 has index 1 and stays an index, while m2 has the last index, 2, and
  // becomes the bottom just as scrollToBottom does.
  it("turns jumps into orders, the last index into the bottom, each order new", async () => {
    const { controller, orders, states } = await setUp();
    controller.scrollToMessage("m1");
    controller.scrollToMessage("m1");
    controller.scrollToMessage("m2");
    controller.scrollToBottom();
    await settle();
    expect(orders()).toEqual(["initial", 1, 1, "bottom", "bottom"]);
    // Leaves out the initial state; the four orders must have four different metas, or the
    // repeated jump to m1 would equal the one before it.
    const metas = states.slice(1).map((s) => (s.kind === "data" ? s.scrollUpdate.meta : ""));
    expect(new Set(metas).size).toBe(4);
  });

  it("publishes two not-found errors in a row once and goes on after them", async () => {
    const { controller, orders } = await setUp();
    controller.scrollToMessage("gone");
    // A null id counts as not found too. The second error state equals the first and is not
    // published, and the jump to m0 shows that the subscription outlives both.
    controller.scrollToMessage(null);
    controller.scrollToMessage("m0");
    await settle();
    expect(orders()).toEqual(["initial", "error", 0]);
  });

  it("publishes the bottom for an empty list", async () => {
    const { controller, orders } = await setUp();
    // Replaces the three messages from setUp, so the request meets a list with no last index.
    controller.setMessages([]);
    controller.scrollToBottom();
    await settle();
    expect(orders()).toEqual(["initial", "bottom"]);
  });
});

describe("ChatExpandableBloc", () => {
  it("publishes expanded once for two expands", async () => {
    const bloc = new ChatExpandableBloc();
    const states: ExpandableChatState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new ExpandableChatExpand());
    bloc.add(new ExpandableChatExpand());
    await settle();
    // The second expand leads to a state equal to the current one, so only the starting state and
    // one change appear.
    expect(states.map(String)).toEqual(["ExpandableChatState.collapsed()", "ExpandableChatState.expanded()"]);
  });
});

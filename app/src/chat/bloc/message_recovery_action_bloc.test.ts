import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageErrorState } from "../model/message_error_state";
import { MessageRecoveryActionType } from "../model/message_recovery_action_type";
import { ChatMessageController } from "./chat_message_controller";
import { textMessage, me } from "./chat_test_messages";
import {
  MessageRecoveryActionBloc,
  MessageRecoveryClear,
  MessageRecoveryOffer,
  type MessageRecoveryActionBlocState,
} from "./message_recovery_action_bloc";

afterEach(() => vi.useRealTimers());

async function setUp() {
  vi.useFakeTimers();
  const controller = new ChatMessageController();
  const lists: unknown[] = [];
  controller.messagesStream.subscribe((l) => lists.push(l));
  const bloc = new MessageRecoveryActionBloc(controller);
  const states: MessageRecoveryActionBlocState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  await vi.advanceTimersByTimeAsync(0);
  // The controller offers a restore after a deletion of the player's message.
  const offer = (id: string) => {
    const message = textMessage(id, { sender: me });
    controller.setMessages([message]);
    controller.markDeleted(id, { addRecoveryAction: true });
    lists.length = 0;
  };
  const seconds = () => states.map((s) => (s instanceof MessageRecoveryOffer ? s.countdownSeconds : s.kind));
  return { bloc, controller, states, lists, offer, seconds };
}

describe("MessageRecoveryActionBloc", () => {
  it("counts a restore offer 4, 3, 2, 1 and withdraws it at 4 s with the list published again", async () => {
    const { offer, seconds, lists, states } = await setUp();
    offer("m1");
    expect(seconds()).toEqual(["empty", 4]);
    const offered = states[1] as MessageRecoveryOffer;
    expect([offered.recoveryActionType, offered.message.id]).toEqual([
      MessageRecoveryActionType.restore,
      "m1",
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(seconds()).toEqual(["empty", 4, 3, 2, 1]);
    expect(lists).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds()).toEqual(["empty", 4, 3, 2, 1, "empty"]);
    expect(lists).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets a second offer replace the first at once and counts a retry from 10", async () => {
    const { offer, seconds, states, controller } = await setUp();
    offer("m1");
    await vi.advanceTimersByTimeAsync(500);
    offer("m2");
    expect((states[states.length - 1] as MessageRecoveryOffer).message.id).toBe("m2");
    await vi.advanceTimersByTimeAsync(4000);
    expect(seconds()).toEqual(["empty", 4, 4, 3, 2, 1, "empty"]);

    void controller.upsertMessage(textMessage(null, { sender: me, errorState: MessageErrorState.sending }));
    await vi.advanceTimersByTimeAsync(9000);
    expect(seconds().slice(7)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds()[seconds().length - 1]).toBe("empty");
  });

  it("stops the countdown on clear and on close", async () => {
    const { bloc, offer, seconds } = await setUp();
    offer("m1");
    bloc.add(new MessageRecoveryClear());
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seconds()).toEqual(["empty", 4, "empty"]);

    offer("m2");
    expect(vi.getTimerCount()).toBe(1);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

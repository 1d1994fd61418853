/*
 * Drives ChatInputBloc with events and records everything its state stream and effect stream
 * publish. A fake clipboard shows what a copy wrote. Events are handled asynchronously, so each
 * test adds its events, waits for settle() and only then compares the recordings.
 */
import { describe, expect, it } from "vitest";
import { FakeClipboardPlatform } from "@/app/platform/clipboard_platform";
import { settle } from "@/user/testing/accounts_test_kit";
import {
  ChatInputBloc,
  ChatInputClear,
  ChatInputEdit,
  ChatInputEmpty,
  ChatInputReply,
  ChatInputRequestFocus,
  CopyMessagePressed,
  EditMessagePressed,
  ReplyMessagePressed,
  type ChatInputBlocState,
} from "./chat_input_bloc";
import { giftMessage, me, textMessage } from "./chat_test_messages";

function setUp() {
  const clipboard = new FakeClipboardPlatform();
  const bloc = new ChatInputBloc(clipboard);
  const states: ChatInputBlocState[] = [];
  const effects: unknown[] = [];
  // The stream hands a new subscriber the current state, so each recording opens with
  // ChatInputEmpty before any event is handled.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.effects.subscribe((e) => effects.push(e));
  return { bloc, clipboard, states, effects };
}

describe("ChatInputBloc", () => {
  it("switches between edit and reply, stays in edit on copy, and publishes a repeated clear once", async () => {
    const { bloc, clipboard, states } = setUp();
    const own = textMessage("1", { sender: me, text: "mine" });
    const other = textMessage("2");
    // The field is already empty, so this clear publishes nothing; the first recorded state is the
    // one received on subscribing.
    bloc.add(new ChatInputClear());
    bloc.add(new EditMessagePressed({ message: own }));
    bloc.add(new CopyMessagePressed({ message: own }));
    bloc.add(new ReplyMessagePressed({ message: other }));
    // Equal to the state already held, so it adds no second reply to the recording.
    bloc.add(new ReplyMessagePressed({ message: other }));
    bloc.add(new ChatInputClear());
    await settle();
    expect(states).toEqual([
      new ChatInputEmpty(),
      new ChatInputEdit({ message: own }),
      new ChatInputReply({ message: other }),
      new ChatInputEmpty(),
    ]);
    expect(clipboard.text).toBe("mine");
  });

  it("ignores gift messages in every mode change and copy", async () => {
    const { bloc, clipboard, states } = setUp();
    const gift = giftMessage("g");
    bloc.add(new EditMessagePressed({ message: gift }));
    bloc.add(new ReplyMessagePressed({ message: gift }));
    bloc.add(new CopyMessagePressed({ message: gift }));
    await settle();
    expect(states).toEqual([new ChatInputEmpty()]);
    // Null means that the clipboard was never written, not that an empty text was copied.
    expect(clipboard.text).toBeNull();
  });

  it("asks for focus each time, without changing the mode", async () => {
    const { bloc, states, effects } = setUp();
    bloc.add(new ChatInputRequestFocus());
    bloc.add(new ChatInputRequestFocus());
    await settle();
    // Unlike equal states, equal effects are not dropped: two requests give two effects.
    expect(effects.map(String)).toEqual([
      "ChatInputBlocEffect.requestFocus()",
      "ChatInputBlocEffect.requestFocus()",
    ]);
    expect(states).toHaveLength(1);
  });
});

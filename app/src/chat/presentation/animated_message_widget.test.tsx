/*
 * Mounts one chat message row with stubbed services and checks its box from the outside. The first
 * test follows a press: the row registers a holder under the message's key, and that holder must
 * measure whichever box is shown at the time it is asked, through a remount and after the row is
 * gone. The second follows a deletion from the plain still box to the clipped, collapsing one.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toUnits } from "@core/design_unit";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { renderForTest } from "@uikit/model/render_for_test";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { MessageStatus } from "../model/message_status";
import { SequenceMessagePosition } from "../model/sequence_message_position";
import { AnimatedMessageWidget } from "./animated_message_widget";
import { messageKey } from "./chat_message_layout";
import type { ChatMessageServices } from "./use_chat_services";

// No test here lets a frame pass, so each growth value seen was reached without one.
beforeEach(() => void vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
afterEach(() => void vi.useRealTimers());

/**
 * Each call gives a new object with the same ids, so the memoised row sees a changed prop while
 * its key stays the same.
 */
const message = (status: MessageStatus) =>
  new ConversationChatMessage({
    status,
    sender: { id: "me", nickname: "Me", isMe: true },
    text: "hello there",
    createdAt: new Date(Date.UTC(2026, 0, 1, 12, 30)),
    id: "m1",
    localId: "l1",
    mentions: [],
    replyMessage: null,
    reads: [],
  });

function mount() {
  // The registry is real because the test reads the registration back through it; the blocs are
  // reduced to spies on add.
  const services = {
    registry: new RenderMeterRegistry<string>(),
    accountManager: { account: { user: { id: "me" } } },
    contextMenu: { add: vi.fn() },
    chatInput: { add: vi.fn() },
    chatMessages: { add: vi.fn() },
    mentions: { add: vi.fn() },
  } as unknown as ChatMessageServices;
  // Changing build changes the React key, which unmounts the row and mounts a fresh one; changing
  // only the status keeps the same row and its state.
  const row = (status: MessageStatus, build = 0) => (
    <AppLocalizationScope locale={{ languageCode: "en" }}>
      <AnimatedMessageWidget
        key={build}
        item={1}
        message={message(status)}
        position={SequenceMessagePosition.standalone}
        isMine
        services={services}
        isBlocked={() => false}
      />
    </AppLocalizationScope>
  );
  const view = renderForTest(row(MessageStatus.unchanged));
  // Queried anew on each call, since a rebuild replaces the element.
  const box = () => view.container.querySelector<HTMLElement>("[data-testid=animated-message]")!;
  return {
    services,
    view,
    box,
    show: (status: MessageStatus) => view.rerender(row(status)),
    rebuild: () => view.rerender(row(MessageStatus.unchanged, 1)),
  };
}

describe("a chat message's box", () => {
  it("is registered for the menu when the message is pressed, and measures the box shown for it", () => {
    const { services, view, box, rebuild } = mount();
    const key = messageKey(message(MessageStatus.unchanged));
    // A list mounts many rows that are never pressed: none of them registers anything.
    expect(services.registry.findTarget(key)).toBeNull();
    // The rectangle is set by hand so the expected numbers are known: top 250 and 400 by 120 in
    // pixels, compared after conversion to design units.
    box().getBoundingClientRect = () => new DOMRect(0, 250, 400, 120);
    act(() => void view.container.querySelector<HTMLElement>("[data-testid=tap-scale]")!.click());
    expect(services.contextMenu.add).toHaveBeenCalledTimes(1);
    expect(services.registry.findTarget(key)?.readChildOffset()).toEqual({ x: 0, y: toUnits(250) });
    expect(services.registry.findTarget(key)?.readChildSize()).toEqual({
      width: toUnits(400),
      height: toUnits(120),
    });
    // The list builds the row again (its place in the run changed): the menu measures the new box.
    rebuild();
    // There is no second press: the holder registered before the rebuild looks the box up by key,
    // so it must now read 310. The old 250 would mean it had held on to the removed element.
    box().getBoundingClientRect = () => new DOMRect(0, 310, 400, 120);
    expect(services.registry.findTarget(key)?.readChildOffset()).toEqual({ x: 0, y: toUnits(310) });
    view.unmount();
    // The row gone, its holder measures nothing, as if it had never been registered.
    expect(services.registry.findTarget(key)?.readChildOffset() ?? null).toBeNull();
  });

  it("stands whole as one plain box, and a deletion collapses it from whole at once", () => {
    const { view, box, show } = mount();
    expect([box().className, box().dataset.growth, box().querySelector(".chat-message-body")]).toEqual([
      "chat-message-still",
      "1",
      null,
    ]);
    // The growing boxes are styled whole before the collapse is set, so it has a start to run from.
    const styled: string[][] = [];
    // Taken before the spy replaces the function, or the mock would call itself without end.
    const style = window.getComputedStyle.bind(window);
    const read = vi.spyOn(window, "getComputedStyle").mockImplementation((el, pseudo) => {
      // Class and growth are copied at the moment of the read, because the growth changes to 0
      // straight afterwards.
      if (el === box()) styled.push([box().className, box().dataset.growth ?? ""]);
      return style(el, pseudo);
    });
    show(MessageStatus.deleted);
    read.mockRestore();
    // Exactly one read, with the growing class already on and the growth still 1: that is the
    // collapse's starting point.
    expect(styled).toEqual([["chat-message", "1"]]);
    expect(box().querySelector(".chat-message-clip > .chat-message-body")?.textContent).toContain(
      "hello there",
    );
    // No frame has to pass: the list takes the row away once the collapse's time is up.
    expect(box().dataset.growth).toBe("0");
    view.unmount();
  });
});

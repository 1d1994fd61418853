/*
 * Exercises the chat's input field, message row and mention chip through the DOM, with fake timers
 * driving their delays. The field is tested together with a real markup controller, so typing,
 * mention insertion and sending run through the same text. The row is tested by setting its scroll
 * position and sending the events that end a swipe, once with `scrollend` and once without it.
 * Sizes and scroll positions are set by hand.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screenScale } from "@core/design_unit";
import { FocusNode } from "../../model/focus_node";
import { advance, renderForTest } from "../../model/render_for_test";
import { TextStyle } from "../../typography/text_style";
import { MarkupTextController } from "../markup/markup_text_controller";
import { ChatInputField } from "./chat_input_field";
import { ChatMessageWidget } from "./chat_message_widget";
import { MentionStyle, MessageAlignment } from "./message_alignment";
import { MentionWidget } from "./mention_widget";

const markupStyle = new TextStyle(0xffff006f, "Ubuntu", 700, 1.4, 18);

/**
 * Types as a user would. The prototype's own setter is called because React overrides `value` on
 * the element to track it, and would take a plain assignment followed by an input event for no
 * change. The caret moves before the event, so handlers already see it at the end of the text.
 */
function typeInto(el: HTMLTextAreaElement, value: string) {
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!.call(el, value);
    el.setSelectionRange(value.length, value.length);
    el.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("ChatInputField", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mount = (unfocusOnSend = false) => {
    const controller = new MarkupTextController(
      markupStyle,
      () => {},
      () => {},
    );
    const focusNode = new FocusNode();
    const onSend = vi.fn<(text: string) => void>();
    // Every change is passed on to the controller, which must know the word at the caret before a
    // mention can replace it.
    const onChanged = vi.fn((text: string) => controller.trackWordAtCursor(text));
    const r = renderForTest(
      <ChatInputField
        controller={controller}
        focusNode={focusNode}
        onSend={onSend}
        onChanged={onChanged}
        hintText="Сообщение"
        unfocusOnSend={unfocusOnSend}
        trailing={<i data-testid="gift-button" />}
      />,
    );
    const q = (id: string) => r.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const input = q("chat-input") as HTMLTextAreaElement;
    const focus = () => act(() => input.focus());
    const blur = () => act(() => input.blur());
    // Looked up anew at each call, because the button exists only while the field is active.
    const button = () => q("chat-send-button") as HTMLButtonElement | null;
    const press = () => act(() => button()!.click());
    return { controller, onSend, onChanged, r, q, input, focus, blur, button, press };
  };

  // The change callback gets the text as typed, spaces included; only the sent text is trimmed.
  // Clearing must reach the markups too, or a mention would outlive its text. The opacity sits on
  // the button's parent: 1 when there is something to send, 0.25 when not.
  it("sends the trimmed text and clears the text and its markups", () => {
    const f = mount();
    f.focus();
    f.controller.insertMarkup({ text: "ann" });
    typeInto(f.input, "  hi @ann  ");
    expect(f.onChanged).toHaveBeenLastCalledWith("  hi @ann  ");
    expect(f.button()!.parentElement!.style.opacity).toBe("1");
    f.press();
    expect(f.onSend.mock.calls).toEqual([["hi @ann"]]);
    expect([f.controller.text, f.controller.markups, f.input.value]).toEqual(["", [], ""]);
    expect(f.button()!.parentElement!.style.opacity).toBe("0.25");
    f.r.unmount();
  });

  it("with only spaces keeps the send button inactive and sends nothing", () => {
    const f = mount();
    f.focus();
    typeInto(f.input, "   ");
    expect(f.button()!.parentElement!.style.opacity).toBe("0.25");
    f.press();
    expect(f.onSend).not.toHaveBeenCalled();
    f.r.unmount();
  });

  // Walks through the combinations in turn: neither focus nor text, focus alone, text alone, then
  // neither again. Only the first and last show the trailing component.
  it("is active while focused or holding text, showing the send button, else the trailing component", () => {
    const f = mount();
    const active = () => f.q("chat-input-box")!.dataset.active;
    expect([active(), f.button(), f.q("gift-button") !== null]).toEqual(["false", null, true]);
    f.focus();
    expect([active(), f.button() !== null]).toEqual(["true", true]);
    typeInto(f.input, "hi");
    f.blur();
    expect([active(), f.button() !== null]).toEqual(["true", true]);
    f.focus();
    typeInto(f.input, "");
    f.blur();
    expect([active(), f.q("gift-button") !== null]).toEqual(["false", true]);
    f.r.unmount();
  });

  // Sending empties the text, so once the focus is gone too, nothing keeps the field active.
  it("with unfocusOnSend gives up the focus and turns inactive after sending", () => {
    const f = mount(true);
    f.focus();
    typeInto(f.input, "hi");
    f.press();
    advance(400);
    expect(document.activeElement).not.toBe(f.input);
    expect(f.q("chat-input-box")!.dataset.active).toBe("false");
    expect(f.q("gift-button")).not.toBeNull();
    f.r.unmount();
  });

  it("draws the text as text nodes, with an inserted mention in the markup style", () => {
    const f = mount();
    f.focus();
    typeInto(f.input, "<b>x</b> @an");
    act(() => f.controller.insertMarkup({ text: "ann" }));
    expect(f.input.value).toBe("<b>x</b> @ann ");
    expect(f.input.selectionStart).toBe(14);
    const mirror = f.q("chat-input-mirror")!;
    expect(mirror.querySelector("b")).toBeNull();
    expect(mirror.textContent).toBe("<b>x</b> @ann \u200b");
    expect(mirror.querySelector<HTMLElement>('[data-markup="ann"]')!.style.color).toBe(
      "rgba(255, 0, 111, 1)",
    );
    f.r.unmount();
  });
});

describe("ChatMessageWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mount = (onSwiped?: () => void) => {
    const r = renderForTest(
      <ChatMessageWidget
        alignment={MessageAlignment.right}
        content={<span>hi</span>}
        borderRadius={16}
        isContentExpanded={false}
        backgroundColor={0xff7444c7}
        giftItem={<i data-testid="gift" />}
        swipeAction={<i data-testid="reply" />}
        onSwiped={onSwiped}
      />,
    );
    const row = r.container.querySelector<HTMLElement>('[data-testid="chat-message-widget"]')!;
    // These sizes put the end of the scroll at 500 - 400 = 100, from which the swipe distances
    // below are measured.
    Object.defineProperty(row, "scrollWidth", { value: 500 });
    Object.defineProperty(row, "clientWidth", { value: 400 });
    // The press must come first, since it is what turns the row into a scroller. The position is
    // then set directly and `scrollend` reports the swipe as over.
    const swipeTo = (px: number) => {
      act(() => {
        row.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
        row.scrollLeft = px;
        row.dispatchEvent(new Event("scrollend"));
      });
    };
    return { r, row, swipeTo };
  };

  // The tolerance at the end is 16 design units, inclusive: 16 short still counts and 17 does not.
  // Either way the row must be back at 0 within 160 ms.
  it.each([
    [16, 1],
    [17, 0],
  ])("a swipe released %i short of the end calls onSwiped %i time(s) and springs back", (short, calls) => {
    const onSwiped = vi.fn();
    const { r, row, swipeTo } = mount(onSwiped);
    swipeTo(100 - short * screenScale());
    expect(onSwiped).toHaveBeenCalledTimes(calls);
    advance(160);
    expect(row.scrollLeft).toBe(0);
    r.unmount();
  });

  describe("where the engine has no scrollend", () => {
    let restore: () => void = () => {};
    beforeEach(() => {
      // `delete` works on own properties only, so the prototype chain is climbed to the object
      // that really holds `onscrollend`. Its descriptor is kept to put the property back after
      // each test; otherwise the tests that follow would run without it too.
      let owner: object | null = window;
      while (owner !== null && !Object.prototype.hasOwnProperty.call(owner, "onscrollend")) {
        owner = Object.getPrototypeOf(owner) as object | null;
      }
      const o = owner!;
      const descriptor = Object.getOwnPropertyDescriptor(o, "onscrollend")!;
      delete (o as { onscrollend?: unknown }).onscrollend;
      restore = () => Object.defineProperty(o, "onscrollend", descriptor);
    });
    afterEach(() => restore());

    // Each step: a scroll to a position, the finger lifting, time passing, or how often onSwiped has run.
    type Step = ["scroll", number] | ["lift"] | ["wait", number] | ["calls", number];
    // Without `scrollend` a swipe ends when the finger is up and 100 ms have passed with no
    // scroll. In the flick, the scrolls at 80 and 100 each restart the wait, so 90 ms after the
    // last one nothing has run and 10 ms later the callback has. After a still spell the wait
    // counts from the lift.
    it.each<[string, Step[]]>([
      [
        "a flick that glides on after the finger lifts ends a quiet spell after the glide's last scroll",
        [
          ["scroll", 40],
          ["lift"],
          ["wait", 60],
          ["scroll", 80],
          ["wait", 60],
          ["scroll", 100],
          ["wait", 90],
          ["calls", 0],
          ["wait", 10],
          ["calls", 1],
        ],
      ],
      ["a finger held still at the end does not end the swipe", [["scroll", 100], ["wait", 500], ["calls", 0]]],
      [
        "the finger lifting after a still spell ends it",
        [["scroll", 100], ["wait", 500], ["lift"], ["wait", 100], ["calls", 1]],
      ],
      ["a swipe released short of the end calls nothing", [["scroll", 60], ["lift"], ["wait", 500], ["calls", 0]]],
    ])("%s", (_, steps) => {
      const onSwiped = vi.fn();
      const { r, row } = mount(onSwiped);
      act(() => {
        row.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      });
      for (const step of steps) {
        if (step[0] === "calls") {
          expect(onSwiped).toHaveBeenCalledTimes(step[1]);
          continue;
        }
        act(() => {
          if (step[0] === "scroll") {
            row.scrollLeft = step[1];
            row.dispatchEvent(new Event("scroll"));
          } else if (step[0] === "lift") {
            // The lift is a `touchend` because a browser that takes over a touch for scrolling
            // sends `pointercancel` instead of `pointerup`.
            row.dispatchEvent(new Event("touchend", { bubbles: true }));
          } else {
            vi.advanceTimersByTime(step[1]);
          }
        });
      }
      r.unmount();
    });

    it("an ended swipe springs back", () => {
      const { r, row } = mount(vi.fn());
      act(() => {
        row.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
        row.scrollLeft = 70;
        row.dispatchEvent(new Event("scroll"));
        row.dispatchEvent(new Event("touchend", { bubbles: true }));
      });
      // The first 100 ms are the quiet spell, during which the row stays where it was left at 70;
      // the spring back runs after that.
      advance(100);
      expect(row.scrollLeft).toBe(70);
      advance(200);
      expect(row.scrollLeft).toBe(0);
      r.unmount();
    });
  });

  // The swipe action is not in the DOM before the first press, so a test that needs it must press
  // first.
  it("is drawn plain until pressed: the press makes it the scroller with its swipe action", () => {
    const { r, row } = mount(vi.fn());
    expect(r.container.querySelector('[data-testid="reply"]')).toBeNull();
    expect(row.classList.contains("uikit-chat-row-swiping")).toBe(false);
    act(() => {
      row.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    });
    expect(r.container.querySelector('[data-testid="reply"]')).not.toBeNull();
    expect(row.classList.contains("uikit-chat-row-swiping")).toBe(true);
    r.unmount();
  });

  // The position stays at 100 because nothing handles the end of the swipe, so no spring back is
  // started.
  it("cannot be swiped without onSwiped", () => {
    const { r, row, swipeTo } = mount();
    expect(row.classList.contains("uikit-chat-row-swipeable")).toBe(false);
    swipeTo(100);
    advance(160);
    expect(row.scrollLeft).toBe(100);
    r.unmount();
  });

  it("an own message without avatar is pushed 64 from the left, right-aligned, its gift before the content", () => {
    const { r } = mount();
    const bubble = r.container.querySelector<HTMLElement>('[data-testid="chat-message-bubble"]')!;
    // The stylesheet's classes: 64 free on the left, aligned to the right.
    expect(bubble.classList.contains("uikit-chat-bubble-inset")).toBe(true);
    // The alignment class is on the bubble's parent, the inset class on the bubble itself.
    expect(bubble.parentElement!.classList.contains("uikit-chat-align-left")).toBe(false);
    expect([...bubble.children].map((c) => c.getAttribute("data-testid"))).toEqual([
      "chat-message-gift",
      "chat-message-content",
    ]);
    r.unmount();
  });

  // The mirror case of the one above: a left-aligned message puts its gift after the content, and
  // has no inline margin.
  it("a failed message shows the error mark and text", () => {
    const r = renderForTest(
      <ChatMessageWidget
        avatar={<i />}
        alignment={MessageAlignment.left}
        content={<span>hi</span>}
        borderRadius={{ topLeft: 4, topRight: 16, bottomRight: 16, bottomLeft: 16 }}
        isContentExpanded
        errorText="Не отправлено"
        giftItem={<i data-testid="gift" />}
        backgroundColor={0xffffffff}
      />,
    );
    expect(r.container.querySelector('[data-testid="chat-message-error"]')!.textContent).toBe(
      "Не отправлено",
    );
    expect(
      r.container.querySelector('[data-asset="assets/icons/generic/ReportLineIcon.svg"]'),
    ).not.toBeNull();
    const bubble = r.container.querySelector<HTMLElement>('[data-testid="chat-message-bubble"]')!;
    expect(bubble.style.marginLeft).toBe("");
    expect(bubble.lastElementChild!.getAttribute("data-testid")).toBe("chat-message-gift");
    r.unmount();
  });
});

describe("MentionWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With the first tap at 0, the second at 300 ms falls inside the 400 ms window and is dropped.
  // The third comes 500 ms after the first but only 200 ms after the dropped one, so it also shows
  // that a dropped tap does not restart the window. The nickname holds markup to check that it
  // appears as plain text, with no image element made.
  it("shows the nickname as text and lets one tap through per 400 ms", () => {
    const onTap = vi.fn();
    const nick = '<img src=x onerror="alert(1)">';
    const r = renderForTest(
      <MentionWidget
        text={nick}
        backgroundColor={0}
        color={0xffffffff}
        style={MentionStyle.outlined}
        onTap={onTap}
      />,
    );
    const chip = r.container.querySelector<HTMLElement>('[data-testid="mention-widget"]')!;
    expect(chip.querySelector("img")).toBeNull();
    expect(chip.textContent).toBe(nick);
    vi.advanceTimersByTime(1000);
    act(() => chip.click());
    vi.advanceTimersByTime(300);
    act(() => chip.click());
    vi.advanceTimersByTime(200);
    act(() => chip.click());
    expect(onTap).toHaveBeenCalledTimes(2);
    r.unmount();
  });
});

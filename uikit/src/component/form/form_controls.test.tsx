/*
 * Mounts the text field, the checkbox tile and the app bar and checks what a user would notice:
 * colours, error text, accepted input, tap counts and the back button. Elements are found by their
 * test ids, so renaming an id in a component breaks these tests. Each test builds its own
 * controllers and callbacks, and unmounts at the end.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { FocusNode } from "../../model/focus_node";
import { renderForTest } from "../../model/render_for_test";
import { TextEditingController } from "../../model/text_editing_controller";
import { RoundedCheckboxTile } from "./rounded_checkbox_tile";
import { RoundedTextField } from "./rounded_text_field";
import { DefaultAppBar } from "./default_app_bar";

describe("RoundedTextField", () => {
  const box = (c: HTMLElement) => c.querySelector<HTMLElement>("[data-testid=rounded-text-field-box]")!;

  // The columns are the test name, `hasError`, whether an error text is passed, and whether error
  // colours are expected. The second row matters most: an explicit false must win over the
  // presence of a text.
  it.each([
    ["error text alone puts the field in error", undefined, true, true],
    ["hasError false keeps the plain colours but still shows the text", false, true, false],
    ["hasError without text colours the field", true, false, true],
    ["neither", undefined, false, false],
  ])("%s", (_, hasError, withText, inError) => {
    const r = renderForTest(
      <RoundedTextField
        controller={new TextEditingController()}
        focusNode={new FocusNode()}
        hasError={hasError}
        errorText={withText ? <span>bad</span> : undefined}
      />,
    );
    // The error fill is 0x26f83800, whose alpha byte 0x26 is 38, and 38 / 255 gives the 0.149
    // expected here.
    expect(box(r.container).style.backgroundColor).toBe(
      inError ? "rgba(248, 56, 0, 0.149)" : "rgba(247, 248, 250, 1)",
    );
    // With no error text the element must be absent, in which case the optional chaining yields
    // undefined.
    expect(r.container.querySelector("[data-testid=rounded-text-field-error]")?.textContent).toBe(
      withText ? "bad" : undefined,
    );
    r.unmount();
  });

  it("takes at most maxLength characters and reports the change", () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const r = renderForTest(
      <RoundedTextField
        controller={controller}
        focusNode={new FocusNode()}
        maxLength={3}
        onChanged={onChanged}
      />,
    );
    const input = r.container.querySelector("input")!;
    // React tracks the value set through the input element's own property and ignores an input
    // event that brings no change. Calling the prototype's setter goes around that tracking, so
    // the dispatched event reaches `onChange` as if the user had typed.
    act(() => {
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, "abcdef");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(controller.text).toBe("abc");
    expect(onChanged).toHaveBeenCalledWith("abc");
    r.unmount();
  });
});

describe("RoundedCheckboxTile", () => {
  // Guards against double handling: the box sits inside a row that also reacts to taps, so a click
  // handled by both would count twice. The counter is not reset, hence 1 and then 2.
  it("runs onTap once for a tap on the box and once for a tap on the label", () => {
    const onTap = vi.fn();
    const r = renderForTest(<RoundedCheckboxTile value={false} label="Согласен" onTap={onTap} />);
    act(() => r.container.querySelector<HTMLElement>("[data-testid=rounded-checkbox]")!.click());
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => [...r.container.querySelectorAll("span")].find((s) => s.textContent === "Согласен")!.click());
    expect(onTap).toHaveBeenCalledTimes(2);
    r.unmount();
  });
});

describe("DefaultAppBar", () => {
  // The handler's presence alone decides whether there is a button, so an empty function is enough
  // for the second row.
  it.each([
    ["without onBack", undefined, 0],
    ["with onBack", () => {}, 1],
  ])("%s has %i back buttons", (_, onBack, count) => {
    const r = renderForTest(<DefaultAppBar title="Профиль" onBack={onBack} />);
    expect(r.container.querySelectorAll("[data-testid=default-app-bar-back]").length).toBe(count);
    r.unmount();
  });
});

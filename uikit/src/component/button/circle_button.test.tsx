import { act } from "react";
import { describe, expect, it } from "vitest";
import { renderForTest } from "../../model/render_for_test";
import { CircleButton } from "./circle_button";

describe("CircleButton", () => {
  it("lays its tap colour over itself while pressed, and nothing once released", () => {
    const r = renderForTest(
      <CircleButton
        size={56}
        icon={<i />}
        iconSize={32}
        backgroundColor={0xfff7f8fa}
        tapColor={0xff000000}
        onPressed={() => {}}
      />,
    );
    const button = r.container.querySelector("button")!;
    const tint = () => button.querySelector<HTMLElement>("span[aria-hidden]");
    expect(tint()).toBeNull();
    act(() => {
      button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0, pointerId: 1 }));
    });
    expect(tint()?.style.background).toBe("rgba(0, 0, 0, 0.102)");
    act(() => {
      button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, button: 0, pointerId: 1 }));
    });
    expect(tint()).toBeNull();
    r.unmount();
  });
});

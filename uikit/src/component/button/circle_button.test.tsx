/*
 * Drives a real button through pointer events and through rendered markup, to pin two things about
 * its look. The tint over the face exists only while the press lasts, and the styling shared
 * between buttons lives in classes rather than in inline styles. The class checks compare buttons
 * with each other, so they don't depend on how a class is named.
 */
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
    // The tint takes the hue of the tap colour at 10 %: 0.1 of 255 rounds to 26, and 26 / 255
    // reads back as 0.102.
    expect(tint()?.style.background).toBe("rgba(0, 0, 0, 0.102)");
    act(() => {
      button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, button: 0, pointerId: 1 }));
    });
    expect(tint()).toBeNull();
    r.unmount();
  });

  it("wears its size and look as shared classes; only an opacity the caller sets is its own style", () => {
    const button = (backgroundColor: number, opacity?: number) => (
      <CircleButton
        size={56}
        icon={<i />}
        iconSize={32}
        backgroundColor={backgroundColor}
        tapColor={0xff000000}
        opacity={opacity}
        onPressed={() => {}}
      />
    );
    const r = renderForTest(
      <>
        {button(0xfff7f8fa)}
        {button(0xfff7f8fa)}
        {button(0xffff006f)}
        {button(0xfff7f8fa, 0.25)}
      </>,
    );
    const boxes = [...r.container.children] as HTMLElement[];
    const faces = boxes.map((box) => box.querySelector("button")!);
    const styled = [...r.container.querySelectorAll("[style]")].map((el) => el.getAttribute("style"));
    // The query covers descendants too, so an inline style on a face or icon box would also fail
    // here.
    expect(styled).toEqual(["opacity: 0.25;"]);
    expect(faces[1].className).toBe(faces[0].className);
    expect(faces[2].className).not.toBe(faces[0].className);
    expect(boxes.map((box) => box.className)).toEqual(Array(4).fill(boxes[0].className));
    r.unmount();
  });
});

/*
 * Checks which of two motions drives the seat's one shadow. The component is rendered with
 * constant frame functions, and its inline style is read after each rerender as the tilt's
 * function is given and then withdrawn.
 */
import { describe, expect, it } from "vitest";
import { screenScale } from "@core/design_unit";
import { AnimationController } from "@uikit/model/animation_controller";
import { renderForTest } from "@uikit/model/render_for_test";
import { SeatShadow, type SeatShadowFrame } from "./room_slot_player";

describe("SeatShadow", () => {
  it("shows the move's shadow, then the tilt's over it, and the move's again once the tilt ends", () => {
    const move = new AnimationController(1200, 0.5);
    const tilt = new AnimationController(1534, 0.5);
    // Both functions ignore their input, so the expected numbers do not depend on where the
    // controllers stand; the pairs differ in both values, so a mix of the two would show.
    const moveFrame: SeatShadowFrame = () => [8, 0.5];
    const tiltFrame: SeatShadowFrame = () => [2, 0.25];
    // The parameter hides the outer tiltFrame, so `undefined` really reaches the component. The
    // controllers and moveFrame stay the same objects across the renders.
    const shadow = (tiltFrame: SeatShadowFrame | undefined) => (
      <SeatShadow move={move} moveFrame={moveFrame} tilt={tilt} tiltFrame={tiltFrame} />
    );
    const r = renderForTest(shadow(undefined));
    // The style object is taken once and stays live, so the later checks also require that
    // rerenders keep the same shadow element.
    const style = r.container.querySelector<HTMLElement>("[data-seat-shadow]")!.style;
    // Its drop moves the one drawn shadow, in page pixels; its strength is the opacity.
    const shown = () => [style.transform, style.opacity];
    const at = (offsetY: number, opacity: number) => [
      `translateY(${offsetY * screenScale()}px)`,
      String(opacity),
    ];

    expect(shown()).toEqual(at(8, 0.5));
    r.rerender(shadow(tiltFrame));
    expect(shown()).toEqual(at(2, 0.25));
    r.rerender(shadow(undefined));
    expect(shown()).toEqual(at(8, 0.5));
    r.unmount();
  });
});

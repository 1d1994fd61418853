/*
 * Exercises the controller with bare objects in place of a drawable and a render object, then the
 * contain scale and the view model's value behaviour. Nothing is rendered or loaded; the
 * controller cases rely only on the state it keeps between calls.
 */
import { describe, expect, it, vi } from "vitest";
import type { SkeletonDrawable } from "./skeleton_drawable";
import { SpineFixedClipWidgetController } from "./spine_fixed_clip_widget_controller";
import { containScale } from "./spine_render_object";
import { SpineViewModel } from "./spine_view_model";

describe("SpineFixedClipWidgetController", () => {
  it("fails to reach the animation state before it has a drawable", () => {
    const controller = new SpineFixedClipWidgetController();
    expect(() => controller.animationState).toThrow("Controller is not initialized yet.");
  });

  it("reports initialisation once, for its first drawable only", () => {
    const onInitialized = vi.fn();
    const controller = new SpineFixedClipWidgetController({ onInitialized });
    // An empty object is enough, as initialize only stores it and checks whether one was there
    // before.
    const first = {} as SkeletonDrawable;
    controller.initialize(first);
    // This replaces the drawable silently. Only a change from null reports, so a controller whose
    // drawable was reset to null would report again.
    controller.initialize({} as SkeletonDrawable);
    expect(onInitialized).toHaveBeenCalledTimes(1);
    expect(onInitialized).toHaveBeenCalledWith(controller);
  });

  it("restarts the attached render object on play", () => {
    const controller = new SpineFixedClipWidgetController({ isPlaying: false });
    const restart = vi.fn();
    // pause is optional on a render target, so the later controller.pause() only clears isPlaying
    // here.
    controller.renderObject = { restart };
    controller.play();
    expect(controller.isPlaying).toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
    controller.pause();
    expect(controller.isPlaying).toBe(false);
  });
});

describe("containScale", () => {
  // The tighter axis wins: 100 / 200 = 0.5 beats 100 / 100 = 1 in the first row. Small bounds are
  // enlarged, as 120 / 60 = 2 shows.
  it.each([
    [100, 100, 200, 100, 0.5],
    [100, 100, 50, 200, 0.5],
    [120, 120, 60, 60, 2],
  ])("a %s x %s box holds %s x %s bounds at %s", (w, h, bw, bh, scale) => {
    expect(containScale(w, h, { x: 0, y: 0, width: bw, height: bh })).toBe(scale);
  });
});

describe("SpineViewModel", () => {
  it("is a value with a text form naming its variant", () => {
    const a = SpineViewModel.asset({
      atlasPath: "a.atlas.txt",
      animationFilePath: "a.skel",
      startAnimationName: "Go",
      size: { width: 120, height: 120 },
      playAnimation: false,
    });
    const b = a.copyWith({ playAnimation: true });
    expect(a.equals(a.copyWith({}))).toBe(true);
    // Equal values must also hash alike, or lookups by hash would miss them.
    expect(a.hashCode()).toBe(a.copyWith({}).hashCode());
    expect(a.equals(b)).toBe(false);
    expect(a.toString()).toBe(
      "SpineViewModel.asset(atlasPath: a.atlas.txt, animationFilePath: a.skel, startAnimationName: Go, " +
        "size: Size(120.0, 120.0), playAnimation: false)",
    );
  });
});

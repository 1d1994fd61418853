/*
 * Checks clip sampling on a one-slot skeleton read from in-memory JSON and atlas text, so no image
 * or WebGL context is needed. The cases follow a clip through sampleClip: stepping a drawable pose
 * by pose, answering null where layers cannot stand in for it, and reusing samples that
 * sampleClipsAhead has kept. Those kept samples are keyed by the SkeletonData object, so cases
 * about reuse build their drawables from the same data. Visibility and the matrix that places a
 * picture are checked separately at the end.
 */
import { AtlasAttachmentLoader, SkeletonJson, TextureAtlas } from "@esotericsoftware/spine-webgl";
import { describe, expect, it, vi } from "vitest";
import { SkeletonDrawable } from "./skeleton_drawable";
import { pictureMatrix } from "./spine_clip_layers";
import { CLIP_SAMPLES_PER_SECOND, sampleClip, sampleClipsAhead } from "./spine_clip_sampling";

/**
 * One region fills the 64 × 64 page, unrotated and without premultiplied alpha, which plainRegion
 * requires before the skeleton may play as layers.
 */
const atlasText = "heart.png\nsize:64,64\nfilter:Linear,Linear\nheart\nbounds:0,0,64,64\n";

/**
 * A function rather than a constant, so an edit made for one case cannot leak into the next. The
 * slot's setup alpha is 0 and its colour keys are white throughout: only opacity changes, which
 * keysWhite accepts.
 */
const heartSkeleton = () => ({
  skeleton: { spine: "4.3.00", x: -50, y: 0, width: 100, height: 100 },
  bones: [{ name: "root" }, { name: "heart", parent: "root", y: 50 }],
  slots: [{ name: "heart", bone: "heart", attachment: "heart", color: "ffffff00" }],
  skins: [{ name: "default", attachments: { heart: { heart: { width: 64, height: 64 } } } }],
  animations: {
    animation: {
      slots: {
        heart: {
          rgba: [
            { time: 0, color: "ffffff00" },
            { time: 0.2, color: "ffffffff" },
            { time: 1.4, color: "ffffffff" },
          ],
        },
      },
      bones: {
        heart: {
          scale: [
            { time: 0, x: 0.5, y: 0.5 },
            { time: 1.4, x: 1.5, y: 1.5 },
          ],
        },
      },
    },
  },
});
type Edit = (skeleton: ReturnType<typeof heartSkeleton>) => void;

/** The heart's atlas and skeleton data; `change` edits the skeleton. */
function heartData(change: Edit = () => {}) {
  const skeleton = heartSkeleton();
  // The edit must precede readSkeletonData: drawsAsLayers caches its answer per SkeletonData, so
  // later changes to the parsed data could go unnoticed.
  change(skeleton);
  const atlas = new TextureAtlas(atlasText);
  for (const page of atlas.pages) {
    // setTexture calls the filter and wrap setters on what it is given, so the stub needs both
    // even though nothing is drawn.
    page.setTexture({ setFilters() {}, setWraps() {}, getImage: () => null, dispose() {} } as never);
  }
  const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(JSON.stringify(skeleton));
  return { atlas, data };
}

/** A 64-unit heart on a bone 50 above the root that fades in and grows over 1.4 s; `change` edits it. */
function heart(change: Edit = () => {}) {
  const { atlas, data } = heartData(change);
  return new SkeletonDrawable(atlas, data);
}

describe("sampleClip", () => {
  it("samples a one-shot clip once per display frame to its end and leaves the drawable on its last pose", () => {
    const drawable = heart();
    drawable.animationState.setAnimation(0, "animation", false);
    // Applies the pose at time 0. sampleClip records the standing pose before its first step, so
    // this pose becomes sample 0.
    drawable.update(0);
    const clip = sampleClip(drawable, () => true)!;
    // 1.4 × 60 is 84 steps, plus the starting pose makes 85 samples. The range of 84 to 86 leaves
    // room for summed float steps reaching the end a frame early or late.
    const samples = 1.4 * CLIP_SAMPLES_PER_SECOND;
    expect(clip.pictures).toHaveLength(1);
    const [picture] = clip.pictures;
    expect(picture.opacity.length).toBeGreaterThanOrEqual(samples);
    expect(picture.opacity.length).toBeLessThanOrEqual(samples + 2);
    expect(clip.duration).toBeCloseTo(((picture.opacity.length - 1) / CLIP_SAMPLES_PER_SECOND) * 1000);
    // Faded in over the first 0.2 s, opaque after.
    expect(picture.opacity[0]).toBe(0);
    // Sample 6 stands at 6 / 60 = 0.1 s, halfway through the 0.2 s fade.
    expect(picture.opacity[6]).toBeCloseTo(0.5, 1);
    expect(picture.opacity.at(-1)).toBe(1);
    // Top-left, top-right and bottom-left corners: 32 units at half size, 96 at 1.5.
    const rounded = (corners: Float32Array) => [...corners].map((v) => Math.round(v * 1000) / 1000);
    // The bone sits at y 50, so half size spans 50 ± 16 (34 to 66) and the last sample spans 50 ±
    // 48 (2 to 98).
    expect(rounded(picture.corners[0])).toEqual([-16, 66, 16, 66, -16, 34]);
    expect(rounded(picture.corners.at(-1)!)).toEqual([-48, 98, 48, 98, -48, 2]);
    expect(drawable.isAnimating).toBe(false);
  });

  it("stops where a listener pauses the clip", () => {
    const drawable = heart();
    drawable.animationState.setAnimation(0, "animation", false);
    let steps = 0;
    // The callback is asked before each step and says yes ten times; with the pose recorded
    // beforehand that gives 11 samples. With nothing sampled ahead for this data, no call is spent
    // on the reuse check.
    const clip = sampleClip(drawable, () => ++steps <= 10)!;
    expect(clip.pictures[0].opacity).toHaveLength(11);
  });

  // The looping row leaves the skeleton plain and is turned down by the track check. The other
  // rows each break one condition of drawsAsLayers, so they are turned down before the tracks are
  // looked at.
  it.each<[string, Edit, boolean]>([
    ["a looping clip", () => {}, true],
    [
      "a tint other than white",
      (s) => (s.animations.animation.slots.heart.rgba[1].color = "ff0000ff"),
      false,
    ],
    ["additive blending", (s) => Object.assign(s.slots[0], { blend: "additive" }), false],
    [
      "a change of picture",
      (s) =>
        Object.assign(s.animations.animation.slots.heart, {
          attachment: [{ time: 0.5, name: null }],
        }),
      false,
    ],
    [
      "a mesh",
      (s) =>
        Object.assign(s.skins[0].attachments.heart, {
          heart: {
            type: "mesh",
            uvs: [0, 0, 1, 0, 1, 1],
            triangles: [0, 1, 2],
            vertices: [0, 0, 64, 0, 64, 64],
            hull: 3,
            width: 64,
            height: 64,
          },
        }),
      false,
    ],
  ])("draws %s frame by frame", (_, change, loop) => {
    const drawable = heart(change);
    drawable.animationState.setAnimation(0, "animation", loop);
    expect(sampleClip(drawable, () => true)).toBeNull();
  });
});

describe("sampleClipsAhead", () => {
  const frame = 1 / CLIP_SAMPLES_PER_SECOND;
  const rounded = (corners: Float32Array) => [...corners].map((v) => Math.round(v * 1000) / 1000);

  it("a first clip started after it plays the samples made ahead, from where its first frame stands", () => {
    // Atlas and data are kept here because the samples are found again through this very data
    // object.
    const { atlas, data } = heartData();
    sampleClipsAhead(atlas, data);
    // The same clip sampled as it starts, for comparison.
    const fresh = new SkeletonDrawable(atlas, data);
    fresh.animationState.setAnimation(0, "animation", false);
    fresh.update(0);
    const sampledNow = sampleClip(fresh, () => true)!;

    const played: SkeletonDrawable[] = [];
    // The second round shows that kept samples are not used up by the first drawable that plays
    // them.
    for (let kiss = 0; kiss < 2; kiss++) {
      const drawable = new SkeletonDrawable(atlas, data);
      played.push(drawable);
      drawable.animationState.setAnimation(0, "animation", false);
      drawable.update(frame);
      // The spy goes on after the first update, so it counts only the steps sampleClip takes: one
      // jump to the end, then at most two single-frame steps if rounding leaves the clip short.
      const update = vi.spyOn(drawable, "update");
      const clip = sampleClip(drawable, () => true)!;
      // Not sampled again: the drawable is taken to the clip's end in a step or so.
      expect(update.mock.calls.length).toBeLessThanOrEqual(3);
      // One frame has passed, about 16.67 ms. The duration below still covers the whole clip;
      // elapsed alone tells the player where to start.
      expect(clip.elapsed).toBeCloseTo(frame * 1000, 6);
      expect(clip.duration).toBeCloseTo(sampledNow.duration, 6);
      const [picture] = clip.pictures;
      expect(picture.opacity).toEqual(sampledNow.pictures[0].opacity);
      expect(rounded(picture.corners.at(-1)!)).toEqual(rounded(sampledNow.pictures[0].corners.at(-1)!));
      // Left on the clip's last pose, as sampling leaves it.
      expect(drawable.isAnimating).toBe(false);
      expect(drawable.bounds()).toEqual(fresh.bounds());
    }
  });

  // Each row breaks one condition of sampledAheadFor: the count of clips started, the entry's time
  // scale, its end (0.7 against 1.4), or the skeleton alpha (0.5 against the kept 1).
  it.each<[string, (drawable: SkeletonDrawable) => void]>([
    ["a second clip on the same drawable", (d) => d.animationState.setAnimation(0, "animation", false)],
    ["a clip at another pace", (d) => (d.animationState.tracks[0]!.timeScale = 2)],
    ["a part of the clip", (d) => (d.animationState.tracks[0]!.animationEnd = 0.7)],
    ["a faded skeleton", (d) => (d.skeleton.color.a = 0.5)],
  ])("%s is sampled as it starts", (_, change) => {
    const { atlas, data } = heartData();
    sampleClipsAhead(atlas, data);
    const drawable = new SkeletonDrawable(atlas, data);
    drawable.animationState.setAnimation(0, "animation", false);
    // Done before the first update, so an entry replaced here was never applied and leaves no mix
    // behind; a mixing track would make sampleClip answer null.
    change(drawable);
    drawable.update(frame);
    const update = vi.spyOn(drawable, "update");
    const clip = sampleClip(drawable, () => true)!;
    expect(clip.elapsed).toBeUndefined();
    // Even the two shortened clips last 0.7 s, about 41 further steps, while reuse would take
    // three at most.
    expect(update.mock.calls.length).toBeGreaterThan(10);
  });
});

describe("SkeletonDrawable.isVisible", () => {
  it("is false while every picture is wholly transparent, as before a fade-in", () => {
    const drawable = heart();
    expect(drawable.isVisible).toBe(false);
    drawable.animationState.setAnimation(0, "animation", false);
    // 0.1 s into the 0.2 s fade the alpha is about 0.5, up from the setup pose's 0.
    drawable.update(0.1);
    expect(drawable.isVisible).toBe(true);
  });
});

describe("pictureMatrix", () => {
  it("lays the picture's corners onto the box, y turned down, around the anchors", () => {
    // A 64 px picture whose corners stand at (-16, 66), (16, 66) and (-16, 34), two pixels a unit, the
    // bounds' bottom-left (-50, 0) on the box's bottom-left (0, 200).
    const at = { scale: 2, boxX: 0, boxY: 200, boundsX: -50, boundsY: 0 };
    // The top-left lands at x = (-16 + 50) × 2 = 68 and y = 200 - 66 × 2 = 68, and each 32-unit
    // edge covers 64 px, so the scale is 1. In the turned case the top-left is (100, 200), the
    // top-right (100, 264) and the bottom-left (36, 200), giving columns (0, 1) and (-1, 0).
    expect(pictureMatrix(Float32Array.of(-16, 66, 16, 66, -16, 34), 64, 64, at)).toBe(
      "matrix(1, 0, 0, 1, 68, 68)",
    );
    // Turned a quarter: its top edge runs down the box.
    expect(pictureMatrix(Float32Array.of(0, 0, 0, -32, -32, 0), 64, 64, at)).toBe(
      "matrix(0, 1, -1, 0, 100, 200)",
    );
  });
});

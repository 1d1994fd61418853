import {
  AlphaTimeline,
  BlendMode,
  BoundingBoxAttachment,
  PointAttachment,
  RegionAttachment,
  RGBATimeline,
  RGBTimeline,
  RotateTimeline,
  ScaleTimeline,
  ScaleXTimeline,
  ScaleYTimeline,
  ShearTimeline,
  ShearXTimeline,
  ShearYTimeline,
  TranslateTimeline,
  TranslateXTimeline,
  TranslateYTimeline,
  type Animation as SkeletonAnimation,
  type Color,
  type SkeletonData,
  type Slot,
  type TextureAtlas,
  type TextureAtlasRegion,
  type Timeline,
} from "@esotericsoftware/spine-webgl";
import { SkeletonDrawable } from "./skeleton_drawable";
import {
  clipSampledAhead,
  keepClipSampledAhead,
  type ClipPicture,
  type ClipSampledAhead,
  type SampledClip,
} from "./spine_clips_ahead";

export type { ClipPicture, SampledClip } from "./spine_clips_ahead";

/** Samples of a clip per second: one per display frame. */
export const CLIP_SAMPLES_PER_SECOND = 60;
/** A clip longer than this is drawn frame by frame: its samples would outweigh its frames. */
const MAX_SAMPLES = 10 * CLIP_SAMPLES_PER_SECOND;

// What a clip may change for its pictures to play as layers: where each sits (its bone) and its opacity.
const placeTimelines = [
  RotateTimeline,
  TranslateTimeline,
  TranslateXTimeline,
  TranslateYTimeline,
  ScaleTimeline,
  ScaleXTimeline,
  ScaleYTimeline,
  ShearTimeline,
  ShearXTimeline,
  ShearYTimeline,
];

const white = (c: Color) => c.r === 1 && c.g === 1 && c.b === 1;

/** A colour timeline that keys only white, so that it changes nothing but the opacity. */
function keysWhite(timeline: Timeline): boolean {
  const entries = timeline instanceof RGBATimeline ? 5 : 4;
  const frames = timeline.frames;
  for (let i = 0; i < frames.length; i += entries) {
    if (frames[i + 1] !== 1 || frames[i + 2] !== 1 || frames[i + 3] !== 1) return false;
  }
  return true;
}

const layerTimeline = (timeline: Timeline) =>
  placeTimelines.some((kind) => timeline instanceof kind) ||
  timeline instanceof AlphaTimeline ||
  ((timeline instanceof RGBATimeline || timeline instanceof RGBTimeline) && keysWhite(timeline));

const plainRegion = (region: TextureAtlasRegion | null) =>
  region !== null && region.degrees === 0 && region.page !== undefined && !region.page.pma;

const checked = new WeakMap<SkeletonData, boolean>();

/**
 * Whether the skeleton is plain pictures: untinted, unrotated regions in normal blending, with no
 * constraint, that its clips only move, turn, scale and fade. Such a skeleton draws the same as one
 * element per picture, placed by a matrix and faded by opacity.
 */
export function drawsAsLayers(data: SkeletonData): boolean {
  let plain = checked.get(data);
  if (plain !== undefined) return plain;
  plain =
    data.constraints.length === 0 &&
    data.slots.every(
      (s) => s.blendMode === BlendMode.Normal && s.setupPose.darkColor === null && white(s.setupPose.color),
    ) &&
    data.skins.every((skin) =>
      skin
        .getAttachments()
        .every(
          ({ attachment: a }) =>
            a instanceof BoundingBoxAttachment ||
            a instanceof PointAttachment ||
            (a instanceof RegionAttachment &&
              white(a.color) &&
              a.sequence.regions.length === 1 &&
              plainRegion(a.sequence.regions[0] as TextureAtlasRegion | null)),
        ),
    ) &&
    data.animations.every((animation: SkeletonAnimation) => animation.timelines.every(layerTimeline));
  checked.set(data, plain);
  return plain;
}

/**
 * Runs the drawable's clips to their end, a sample per display frame, and answers where each picture
 * stands at each sample; null when the clip is not one to play as layers (it loops, mixes, queues
 * another, or runs longer than the samples kept). The drawable is left on the clip's last pose. The pose
 * it stands on is the first sample; `playing` is asked before each further step, so a clip paused by one
 * of its listeners ends where the frame loop would have stopped.
 */
export function sampleClip(drawable: SkeletonDrawable, playing: () => boolean): SampledClip | null {
  if (!drawsAsLayers(drawable.skeletonData)) return null;
  const tracks = drawable.animationState.tracks;
  if (tracks.some((t) => t !== null && (t.loop || t.mixingFrom !== null || t.next !== null))) return null;
  const sampled = sampledAheadFor(drawable);
  if (sampled !== undefined && playing()) return playSampledAhead(drawable, sampled);
  const slots = drawable.skeleton.drawOrder.appliedPose;
  const pictures = new Map<Slot, ClipPicture>();
  const offsets = new Float32Array(8);
  const step = 1 / CLIP_SAMPLES_PER_SECOND;
  const skeletonAlpha = drawable.skeleton.color.a;
  let samples = 0;
  const record = () => {
    for (const slot of slots) {
      const pose = slot.appliedPose;
      const attachment = pose.attachment;
      let picture = pictures.get(slot);
      if (picture === undefined) {
        if (!(attachment instanceof RegionAttachment)) continue;
        picture = {
          region: attachment.sequence.regions[0] as TextureAtlasRegion,
          corners: [],
          opacity: new Array<number>(samples).fill(0),
        };
        // Before it had a picture the slot showed nothing.
        picture.corners.push(...new Array<Float32Array>(samples).fill(new Float32Array(6)));
        pictures.set(slot, picture);
      }
      if (!(attachment instanceof RegionAttachment) || !slot.bone.active) {
        picture.corners.push(picture.corners.at(-1) ?? new Float32Array(6));
        picture.opacity.push(0);
        continue;
      }
      attachment.computeWorldVertices(slot, attachment.getOffsets(pose), offsets, 0, 2);
      // Corners 0..3 run bottom-left, top-left, top-right, bottom-right.
      picture.corners.push(
        Float32Array.of(offsets[2], offsets[3], offsets[4], offsets[5], offsets[0], offsets[1]),
      );
      picture.opacity.push(skeletonAlpha * pose.color.a * attachment.color.a);
    }
    samples += 1;
  };
  record();
  while (playing() && drawable.isAnimating) {
    if (samples > MAX_SAMPLES) return null;
    drawable.update(step);
    record();
  }
  return { duration: ((samples - 1) / CLIP_SAMPLES_PER_SECOND) * 1000, pictures: [...pictures.values()] };
}

/**
 * The clip sampled ahead that stands for the drawable's: the first clip it plays, from its setup pose, as
 * it was sampled (whole, at its own pace, unfaded otherwise).
 */
function sampledAheadFor(drawable: SkeletonDrawable): ClipSampledAhead | undefined {
  const state = drawable.animationState;
  const entry = state.tracks[0];
  if (entry == null || drawable.clipsStarted !== 1 || state.tracks.some((t, i) => i > 0 && t !== null)) {
    return undefined;
  }
  const animation = entry.animation;
  if (animation === null) return undefined;
  const whole =
    entry.animationStart === 0 &&
    entry.animationEnd === animation.duration &&
    entry.timeScale === 1 &&
    state.timeScale === 1 &&
    entry.alpha === 1 &&
    !entry.reverse &&
    entry.delay <= 0 &&
    entry.trackTime >= 0;
  const sampled = whole ? clipSampledAhead(drawable.skeletonData, animation.name) : undefined;
  return sampled !== undefined && sampled.alpha === drawable.skeleton.color.a ? sampled : undefined;
}

/**
 * Takes the drawable to the clip's end at once, as sampling it would (its clip has no events on the way,
 * only its end), and answers the clip sampled ahead from where the drawable stands in it.
 */
function playSampledAhead(drawable: SkeletonDrawable, sampled: ClipSampledAhead): SampledClip {
  const entry = drawable.animationState.tracks[0]!;
  const elapsed = entry.trackTime * 1000;
  drawable.update(Math.max(0, sampled.clip.duration - elapsed) / 1000);
  // The sum of the frames' steps may fall a hair short of the end.
  for (let i = 0; i < 2 && drawable.isAnimating; i++) drawable.update(1 / CLIP_SAMPLES_PER_SECOND);
  return { ...sampled.clip, elapsed };
}

/**
 * Samples each one-shot clip of a skeleton of plain pictures from its start, on a drawable of its own, so
 * that the clip, played first on a drawable of that skeleton, starts with its samples ready.
 */
export function sampleClipsAhead(atlas: TextureAtlas, data: SkeletonData): void {
  if (!drawsAsLayers(data)) return;
  for (const animation of data.animations) {
    if (clipSampledAhead(data, animation.name) !== undefined) continue;
    const drawable = new SkeletonDrawable(atlas, data);
    drawable.animationState.setAnimation(0, animation.name, false);
    drawable.update(0);
    const clip = sampleClip(drawable, () => true);
    if (clip !== null) keepClipSampledAhead(data, animation.name, { clip, alpha: drawable.skeleton.color.a });
    drawable.dispose();
  }
}

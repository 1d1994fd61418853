import type { SkeletonData, TextureAtlasRegion } from "@esotericsoftware/spine-webgl";

/** One drawn picture of a clip: its region and, per sample, its corners and opacity. */
export interface ClipPicture {
  readonly region: TextureAtlasRegion;
  /** Per sample: the top-left, top-right and bottom-left corners in skeleton units (y up). */
  readonly corners: Float32Array[];
  readonly opacity: number[];
}

export interface SampledClip {
  /** In milliseconds, from the first sample to the last. */
  readonly duration: number;
  /** In draw order. */
  readonly pictures: ClipPicture[];
  /** Milliseconds of the clip already past at its first sample, where it was sampled ahead from its start. */
  readonly elapsed?: number;
}

/** A clip sampled ahead, from its start on a drawable of its own in its setup pose. */
export interface ClipSampledAhead {
  readonly clip: SampledClip;
  /** The skeleton's opacity it was sampled with: a drawable faded otherwise samples its own. */
  readonly alpha: number;
}

/** One-shot clips sampled ahead (in idle time, with their skeleton's preload), per skeleton and clip name. */
const ahead = new WeakMap<SkeletonData, Map<string, ClipSampledAhead>>();

export function keepClipSampledAhead(data: SkeletonData, name: string, sampled: ClipSampledAhead): void {
  let byName = ahead.get(data);
  if (!byName) ahead.set(data, (byName = new Map<string, ClipSampledAhead>()));
  byName.set(name, sampled);
}

export const clipSampledAhead = (data: SkeletonData, name: string): ClipSampledAhead | undefined =>
  ahead.get(data)?.get(name);

/** Every clip of the skeleton sampled ahead so far. */
export const clipsSampledAhead = (data: SkeletonData): SampledClip[] =>
  [...(ahead.get(data)?.values() ?? [])].map((sampled) => sampled.clip);

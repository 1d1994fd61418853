import {
  AnimationState,
  AnimationStateData,
  Physics,
  Skeleton,
  type SkeletonData,
  type TextureAtlas,
} from "@esotericsoftware/spine-webgl";

export interface SkeletonBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A skeleton with its animation state, ready to update and draw; its atlas belongs to whoever loaded it. */
export class SkeletonDrawable {
  readonly skeleton: Skeleton;
  readonly animationState: AnimationState;
  private disposed = false;
  private started = 0;

  constructor(
    readonly atlas: TextureAtlas,
    readonly skeletonData: SkeletonData,
  ) {
    this.skeleton = new Skeleton(skeletonData);
    this.animationState = new AnimationState(new AnimationStateData(skeletonData));
    this.skeleton.setupPose();
    this.skeleton.updateWorldTransform(Physics.update);
    this.animationState.addListener({ start: () => (this.started += 1) });
  }

  /** How many clips have started on it, on any track: with one, the pose before it was the setup pose. */
  get clipsStarted(): number {
    return this.started;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Bounds of the current pose, in skeleton units with y up. */
  bounds(): SkeletonBounds {
    const { x, y, width, height } = this.skeleton.getBoundsRect();
    return { x, y, width, height };
  }

  /**
   * Whether a clip still changes the pose: a looping or unfinished one, a mix, or one queued after it. A
   * finished one-shot clip holds its last pose and needs no more frames.
   */
  get isAnimating(): boolean {
    return this.animationState.tracks.some(
      (t) => t !== null && (t.loop || !t.isComplete() || t.mixingFrom !== null || t.next !== null),
    );
  }

  /** Whether the pose shows anything: a slot with a picture that is not wholly transparent. */
  get isVisible(): boolean {
    const skeleton = this.skeleton;
    if (skeleton.color.a === 0) return false;
    return skeleton.drawOrder.appliedPose.some((slot) => {
      const pose = slot.appliedPose;
      const picture = pose.attachment as { color?: { a: number } } | null;
      return picture !== null && slot.bone.active && pose.color.a > 0 && (picture.color?.a ?? 1) > 0;
    });
  }

  /** Calls `listener` whenever a clip starts on any track (set or queued); returns the removal. */
  onClipStart(listener: () => void): () => void {
    const l = { start: listener };
    this.animationState.addListener(l);
    return () => this.animationState.removeListener(l);
  }

  update(delta: number): void {
    if (this.disposed) return;
    this.animationState.update(delta);
    this.animationState.apply(this.skeleton);
    this.skeleton.update(delta);
    this.skeleton.updateWorldTransform(Physics.update);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.animationState.clearTracks();
  }
}

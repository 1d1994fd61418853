/**
 * Scroll physics of the kit's lists. The web scrolls natively, so a physics only records how it was
 * combined; `clamping` says whether the list stops hard at its edges (no overscroll bounce).
 */
export abstract class ScrollPhysics {
  constructor(readonly parent?: ScrollPhysics) {}
  abstract applyTo(ancestor?: ScrollPhysics): ScrollPhysics;
  abstract readonly clamping: boolean;
  protected buildParent(ancestor?: ScrollPhysics): ScrollPhysics | undefined {
    return this.parent ? this.parent.applyTo(ancestor) : ancestor;
  }
}

/** Clamping physics for lists that offer a swipe action. */
export class SwipeScrollPhysics extends ScrollPhysics {
  readonly clamping = true;
  applyTo(ancestor?: ScrollPhysics): SwipeScrollPhysics {
    return new SwipeScrollPhysics(this.buildParent(ancestor));
  }
}

/** The ancestor's physics, for chat lists anchored at their bottom. */
export class AnchorBottomScrollPhysics extends ScrollPhysics {
  get clamping(): boolean {
    return this.parent?.clamping ?? false;
  }
  applyTo(ancestor?: ScrollPhysics): AnchorBottomScrollPhysics {
    return new AnchorBottomScrollPhysics(this.buildParent(ancestor));
  }
}

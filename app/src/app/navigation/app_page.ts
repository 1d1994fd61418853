import type { ReactNode } from "react";

/** How a page comes in and goes: the page animation t runs 0 → 1 when shown and 1 → 0 when closed. */
export type PageTransition = "fade" | "slide" | "blur" | "none";

export const PAGE_TRANSITION_MS = 300;

interface PageFields {
  arguments?: unknown;
  child: ReactNode;
  name?: string;
}

/** A page with its own transition; it keeps its state while covered and lets the page below show through. */
export abstract class AnimatedTransitionPage {
  readonly arguments?: unknown;
  readonly child: ReactNode;
  readonly name?: string;
  readonly transitionDurationMs = PAGE_TRANSITION_MS;
  readonly reverseTransitionDurationMs = PAGE_TRANSITION_MS;
  readonly opaque: boolean = false;
  abstract readonly transition: PageTransition;

  constructor(fields: PageFields) {
    this.arguments = fields.arguments;
    this.child = fields.child;
    this.name = fields.name;
  }
}

/** Opacity follows t linearly. */
export class FadeScreenTransitionPageBuilder extends AnimatedTransitionPage {
  readonly transition = "fade";
}

/** Slides in from one page width to the right while fading in, both linear in t. */
export class DefaultScreenTransitionPageBuilder extends AnimatedTransitionPage {
  readonly transition = "slide";
}

/** Fades in over the kit's blurred backdrop: blur up to 15, tint up to 0x59000000. */
export class DefaultBlurTransitionPageBuilder extends AnimatedTransitionPage {
  readonly transition = "blur";
}

/** The page form of a bottom-sheet route: shown at once, opaque. */
export class NoTransitionPage {
  readonly arguments?: unknown = undefined;
  readonly name?: string = undefined;
  readonly transition = "none";
  readonly transitionDurationMs = 0;
  readonly reverseTransitionDurationMs = 0;
  readonly opaque = true;

  constructor(readonly child: ReactNode) {}
}

export type AppPage = AnimatedTransitionPage | NoTransitionPage;

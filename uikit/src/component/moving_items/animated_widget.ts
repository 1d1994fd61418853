import { screenScale, u } from "@core/design_unit";
import type { AnimatedTransitionItem } from "./animated_transition_item";
import { appearanceEnd, flyingBoxSize, fractionOf } from "./flight_timing";

const atPx = (p: { dx: number; dy: number }) => {
  const k = screenScale();
  return `${p.dx * k}px ${p.dy * k}px`;
};

/**
 * One flying copy: a straight eased path, with fades and scales on its own timeline (Web Animations, on the
 * compositor). Its element stays in the layer between flights, invisible, and flies again: a launch or a
 * landing puts no element on the page and takes none off, and touches no other copy.
 */
export class AnimatedWidget {
  readonly element: HTMLElement;
  private readonly motion = new Track();
  private readonly appearance = new Track();
  private flight: AnimatedTransitionItem | null = null;
  // The version of the picture the copy shows; none yet.
  private shown = -1;
  private z = 0;

  constructor() {
    this.element = (prototype ??= buildPrototype()).cloneNode(true) as HTMLElement;
  }

  /** Its z-index in the layer. */
  get zIndex(): number {
    return this.z;
  }

  set zIndex(z: number) {
    this.z = z;
    this.element.style.zIndex = String(z);
  }

  /** The flight under way, none while the copy waits in the layer. */
  get item(): AnimatedTransitionItem | null {
    return this.flight;
  }

  /** Starts a flight of this copy, showing `picture`; its timeline starts now. */
  fly(item: AnimatedTransitionItem, picture: FlyingPicture): void {
    this.flight = item;
    this.element.dataset.flightId = item.id;
    this.showPicture(picture);
    this.animate(item);
  }

  /** Shows the picture as it is now, for one that changed since this copy last showed it. */
  showPicture(picture: FlyingPicture): void {
    if (this.shown === picture.version) return;
    this.shown = picture.version;
    this.element.replaceChildren(...picture.copy());
  }

  /** Ends the flight: the copy has faded out already, and waits invisible for its next flight. */
  land(): void {
    this.flight = null;
    delete this.element.dataset.flightId;
  }

  // Two animations of the one element: the eased path as its `translate`, and the scales (its `transform`,
  // applied after the move, about the box's centre) and fades on one timeline, each property with its own
  // keyframes. The path is in page pixels, which the compositor takes without resolving a `var()`.
  private animate(item: AnimatedTransitionItem): void {
    if (typeof this.element.animate !== "function" || typeof KeyframeEffect !== "function") return;
    const d = item.duration;
    const from = atPx(item.start);
    const to = atPx(item.end);
    // Both start at this moment, as the landing timer does.
    const now = document.timeline.currentTime;
    this.appearance.play(this.element, `appearance@${d}`, now, () => appearanceOf(d));
    this.motion.play(this.element, `${from}>${to}@${d}`, now, () => [
      [{ translate: from }, { translate: to }],
      { duration: d, easing: "cubic-bezier(0.5, 0, 0.5, 1)", fill: "forwards" },
    ]);
  }
}

// A copy's element with its styles, cloned for each copy rather than styled one property at a time. One
// element a copy, one composited layer, which stays so while the copy waits: a launch does not change the
// layer's list of composited layers.
let prototype: HTMLElement | undefined;
function buildPrototype(): HTMLElement {
  const element = document.createElement("div");
  const s = element.style;
  s.cssText = "position:absolute;left:0;top:0;z-index:0";
  s.width = s.height = u(flyingBoxSize);
  s.display = "flex";
  s.alignItems = s.justifyContent = "center";
  s.opacity = "0";
  s.willChange = "translate, transform, opacity";
  return element;
}

// The scales and the fades of a flight of `d` milliseconds.
function appearanceOf(d: number): [Keyframe[], KeyframeEffectOptions] {
  const total = appearanceEnd(d);
  const off = (ms: number) => ms / total;
  const fadeOutStart = fractionOf(0.86, d) + 80;
  const keyframes = [
    { offset: 0, transform: "scale(1)" },
    { offset: off(fractionOf(0.14, d)), transform: "scale(1.5625)" },
    { offset: off(fractionOf(0.5, d)), transform: "scale(2.1875)" },
    { offset: off(fractionOf(0.86, d)), transform: "scale(1.5625)" },
    { offset: off(d), transform: "scale(1)" },
    { offset: 1, transform: "scale(1)" },
    { offset: 0, opacity: 0 },
    { offset: off(fractionOf(0.07, d)), opacity: 1 },
    { offset: off(fadeOutStart), opacity: 1 },
    { offset: off(fadeOutStart + fractionOf(0.1, d)), opacity: 0 },
    { offset: 1, opacity: 0 },
  ].sort((a, b) => a.offset - b.offset);
  return [keyframes, { duration: total, fill: "forwards" }];
}

// Effects by their keyframes and timing. The copies of a volley mostly fly one path in one time, and a copy
// of a parsed effect costs a launch less than parsing its keyframes again.
const effects = new Map<string, KeyframeEffect>();

/** One animation of a copy, made at its first flight and played again for the next ones. */
class Track {
  animation: Animation | null = null;
  private key = "";

  play(
    target: HTMLElement,
    key: string,
    now: CSSNumberish | null,
    build: () => [Keyframe[], KeyframeEffectOptions],
  ): void {
    if (this.animation === null || key !== this.key) {
      let source = effects.get(key);
      if (source === undefined) {
        source = new KeyframeEffect(null, ...build());
        // A handful of paths and durations at a time; the cache starts again rather than growing without end.
        if (effects.size >= 64) effects.clear();
        effects.set(key, source);
      }
      const effect = new KeyframeEffect(source);
      effect.target = target;
      if (this.animation === null) this.animation = new Animation(effect, document.timeline);
      else this.animation.effect = effect;
      this.key = key;
    }
    if (now === null) this.animation.play();
    else this.animation.startTime = now;
  }
}

/**
 * A layer's copies: made when the layer first needs them and kept for its later flights, more only when more
 * are in the air at once than ever before. The earliest launched copy paints on top: copies paint by their
 * z-index and then their place in the layer, and a landed copy is put below every other copy as it waits, so
 * that a launch takes the waiting copy that has waited longest without changing anything but its flight.
 */
export class FlightPool {
  // In the layer's order.
  private readonly copies: AnimatedWidget[] = [];
  // Free copies from the lowest up; the next to fly, above the others, is the last.
  private readonly waiting: AnimatedWidget[] = [];
  // Copies made ahead, showing the picture but not yet in the layer.
  private readonly spare: AnimatedWidget[] = [];
  // The lowest z-index in the layer.
  private lowest = 0;

  constructor(private readonly layer: HTMLElement) {}

  /** Copies in the air. */
  flying(): AnimatedWidget[] {
    return this.copies.filter((copy) => copy.item !== null);
  }

  /** Shows the picture as it is now in every copy, waiting and spare ones too: a launch then finds it shown. */
  showPicture(picture: FlyingPicture): void {
    for (const copy of this.copies) copy.showPicture(picture);
    for (const copy of this.spare) copy.showPicture(picture);
  }

  /**
   * Makes copies up to `count` showing `picture` ahead of the volley, kept off the page: the layer shows no
   * copy before the first launch, which only puts them in.
   */
  prepare(count: number, picture: FlyingPicture): void {
    const more = count - this.copies.length - this.spare.length;
    for (let i = 0; i < more; i++) {
      const copy = new AnimatedWidget();
      copy.showPicture(picture);
      this.spare.push(copy);
    }
  }

  /** Makes copies up to `count` showing `picture`, all in one go: a launch then finds one ready. */
  reserve(count: number, picture: FlyingPicture): void {
    const more = count - this.copies.length;
    if (more <= 0) return;
    const made = this.add(more);
    for (const copy of made) copy.showPicture(picture);
    this.waiting.unshift(...made);
  }

  /** Flies a copy along `item`'s path with `picture`. */
  launch(item: AnimatedTransitionItem, picture: FlyingPicture): AnimatedWidget {
    const copy = this.waiting.pop() ?? this.add(1)[0];
    copy.fly(item, picture);
    return copy;
  }

  /** Ends `copy`'s flight; it waits below every other copy for its next one. */
  land(copy: AnimatedWidget): void {
    copy.land();
    copy.zIndex = --this.lowest;
    this.waiting.unshift(copy);
  }

  // New copies, the spare ones first, first in the layer at the lowest z-index: below every other copy, the
  // first of them lowest.
  private add(count: number): AnimatedWidget[] {
    const made = this.spare.splice(0, count);
    while (made.length < count) made.push(new AnimatedWidget());
    for (const copy of made) if (this.lowest !== 0) copy.zIndex = this.lowest;
    this.copies.unshift(...made);
    this.layer.prepend(...made.map((copy) => copy.element));
    return made;
  }
}

/**
 * The picture every copy shows: drawn once by React off the page, each copy takes a copy of its markup. A
 * canvas keeps its pixels to itself, so copies show a snapshot of it, taken once for all of them until the
 * picture changes.
 */
export class FlyingPicture {
  readonly root: HTMLDivElement = document.createElement("div");
  // The picture as copies show it, canvases turned into snapshots; made at the first copy.
  private prepared: Node[] | null = null;
  /** Counts the picture's changes. */
  version = 0;

  /** The picture has changed: copies from now on are made from it anew. */
  changed(): void {
    this.prepared = null;
    this.version++;
  }

  copy(): Node[] {
    this.prepared ??= this.prepare();
    return this.prepared.map((n) => n.cloneNode(true));
  }

  private prepare(): Node[] {
    const host = document.createElement("div");
    host.append(...[...this.root.childNodes].map((n) => n.cloneNode(true)));
    const canvases = this.root.querySelectorAll("canvas");
    const copies = host.querySelectorAll("canvas");
    canvases.forEach((canvas, i) => {
      const still = stillOf(canvas, copies[i]);
      if (still) copies[i].replaceWith(still);
    });
    return [...host.childNodes];
  }
}

/**
 * An element showing the canvas as it is now, with the copy's attributes and style; none when the canvas
 * cannot be read. The picture is its CSS `content`, which keeps `object-fit` and `object-position` as an
 * image has them, without a load of its own (and its load event) for each copy.
 */
function stillOf(canvas: HTMLCanvasElement, copy: HTMLCanvasElement): HTMLElement | null {
  let url: string;
  try {
    url = canvas.toDataURL();
  } catch {
    return null;
  }
  const still = document.createElement("span");
  for (const { name, value } of [...copy.attributes]) {
    if (name !== "width" && name !== "height") still.setAttribute(name, value);
  }
  still.style.content = `url("${url}")`;
  return still;
}

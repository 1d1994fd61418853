import { screenScale, u } from "@core/design_unit";
import type { AnimatedTransitionItem } from "./animated_transition_item";
import { appearanceEnd, flyingBoxSize, fractionOf } from "./flight_timing";

const atPx = (p: { dx: number; dy: number }) => {
  const k = screenScale();
  return `translate(${p.dx * k}px, ${p.dy * k}px)`;
};
const at = (p: { dx: number; dy: number }) => `translate(calc(var(--u) * ${p.dx}), calc(var(--u) * ${p.dy}))`;

/**
 * One flying copy: a straight eased path, with fades and scales on its own timeline (Web Animations, on the
 * compositor). Built and removed without React: launching or landing a copy touches no other copy.
 */
export class AnimatedWidget {
  readonly element: HTMLElement;
  private readonly box: HTMLElement;

  /** Puts the copy first in `layer` (the earliest launched copy paints on top) and starts its flight. */
  constructor(
    readonly item: AnimatedTransitionItem,
    layer: HTMLElement,
    picture: readonly Node[],
  ) {
    const element = (prototype ??= buildPrototype()).cloneNode(true) as HTMLElement;
    const box = element.firstElementChild as HTMLElement;
    element.style.transform = at(item.start);
    element.dataset.flightId = item.id;
    box.append(...picture);
    this.element = element;
    this.box = box;
    layer.prepend(element);
    animate(item, element, box);
  }

  /** Shows another copy of the picture, for one that changed while this copy flies. */
  showPicture(picture: readonly Node[]): void {
    this.box.replaceChildren(...picture);
  }

  /** Takes the copy off the page; its animations go with it. */
  remove(): void {
    this.element.remove();
  }
}

// A copy's elements with their styles, cloned for each copy rather than styled one property at a time.
let prototype: HTMLElement | undefined;
function buildPrototype(): HTMLElement {
  const element = document.createElement("div");
  element.style.cssText = "position:absolute;left:0;top:0;will-change:transform";
  const box = document.createElement("div");
  const s = box.style;
  s.width = s.height = u(flyingBoxSize);
  s.display = "flex";
  s.alignItems = s.justifyContent = "center";
  s.opacity = "0";
  element.append(box);
  return element;
}

// Two elements and two animations a copy: the eased path, and the scales and fades on one timeline (each
// property keeps its own keyframes). The path is in page pixels, which the compositor takes without
// resolving a `var()`.
function animate(item: AnimatedTransitionItem, motion: HTMLElement, box: HTMLElement): void {
  if (typeof motion.animate !== "function" || typeof KeyframeEffect !== "function") return;
  const d = item.duration;
  const from = atPx(item.start);
  const to = atPx(item.end);
  play(motion, `${from}>${to}@${d}`, () => [
    [{ transform: from }, { transform: to }],
    { duration: d, easing: "cubic-bezier(0.5, 0, 0.5, 1)", fill: "forwards" },
  ]);
  play(box, `appearance@${d}`, () => {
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
  });
}

// Effects by their keyframes and timing. The copies of a volley mostly fly one path in one time, and a copy
// of a parsed effect costs a launch less than parsing its keyframes again.
const effects = new Map<string, KeyframeEffect>();

function play(target: HTMLElement, key: string, build: () => [Keyframe[], KeyframeEffectOptions]): void {
  let source = effects.get(key);
  if (source === undefined) {
    source = new KeyframeEffect(null, ...build());
    // A handful of paths and durations at a time; the cache starts again rather than growing without end.
    if (effects.size >= 64) effects.clear();
    effects.set(key, source);
  }
  const effect = new KeyframeEffect(source);
  effect.target = target;
  new Animation(effect, document.timeline).play();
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

  /** The picture has changed: copies from now on are made from it anew. */
  changed(): void {
    this.prepared = null;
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

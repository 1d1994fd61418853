/*
 * Runs whole volleys of the widget on a fake clock and checks when copies launch, land and cancel,
 * and which elements and animation effects they use. Each test renders through `show`, whose
 * callbacks write to the shared `log` and `launches` in milliseconds since `t0`, and then advances
 * the clock inside `act`. The times can be compared exactly because the clock and Math.random are
 * both fixed before the root is made. Calling `show` again updates the same root, which is how a
 * test changes the picture, the view model or the volley midway.
 */
import { StrictMode, act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screenScale } from "@core/design_unit";
import { AnimatedMovingItemsWidget } from "./animated_moving_items_widget";
import { AnimatedTransitionViewModel } from "./animated_transition_view_model";
import type { FlightOffset } from "./animated_transition_item";
import { flyingBoxSize } from "./flight_timing";

/**
 * A new instance at each call, though with equal values: passing one in again must not restart a
 * volley. The default path of 140 units would take 140 / 0.35 = 400 ms, so the minimum of 800 ms
 * applies.
 */
const viewModel = (count: number, isActive = true) =>
  new AnimatedTransitionViewModel({
    count,
    isActive,
    minAnimationInterval: 250,
    maxAnimationInterval: 300,
    itemsCountWithInterval: 5,
    minAnimationDuration: 800,
    maxAnimationDuration: 1600,
    animationSpeedByPixel: 0.35,
  });

let root: Root;
let container: HTMLElement;
let log: string[];
/**
 * Filled by the default `positions` of `show`, which the widget asks once a launch; a test with
 * positions of its own must record its launches itself.
 */
let launches: number[];
let t0: number;

/**
 * Renders into the one root, so a second call in a test updates the mounted widget instead of
 * replacing it. The launch loop reads the newest props through a ref, so new callbacks and
 * positions take effect even for a volley under way.
 */
function show(
  vm: AnimatedTransitionViewModel,
  positions?: () => [FlightOffset | null, FlightOffset | null],
  child: ReactNode = <span>gift</span>,
  more: { volley?: number; pictureReady?: boolean } = {},
): void {
  const element: ReactNode = (
    <AnimatedMovingItemsWidget
      {...more}
      viewModel={vm}
      onItemsDelivered={() => log.push(`delivered@${Date.now() - t0}`)}
      onLastItemSend={() => log.push(`lastSend@${Date.now() - t0}`)}
      onCancel={() => log.push(`cancel@${Date.now() - t0}`)}
      child={child}
      positions={
        positions ??
        (() => {
          launches.push(Date.now() - t0);
          return [
            { dx: 0, dy: 0 },
            { dx: 140, dy: 0 },
          ];
        })
      }
    />
  );
  // StrictMode, as in development: a double mount must not lose a flight already in the air.
  act(() => root.render(<StrictMode>{element}</StrictMode>));
}

beforeEach(() => {
  // Comes before `t0` is read: the fake clock also replaces Date, and it stands still unless a
  // test advances it.
  vi.useFakeTimers();
  // The widget passes floor(0.999 * 50) = 49 as the random part of a wait, so the longer gaps are
  // 300 + 49 = 349 ms.
  vi.spyOn(Math, "random").mockReturnValue(0.999);
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  log = [];
  launches = [];
  t0 = Date.now();
});

afterEach(() => {
  // Unmounts while the timers are still fake, so that the widget's cleanup clears its landing
  // timers with the same clock that set them.
  act(() => root.unmount());
  container.remove();
  // Also puts back the prototype methods that single tests spy on, such as `toDataURL` and
  // `cloneNode`.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Counts copies in the air only: the attribute is set as a copy takes off and deleted as it lands,
 * while the element itself stays in the layer.
 */
const flights = () => container.querySelectorAll("[data-flight-id]").length;

describe("AnimatedMovingItemsWidget", () => {
  it("launches 20 copies at the volley's intervals, reports the last launch and then the last landing", async () => {
    show(viewModel(20));
    // Long enough for the whole volley: the gaps add up to 10 * 349 + 9 * 250 = 5740 ms, and the
    // last copy lands 848 ms later, at 6588.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // After the slice, index `i` holds launch `i + 1`, so `launches[i]` is the launch just before
    // it.
    const gaps = launches.slice(1).map((t, i) => t - launches[i]);
    expect(launches[0]).toBe(0);
    expect(gaps).toEqual([
      349, 349, 349, 349, 349, 250, 250, 250, 250, 250, 250, 250, 250, 250, 349, 349, 349, 349, 349,
    ]);
    const last = launches[19];
    // Every flight here is 800 ms, whose fade-out ends at 848 ms.
    expect(log).toEqual([`lastSend@${last + 250}`, `delivered@${last + 848}`]);
  });

  it("a single copy leaves at once and reports its launch without the closing wait", async () => {
    show(viewModel(1));
    // Moves no time, but lets the launch loop's pending promises run on to its report.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(log).toEqual(["lastSend@0"]);
    expect(flights()).toBe(1);
    // Stops one millisecond short of the landing, to pin down that 848 and not the path's 800 ms
    // ends the flight.
    await act(() => vi.advanceTimersByTimeAsync(847));
    expect(log).toEqual(["lastSend@0"]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(log).toEqual(["lastSend@0", "delivered@848"]);
  });

  it("stops at a copy without positions, cancels, and still delivers what is in flight", async () => {
    let calls = 0;
    // Positions are asked for while the flight is built, before any copy is taken from the pool,
    // so a null point ends the loop without a third copy in the air.
    show(viewModel(4), () =>
      ++calls <= 2
        ? [
            { dx: 0, dy: 0 },
            { dx: 10, dy: 10 },
          ]
        : [null, { dx: 1, dy: 1 }],
    );
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(calls).toBe(3);
    // Copies 0 and 1 left at 0 and 349; copy 2 failed at 698.
    expect(log).toEqual(["cancel@698", "lastSend@948", "delivered@1197"]);
  });

  it("cancels when the view model goes inactive and stops launching", async () => {
    show(viewModel(10));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(launches).toEqual([0, 349]);
    // Takes effect only when the loop wakes from the wait it is in. It went to sleep at 349 for
    // another 349 ms, hence the cancel at 698 and not at 400.
    show(viewModel(10, false));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(launches).toEqual([0, 349]);
    // Only the first entry is compared, since the two copies already in the air still lead to a
    // last launch and a delivery.
    expect(log[0]).toBe("cancel@698");
  });

  it("reports nothing but the cancel after it is removed mid-volley", async () => {
    show(viewModel(10));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Takes the widget out of the root, whose cleanup clears the landing timers. The sleeping loop
    // still wakes at 698, finds itself unmounted and cancels; after its closing wait the same flag
    // holds back the last-launch report.
    act(() => root.render(<div />));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(log).toEqual(["cancel@698"]);
  });

  it("flies each copy in an element of its own, newest first, which neither a launch nor a landing touches", async () => {
    show(viewModel(2));
    const ids = () => [...container.querySelectorAll<HTMLElement>("[data-flight-id]")];
    await act(() => vi.advanceTimersByTimeAsync(0));
    const [first] = ids();
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(ids()).toHaveLength(2);
    // The pool flies the last waiting copy of the layer first, so the second flight uses the
    // element before it and document order runs from newest to oldest.
    expect(ids()[1]).toBe(first);
    const second = ids()[0];
    expect(second.textContent).toBe("gift");
    // The first copy lands at 848 ms.
    await act(() => vi.advanceTimersByTimeAsync(848 - 349));
    expect(ids()).toEqual([second]);
  });

  it("flies the copies made at its start again, the earliest launched painting on top, and adds none", async () => {
    show(viewModel(20));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const layer = container.querySelector<HTMLElement>("[data-testid=moving-items]")!;
    // Counted after the first launch, because that launch is what puts the volley's copies into
    // the layer.
    const made = layer.children.length;
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // Watches direct children only, so a copy entering or leaving the layer is recorded but a
    // picture replaced inside a copy is not.
    observer.observe(layer, { childList: true });
    // Copies in the air as they paint, from the bottom: by z-index, then by place in the layer.
    const painted = () =>
      [...layer.querySelectorAll<HTMLElement>(":scope > [data-flight-id]")]
        .map((copy, place) => ({ copy, place, z: Number(copy.style.zIndex) }))
        .sort((a, b) => a.z - b.z || a.place - b.place)
        .map(({ copy }) => copy.dataset.flightId);
    const launched: string[] = [];
    // Steps of 50 ms are shorter than the smallest gap of 250 ms, so a step meets at most one new
    // flight and `launched` keeps the launch order. The 8000 ms reach past the last landing at
    // 6588.
    for (let t = 0; t < 8_000; t += 50) {
      for (const copy of layer.querySelectorAll<HTMLElement>("[data-flight-id]")) {
        if (!launched.includes(copy.dataset.flightId!)) launched.push(copy.dataset.flightId!);
      }
      const inTheAir = painted();
      // From the bottom up the order is newest to oldest. With flights A, B and C launched in turn
      // and A landed, the layer must paint C and then B.
      expect(inTheAir).toEqual(launched.filter((id) => inTheAir.includes(id)).reverse());
      await act(() => vi.advanceTimersByTimeAsync(50));
    }
    observer.disconnect();
    expect(launched).toHaveLength(20);
    expect(made).toBeLessThan(20);
    expect(changes).toEqual([]);
  });

  it("flies a copy flown again along the new flight's path, not its last one", async () => {
    // The effects a copy plays, with the keyframes a copy of an effect takes from its source.
    const effects: { target: Element | null; keyframes: Keyframe[] }[] = [];
    // Stands in for the browser's class so that a test can read what was played. `Track` builds a
    // source without a target and then copies it, so the constructor takes keyframes either
    // directly or from a source. That source may be a real effect, since the cache of sources
    // outlives a single test.
    class RecordingEffect {
      target: Element | null = null;
      readonly keyframes: Keyframe[];
      constructor(source: unknown, keyframes?: Keyframe[]) {
        const from = source as { keyframes?: Keyframe[]; getKeyframes?: () => Keyframe[] } | null;
        this.keyframes = keyframes ?? from?.keyframes ?? from?.getKeyframes?.() ?? [];
        effects.push(this);
      }
      getComputedTiming() {
        return { endTime: 0 };
      }
    }
    vi.stubGlobal("KeyframeEffect", RecordingEffect);
    try {
      let n = 0;
      show(viewModel(20), () => [
        { dx: 0, dy: 0 },
        { dx: 100 + n++, dy: 0 },
      ]);
      const layer = () => container.querySelector<HTMLElement>("[data-testid=moving-items]")!;
      // Each flight's copy and the path it plays, as the copy leaves.
      const paths = new Map<string, string>();
      for (let t = 0; t < 8_000; t += 50) {
        for (const copy of layer().querySelectorAll<HTMLElement>("[data-flight-id]")) {
          // Reads a path only when its flight is first seen; later the same element may carry
          // another flight and a newer effect.
          if (paths.has(copy.dataset.flightId!)) continue;
          // The path is played after the appearance, so it is a copy's newest effect. On a further
          // flight the duration is unchanged and only the path gets a new effect.
          const motion = effects.findLast((e) => e.target === copy)!;
          paths.set(copy.dataset.flightId!, String(motion.keyframes.at(-1)!.translate));
        }
        await act(() => vi.advanceTimersByTimeAsync(50));
      }
      expect(paths.size).toBe(20);
      expect(new Set(paths.values()).size).toBe(20);
      // Fewer copies than flights: some flew again.
      expect(layer().children.length).toBeLessThan(20);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("moves a copy by its translate and scales and fades that same element, which holds the picture", async () => {
    // One element a copy is one composited layer; the scales, as its transform, apply after the move and
    // about the copy's centre, so they neither scale the path nor move the copy off it.
    const effects: { target: Element | null; keyframes: Keyframe[]; options: KeyframeEffectOptions }[] = [];
    // Keeps the options as well as the keyframes. No other test here flies 420 units or 1200 ms,
    // so both effects are built anew rather than taken from the cache, and their options are
    // recorded.
    class RecordingEffect {
      target: Element | null = null;
      readonly keyframes: Keyframe[];
      readonly options: KeyframeEffectOptions;
      constructor(source: unknown, keyframes?: Keyframe[], options?: KeyframeEffectOptions) {
        const from = source as RecordingEffect | null;
        this.keyframes = keyframes ?? from?.keyframes ?? [];
        this.options = options ?? from?.options ?? {};
        effects.push(this);
      }
      getComputedTiming() {
        return { endTime: 0 };
      }
    }
    vi.stubGlobal("KeyframeEffect", RecordingEffect);
    try {
      // A path of 420 units flies for 1200 ms.
      show(viewModel(1), () => [
        { dx: 0, dy: 0 },
        { dx: 420, dy: 0 },
      ]);
      await act(() => vi.advanceTimersByTimeAsync(0));
      const copy = container.querySelector<HTMLElement>("[data-flight-id]")!;
      expect(copy.innerHTML).toBe("<span>gift</span>");
      // Sources have no target, so this leaves the two effects really played on the copy.
      const played = effects.filter((e) => e.target !== null);
      expect(played.map((e) => e.target)).toEqual([copy, copy]);
      const px = (n: number) => `${n * screenScale()}px`;
      // Positions name the centre of the box while the path moves its top-left corner, so half a
      // box comes off both ends.
      const half = flyingBoxSize / 2;
      const motion = played.find((e) => e.keyframes.some((k) => "translate" in k))!;
      expect(motion.keyframes.map((k) => k.translate)).toEqual([
        `${px(-half)} ${px(-half)}`,
        `${px(420 - half)} ${px(-half)}`,
      ]);
      expect(motion.keyframes.some((k) => "transform" in k || "opacity" in k)).toBe(false);
      expect(motion.options).toMatchObject({ duration: 1200, easing: "cubic-bezier(0.5, 0, 0.5, 1)" });
      const appearance = played.find((e) => e !== motion)!;
      expect(appearance.keyframes.some((k) => "translate" in k)).toBe(false);
      expect(appearance.keyframes.map((k) => k.transform).filter(Boolean)).toContain("scale(2.1875)");
      // Compares with undefined because a plain truthiness filter, as used for the scales, would
      // drop the zeros. Keyframes that only scale have no opacity.
      expect(appearance.keyframes.map((k) => k.opacity).filter((o) => o !== undefined)).toEqual([0, 1, 1, 0, 0]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("shows a copy flown again the picture as it is at its launch", async () => {
    show(viewModel(20), undefined, <span>loading</span>);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    show(viewModel(20), undefined, <b>ready</b>);
    // Ends at 4000 ms, when the copies in the air were launched from 3245 on, all after the
    // picture changed at 2000.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    const pictures = [...container.querySelectorAll("[data-flight-id]")].map((copy) => copy.innerHTML);
    // Needed because `every` holds for an empty list too.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((html) => html.includes("<b>ready</b>") && !html.includes("loading"))).toBe(true);
  });

  it("shows a picture that changes while copies fly in every copy in the air", async () => {
    show(viewModel(2), undefined, <span>loading</span>);
    // The second copy leaves at 349, so no launch is left to bring the new picture in; only the
    // update of flying copies can.
    await act(() => vi.advanceTimersByTimeAsync(349));
    show(viewModel(2), undefined, <b>ready</b>);
    // Gives the observer of the picture its turn, as it reports changes after the render and not
    // during it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const pictures = [...container.querySelectorAll("[data-flight-id]")].map((copy) => copy.innerHTML);
    expect(pictures).toHaveLength(2);
    expect(pictures.every((html) => html.includes("<b>ready</b>") && !html.includes("loading"))).toBe(true);
  });

  it("flies a canvas as one snapshot of it for all copies, with the canvas's attributes", async () => {
    const snapshot = vi
      .spyOn(HTMLCanvasElement.prototype, "toDataURL")
      .mockReturnValue("data:image/png;base64,AAAA");
    show(viewModel(3), undefined, <canvas aria-hidden data-avif-frame="0" style={{ display: "block" }} />);
    // Launches at 0, 349 and 698 ms; none has landed yet.
    await act(() => vi.advanceTimersByTimeAsync(698));
    const copies = [...container.querySelectorAll("[data-flight-id]")];
    expect(copies).toHaveLength(3);
    // The prepared picture is kept until it changes, and each copy clones that.
    expect(snapshot).toHaveBeenCalledTimes(1);
    for (const copy of copies) {
      expect(copy.querySelector("canvas")).toBeNull();
      const still = copy.querySelector("[data-avif-frame]")!;
      expect(still.getAttribute("aria-hidden")).toBe("true");
      expect(still.getAttribute("style")).toContain('url("data:image/png;base64,AAAA")');
      expect(still.getAttribute("style")).toContain("display: block");
    }
  });

  it("starts a further volley in the same layer with the copies and the picture of the last one", async () => {
    const snapshot = vi
      .spyOn(HTMLCanvasElement.prototype, "toDataURL")
      .mockReturnValue("data:image/png;base64,AAAA");
    // Held in a constant so that both volleys pass the same element: React then changes nothing in
    // the picture, and its snapshot stays valid.
    const picture = <canvas data-avif-frame="0" />;
    show(viewModel(20), undefined, picture, { volley: 0 });
    await act(() => vi.advanceTimersByTimeAsync(0));
    const layer = container.querySelector<HTMLElement>("[data-testid=moving-items]")!;
    const copies = [...layer.children];
    const added: Node[] = [];
    const observer = new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes)));
    // Watches the whole subtree, so it would also catch a copy given its picture again.
    observer.observe(layer, { childList: true, subtree: true });
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    const first = launches.length;
    expect(log).toEqual([`lastSend@${launches[19] + 250}`, `delivered@${launches[19] + 848}`]);

    log = [];
    show(viewModel(20), undefined, picture, { volley: 1 });
    // The first copy of a volley has no wait, so its launch falls in the very millisecond of the
    // render.
    const restart = Date.now() - t0;
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    observer.disconnect();
    expect(layer.querySelector("[data-testid=moving-items]")).toBeNull();
    expect(container.querySelector("[data-testid=moving-items]")).toBe(layer);
    expect([...layer.children]).toEqual(copies);
    expect(added).toEqual([]);
    expect(snapshot).toHaveBeenCalledTimes(1);
    // The second volley keeps the volley's timings from its own start.
    const second = launches.slice(first);
    expect(second).toHaveLength(20);
    expect(second[0]).toBe(restart);
    expect(log).toEqual([`lastSend@${second[19] + 250}`, `delivered@${second[19] + 848}`]);
  });

  it("reports the last landing of each volley only when that volley's own copies have landed", async () => {
    show(viewModel(2), undefined, undefined, { volley: 0 });
    // The first volley launches at 0 and 349 and reports its last launch at 599.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Each volley keeps its own set of flights. With one shared set, the landing at 1197 would
    // find the copies of 600 and 949 still flying and report nothing.
    show(viewModel(2), undefined, undefined, { volley: 1 });
    // Its copies land at 848 and 1197, while the second volley's are in the air (launched at 600 and 949).
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(log).toEqual(["lastSend@599", "delivered@1197", "lastSend@1199", "delivered@1797"]);
  });

  it("waits for a picture still loading, makes its copies ahead and then starts, the layer empty until then", async () => {
    show(viewModel(3), undefined, <span>loading</span>, { pictureReady: false });
    // Lets the task that showed the widget end, so the picture counts as one that came later and
    // takes the path that prepares copies first.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(launches).toEqual([]);
    const layer = container.querySelector<HTMLElement>("[data-testid=moving-items]")!;
    expect(layer.children).toHaveLength(0);

    // Copies of the picture's nodes made from here on, and how many had been made at each launch.
    const clone = vi.spyOn(Node.prototype, "cloneNode");
    const copiesInLayer: number[] = [];
    const clonesAtLaunch: number[] = [];
    const ready = Date.now() - t0;
    show(
      viewModel(3),
      () => {
        launches.push(Date.now() - t0);
        // Runs before the copies enter the layer, since a flight's positions are asked for first.
        copiesInLayer.push(layer.children.length);
        clonesAtLaunch.push(clone.mock.calls.length);
        return [
          { dx: 0, dy: 0 },
          { dx: 140, dy: 0 },
        ];
      },
      <b>ready</b>,
      { pictureReady: true },
    );
    // Nothing in the moment the picture arrives.
    expect(clone).not.toHaveBeenCalled();
    // The last launch is reported 349 + 349 + 250 = 948 ms after the first one, which leaves the
    // two idle waits 52 ms at most.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(launches).toHaveLength(3);
    expect(launches[0] - ready).toBeLessThanOrEqual(2 * 100);
    // The copies were made before the first launch, which only put them in; nothing is copied at a launch.
    expect(copiesInLayer[0]).toBe(0);
    expect(clonesAtLaunch[0]).toBeGreaterThan(0);
    expect(clone.mock.calls.length).toBe(clonesAtLaunch[0]);
    // Reads all children and not just flying ones, as the first copy may have landed by now.
    const pictures = [...layer.children].map((copy) => copy.innerHTML);
    expect(pictures).toHaveLength(3);
    expect(pictures.every((html) => html.includes("<b>ready</b>") && !html.includes("loading"))).toBe(true);
    // The volley's own timings run from its first launch.
    expect(log).toEqual([`lastSend@${launches[2] + 250}`]);
  });
});

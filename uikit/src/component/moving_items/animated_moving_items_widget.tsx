import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { v7 as uuidv7 } from "uuid";
import { useUnmountEffect } from "@core/scope/use_unmount_effect";
import { whenIdle } from "@core/util/when_idle";
import { AnimatedTransitionItem, type FlightOffset } from "./animated_transition_item";
import type { AnimatedTransitionViewModel } from "./animated_transition_view_model";
import { FlightPool, FlyingPicture } from "./animated_widget";
import { appearanceEnd, copiesInTheAir, flightDuration, flyingBoxSize, launchWait } from "./flight_timing";

export interface AnimatedMovingItemsWidgetProps {
  viewModel: AnimatedTransitionViewModel;
  onItemsDelivered: () => void;
  onLastItemSend: () => void;
  onCancel: () => void;
  /** The picture that flies. */
  child: ReactNode;
  /** Start and end points, in design units of this layer, asked for at each launch. */
  positions: () => readonly [FlightOffset | null | undefined, FlightOffset | null | undefined];
  /**
   * Whether `child` shows its final picture; true unless given. A volley shown while its picture still loads
   * waits for it, makes its copies once it is there and starts after that, each in a moment of its own.
   */
  pictureReady?: boolean;
  /**
   * The volley's number, 0 unless given: another number starts another volley in the same layer, with the
   * copies and the picture of the last one, while the last one's copies still in the air fly on.
   */
  volley?: number;
}

const layerStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  pointerEvents: "none",
  // Copies coming and going lay out and paint only this layer.
  contain: "strict",
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The longest a volley's preparation waits for the page to be idle. */
const prepareWithinMs = 100;

/** One volley's own state: its copies in the air and whether its launching is over. */
interface VolleyRun {
  readonly inAir: Set<string>;
  launchFinished: boolean;
}

/**
 * Launches `viewModel.count` copies of `child` one after another, each along a straight line between the
 * positions it asks for at launch, and reports the last launch, the last landing or a cancel.
 *
 * React renders the layer and the picture once; the copies are made by hand when the first volley starts (or
 * before, for a picture that had to load) and flown again, by later volleys too, so a launch or a landing
 * renders nothing and puts no element on the page or takes one off.
 */
export function AnimatedMovingItemsWidget(props: AnimatedMovingItemsWidgetProps): ReactNode {
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const layerRef = useRef<HTMLDivElement>(null);
  const [picture] = useState(() => new FlyingPicture());
  const pool = useRef<FlightPool | null>(null);
  const mounted = useRef(false);
  // The volley whose launch loop has started, none yet.
  const started = useRef<number | null>(null);
  // Whether the first volley had to wait for its picture: it is then prepared before it starts.
  const waitedForPicture = useRef(props.pictureReady === false);
  const landingTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const volley = props.volley ?? 0;
  const pictureReady = props.pictureReady ?? true;

  // Copies show the picture as it is now: a picture still loading at their launch, or a sequence. Waiting
  // copies take it too, so that their launch puts nothing in.
  useEffect(() => {
    const observer = new MutationObserver(() => {
      picture.changed();
      pool.current?.showPicture(picture);
    });
    observer.observe(picture.root, { subtree: true, childList: true, attributes: true, characterData: true });
    return () => observer.disconnect();
  }, [picture]);

  // Until the task that showed the component has ended: a picture there by then was there from the start.
  const showing = useRef(true);
  useEffect(() => {
    showing.current = true;
    const timer = setTimeout(() => (showing.current = false), 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!pictureReady || started.current === volley) return;
    if (!waitedForPicture.current || showing.current) {
      waitedForPicture.current = false;
      started.current = volley;
      void runLaunchLoop();
      return;
    }
    // The picture has just come: its copies are made when the page is next idle, and the volley starts at
    // the idle time after that, so that neither lands in the frame of the picture or of the other. The
    // first launch only puts the copies made into the layer.
    let cancel = whenIdle(() => {
      prepareCopies();
      cancel = whenIdle(() => {
        waitedForPicture.current = false;
        started.current = volley;
        void runLaunchLoop();
      }, prepareWithinMs);
    }, prepareWithinMs);
    return () => cancel();
    // Each volley runs once per mounted component; later view models are read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pictureReady, volley]);
  // A remount keeps the flights in the air: a first copy may have been launched, and its landing
  // timed, before the development double mount's cleanup.
  useUnmountEffect(() => {
    mounted.current = false;
    for (const timer of landingTimers.current) clearTimeout(timer);
    landingTimers.current.clear();
  });

  function prepareCopies(): void {
    if (layerRef.current !== null) pool.current ??= new FlightPool(layerRef.current);
    pool.current?.prepare(copiesInTheAir(propsRef.current.viewModel), picture);
  }

  function reserveCopies(): void {
    if (layerRef.current !== null) pool.current ??= new FlightPool(layerRef.current);
    pool.current?.reserve(copiesInTheAir(propsRef.current.viewModel), picture);
  }

  async function runLaunchLoop(): Promise<void> {
    const run: VolleyRun = { inAir: new Set(), launchFinished: false };
    const count = propsRef.current.viewModel.count;
    if (layerRef.current !== null) pool.current ??= new FlightPool(layerRef.current);
    try {
      for (let i = 0; i < propsRef.current.viewModel.count; i++) {
        const ms = launchWait(i, count, propsRef.current.viewModel, Math.floor(Math.random() * 50));
        if (ms > 0) await wait(ms);
        if (!propsRef.current.viewModel.isActive || !mounted.current || pool.current === null) {
          throw new Error("Animation inactive");
        }
        const flight = buildFlight(run);
        // The copies are put in with the first flight that has somewhere to go (made then, unless made
        // ahead): a volley cancelled before it leaves nothing in the layer.
        if (i === 0) reserveCopies();
        pool.current.launch(flight, picture);
      }
    } catch {
      propsRef.current.onCancel();
      run.launchFinished = true;
    }
    if (count !== 1) await wait(250);
    if (mounted.current) {
      propsRef.current.onLastItemSend();
      run.launchFinished = true;
    }
  }

  function buildFlight(run: VolleyRun): AnimatedTransitionItem {
    const [start, end] = propsRef.current.positions();
    if (!start || !end) throw new Error("Unknown widget position");
    const half = flyingBoxSize / 2;
    const item = new AnimatedTransitionItem({
      start: { dx: start.dx - half, dy: start.dy - half },
      end: { dx: end.dx - half, dy: end.dy - half },
      id: uuidv7(),
      duration: flightDuration(start, end, propsRef.current.viewModel),
    });
    // The timeline starts when the flight is built, which is when it takes off.
    const timer = setTimeout(() => {
      landingTimers.current.delete(timer);
      onFlightEnd(item, run);
    }, appearanceEnd(item.duration));
    landingTimers.current.add(timer);
    run.inAir.add(item.id);
    return item;
  }

  function onFlightEnd(item: AnimatedTransitionItem, run: VolleyRun): void {
    // The landed copy has faded out already; it waits for a next flight, on its own.
    for (const copy of pool.current?.flying() ?? []) if (copy.item?.id === item.id) pool.current?.land(copy);
    run.inAir.delete(item.id);
    if (run.inAir.size === 0 && run.launchFinished) propsRef.current.onItemsDelivered();
  }

  return (
    <div ref={layerRef} style={layerStyle} data-testid="moving-items">
      {createPortal(props.child, picture.root)}
    </div>
  );
}

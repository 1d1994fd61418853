import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { v7 as uuidv7 } from "uuid";
import { useUnmountEffect } from "@core/scope/use_unmount_effect";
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

/**
 * Launches `viewModel.count` copies of `child` one after another, each along a straight line between the
 * positions it asks for at launch, and reports the last launch, the last landing or a cancel.
 *
 * React renders the layer and the picture once; the copies are made by hand when the volley starts and flown
 * again, so a launch or a landing renders nothing and puts no element on the page or takes one off.
 */
export function AnimatedMovingItemsWidget(props: AnimatedMovingItemsWidgetProps): ReactNode {
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const layerRef = useRef<HTMLDivElement>(null);
  const [picture] = useState(() => new FlyingPicture());
  const pool = useRef<FlightPool | null>(null);
  const launchFinished = useRef(false);
  const mounted = useRef(false);
  const started = useRef(false);
  const landingTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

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

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void runLaunchLoop();
    }
    // The volley runs once per mounted component; later view models are read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A remount keeps the flights in the air: a first copy may have been launched, and its landing
  // timed, before the development double mount's cleanup.
  useUnmountEffect(() => {
    mounted.current = false;
    for (const timer of landingTimers.current) clearTimeout(timer);
    landingTimers.current.clear();
  });

  async function runLaunchLoop(): Promise<void> {
    const count = propsRef.current.viewModel.count;
    if (layerRef.current !== null) pool.current ??= new FlightPool(layerRef.current);
    try {
      for (let i = 0; i < propsRef.current.viewModel.count; i++) {
        const ms = launchWait(i, count, propsRef.current.viewModel, Math.floor(Math.random() * 50));
        if (ms > 0) await wait(ms);
        if (!propsRef.current.viewModel.isActive || !mounted.current || pool.current === null) {
          throw new Error("Animation inactive");
        }
        const flight = buildFlight();
        // The copies are made with the first flight that has somewhere to go: a volley cancelled before it
        // leaves nothing in the layer.
        if (i === 0) pool.current.reserve(copiesInTheAir(propsRef.current.viewModel), picture);
        pool.current.launch(flight, picture);
      }
    } catch {
      propsRef.current.onCancel();
      launchFinished.current = true;
    }
    if (count !== 1) await wait(250);
    if (mounted.current) {
      propsRef.current.onLastItemSend();
      launchFinished.current = true;
    }
  }

  function buildFlight(): AnimatedTransitionItem {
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
      onFlightEnd(item);
    }, appearanceEnd(item.duration));
    landingTimers.current.add(timer);
    return item;
  }

  function onFlightEnd(item: AnimatedTransitionItem): void {
    // The landed copy has faded out already; it waits for a next flight, on its own.
    const flying = pool.current?.flying() ?? [];
    for (const copy of flying) if (copy.item?.id === item.id) pool.current?.land(copy);
    if (flying.every((copy) => copy.item === null) && launchFinished.current) {
      propsRef.current.onItemsDelivered();
    }
  }

  return (
    <div ref={layerRef} style={layerStyle} data-testid="moving-items">
      {createPortal(props.child, picture.root)}
    </div>
  );
}

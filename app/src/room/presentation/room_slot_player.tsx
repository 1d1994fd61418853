import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { createPortal } from "react-dom";
import { screenScale, toUnits, u } from "@core/design_unit";
import { whenIdle } from "@core/util/when_idle";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { usePortal } from "@uikit/component/portal/portal_host";
import { VisuallyHidden } from "@uikit/component/visually_hidden";
import type { AnimationController, AnimationFrame, CurveKeyframes } from "@uikit/model/animation_controller";
import {
  useAnimatedElement,
  useAnimationController,
  useAnimationStatus,
} from "@uikit/model/use_animation_controller";
import { buildAssetAvifImage } from "@uikit/fork/avif/build_asset_avif_image";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import type { RoomSlotCenterPosition } from "@/room/model/room_slot_center_position";
import { RoomSlotDecision } from "@/room/model/room_slot_decision";
import type { RoomPlayer } from "@/room/model/room_participant";
import type { PlayerRoomSlot } from "@/room/model/room_slot";
import type { RoomSlotDecisionTrigger, RoomSlotSelectedTrigger } from "@/room/model/room_slot_trigger";
import { UserGender } from "@/user/model/user_gender";
import type { UserBlacklistRepository } from "@/user_blacklist/data/user_blacklist_repository";
import {
  AppAnimationDurations,
  AppPortalLabels,
  arrowDuration,
  arrowHideCss,
  arrowLayout,
  arrowRotation,
  arrowShow,
  centreTargetOffset,
  moveAnimations,
  moveDuration,
  moveKeyframes,
  moveStartFraction,
  seatSize,
  selectionDuration,
  selectionOpacity,
  tiltAnimations,
  tiltDuration,
  tiltFrame,
  untilted,
} from "./room_seat_animations";
import { SlotEmpty } from "./room_slot_frames";

type SlotTap = (slot: PlayerRoomSlot) => void;

/** What every seat reads beside its slot; the same object for the table's life. */
export interface RoomSeatServices {
  /** Where each seated avatar registers under its user id, so that gift flights find it. */
  renderMeterRegistry: RenderMeterRegistry<string>;
  /** The signed-in player's blacklist; none where no player is signed in. */
  blacklist: Pick<UserBlacklistRepository, "isBlocked" | "blacklistStream"> | null;
}

/**
 * Design units in page pixels, for keyframes handed to the compositor, which resolve no `var()`. The
 * viewport's unit is read once and kept until the viewport changes.
 */
let pagePxPerUnit: number | undefined;
if (typeof window !== "undefined") window.addEventListener("resize", () => (pagePxPerUnit = undefined));
const px = (units: number) => `${units * (pagePxPerUnit ??= screenScale())}px`;

/** How far above the avatar the shadow's own box sits, clear of its blur, while it casts the shadow below. */
const shadowLift = seatSize + 40;

/** Where the shadow's box stands, which keeps its blur clear of the avatar's box: 80 around it. */
const shadowMargin = 80;
const shadowClip = (() => {
  const a = u(shadowMargin);
  const b = u(shadowMargin + seatSize);
  // The frame around the avatar's box, the box itself cut out: the shadow shows only outside the box.
  return `polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, 0 0, ${a} ${a}, ${a} ${b}, ${b} ${b}, ${b} ${a}, ${a} ${a})`;
})();

/** The shadow's place and strength for one frame: its drop in design units and its opacity. */
export type SeatShadowFrame = (value: number) => readonly [offsetY: number, opacity: number];

/**
 * The shadow under a moving seat's avatar: a 16-unit blur of its box, 45 % black at full strength, dropped
 * below it and never drawn inside it. It is drawn once; its drop and strength play on the compositor, from
 * the move's run, or the tilt's over it while a tilt plays.
 */
export function SeatShadow({
  move,
  moveFrame,
  moveCurves,
  tilt,
  tiltFrame,
  tiltCurves,
}: {
  move: AnimationController;
  moveFrame: SeatShadowFrame;
  /** The move's frames as keyframes with their curves, where known. */
  moveCurves?: CurveKeyframes;
  tilt: AnimationController;
  tiltFrame: SeatShadowFrame | undefined;
  /** The tilt's frames as keyframes with their curves, where known. */
  tiltCurves?: CurveKeyframes;
}) {
  const el = useRef<HTMLDivElement>(null);
  const frame = tiltFrame ?? moveFrame;
  useAnimatedElement(
    tiltFrame === undefined ? move : tilt,
    el,
    (value) => {
      const [offsetY, opacity] = frame(value);
      return { transform: `translateY(${px(offsetY)})`, opacity: String(opacity) };
    },
    [frame],
    tiltFrame === undefined ? moveCurves : tiltCurves,
  );
  return (
    <div
      style={{
        position: "absolute",
        inset: u(-shadowMargin),
        clipPath: shadowClip,
        pointerEvents: "none",
      }}
    >
      <div
        ref={el}
        data-seat-shadow=""
        style={{
          position: "absolute",
          left: u(shadowMargin),
          top: u(shadowMargin - shadowLift),
          width: u(seatSize),
          height: u(seatSize),
          boxShadow: `0 ${u(shadowLift)} ${u(16)} 0 rgba(0, 0, 0, 0.45)`,
          opacity: 0,
          willChange: "transform, opacity",
        }}
      />
    </div>
  );
}

/** Where a seat's avatar stands in the overlay (`x`, `y`) and its offset beside the centre, design units. */
interface Aim {
  dx: number;
  dy: number;
  x: number;
  y: number;
}

/** A seat's box in the table, the table's size and the seat's place in the overlay, design units. */
interface SeatPlace {
  seat: { x: number; y: number; width: number; height: number };
  table: { width: number; height: number };
  at: { x: number; y: number };
}

function readSeatPlace(el: HTMLElement, table: HTMLElement, host: HTMLElement): SeatPlace {
  const t = table.getBoundingClientRect();
  const s = el.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  return {
    seat: {
      x: toUnits(s.left - t.left),
      y: toUnits(s.top - t.top),
      width: toUnits(s.width),
      height: toUnits(s.height),
    },
    table: { width: toUnits(t.width), height: toUnits(t.height) },
    at: { x: toUnits(s.left - h.left), y: toUnits(s.top - h.top) },
  };
}

/** The aim from a seat's place: beside the centre on `position`'s side; without one, the last offset kept. */
function aimAt(place: SeatPlace, position: RoomSlotCenterPosition | undefined, old: Aim | null): Aim {
  if (position === undefined) return old === null ? { dx: 0, dy: 0, ...place.at } : { ...old, ...place.at };
  return { ...centreTargetOffset(position, place.table, place.seat), ...place.at };
}

const layer: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  width: u(seatSize),
  height: u(seatSize),
};

/**
 * A seated player. The animation controllers live here, above the avatar, so the pulse and the tilt keep
 * running when the avatar passes between its seat and the overlay layer.
 */
export function AnimatedSlotPlayer({
  slot,
  onTap,
  seats,
}: {
  slot: PlayerRoomSlot;
  onTap: SlotTap;
  seats: RoomSeatServices;
}) {
  const seat = useRef<HTMLDivElement>(null);
  const move = useAnimationController(moveDuration);
  const moveStatus = useAnimationStatus(move);
  const selection = useSelectionPulse(slot.selectedTrigger);
  const trigger = slot.centerAnimationTrigger;
  const position = trigger?.position;
  // Whether the seat's place has been read: until then it has nowhere to move from.
  const [placed, setPlaced] = useState(false);
  // The latest aim, read by the move's frames: a move that starts with a new aim is keyed once, with it,
  // not again when the render that shows the aim follows.
  const aim = useRef<Aim | null>(null);
  // Where the seat stands, read as layout settles; a move starts from it without reading layout.
  const measured = useRef<SeatPlace | null>(null);
  // The side the aim was last taken for.
  const aimed = useRef<RoomSlotCenterPosition | undefined>(undefined);
  const host = usePortal(AppPortalLabels.roomOverlay);
  const lastPosition = useRef<RoomSlotCenterPosition | undefined>(undefined);
  const first = useRef(true);
  const forward = trigger !== undefined;
  // The avatar's one element: it stands in its seat at rest and is carried into the overlay layer for a
  // move, where its place and scale play on the compositor, so the avatar under it is never built again.
  const [box] = useState(() => {
    const el = document.createElement("div");
    Object.assign(el.style, layer);
    return el;
  });
  const moving = useRef(box);
  // The place and the scale as properties of their own, so each plays with its own curves.
  const place = (value: number): AnimationFrame => {
    const p = forward ? moveAnimations.positionForward(value) : moveAnimations.positionReverse(value);
    const scale = forward ? moveAnimations.scale(value) : moveAnimations.reversedScale(value);
    const to = aim.current;
    const x = (to?.x ?? 0) + (to?.dx ?? 0) * p;
    const y = (to?.y ?? 0) + (to?.dy ?? 0) * p;
    return { translate: `${px(x)} ${px(y)}`, scale: String(scale) };
  };
  // Read as the move starts, with the aim taken for it.
  const placeCurves = () => {
    const to = aim.current;
    return moveKeyframes(forward, { x: to?.x ?? 0, y: to?.y ?? 0 }, { dx: to?.dx ?? 0, dy: to?.dy ?? 0 }, px)
      .avatar;
  };
  // The frames as of the latest render, for the observer, which outlives renders.
  const latestPlace = useRef(place);
  useLayoutEffect(() => {
    latestPlace.current = place;
  });
  const takeAim = (at: SeatPlace, position: RoomSlotCenterPosition | undefined) => {
    aimed.current = position;
    aim.current = aimAt(at, position, aim.current);
    setPlaced(true);
  };

  useLayoutEffect(() => {
    const el = seat.current;
    const table = el?.closest<HTMLElement>('[data-testid="game-table"]');
    if (!el || !table || !host) return;
    // Read where layout is done already: the observer reports after the layout of the frame that placed
    // the seats (one frame later), and again whenever the table or the overlay change size.
    const settle = () => {
      const at = readSeatPlace(el, table, host);
      measured.current = at;
      takeAim(at, aimed.current);
      // A still avatar in the overlay takes the new aim at once; no run is keyed for it.
      if (box.parentElement === host && !move.isAnimating) {
        Object.assign(box.style, latestPlace.current(move.value));
      }
    };
    if (typeof ResizeObserver === "undefined") {
      const frame = requestAnimationFrame(settle);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new ResizeObserver(settle);
    observer.observe(table);
    observer.observe(host);
    // The table places its seats by transforms: a seat placed anew (a table of another shape) is read
    // again when it next moves.
    const item = el.closest<HTMLElement>("[data-table-item]");
    const placedAgain = new MutationObserver(() => (measured.current = null));
    if (item) placedAgain.observe(item, { attributes: true, attributeFilter: ["style"] });
    return () => {
      observer.disconnect();
      placedAgain.disconnect();
    };
  }, [host, box, move]);

  useLayoutEffect(() => {
    // The move starts a frame after its trigger, from the place last read.
    const frame = requestAnimationFrame(() => {
      const el = seat.current;
      const table = el?.closest<HTMLElement>('[data-testid="game-table"]');
      if (!el || !table || !host) return;
      const wasFirst = first.current;
      first.current = false;
      // A seat that already carries its trigger when it appears stays where it stands until the trigger changes.
      if (wasFirst || lastPosition.current === position) {
        aimed.current = position;
        if (measured.current !== null) takeAim(measured.current, position);
        return;
      }
      lastPosition.current = position;
      takeAim((measured.current ??= readSeatPlace(el, table, host)), position);
      if (trigger === undefined) move.reverse();
      else move.forward(moveStartFraction(trigger.duration, move.value));
    });
    if (first.current) lastPosition.current = position;
    return () => cancelAnimationFrame(frame);
    // The trigger's side (its arrival, removal or change) is what restarts the move.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position, host]);

  const atRest = moveStatus === "dismissed" && move.value === 0 && trigger === undefined;
  const inOverlay = !atRest && placed && host !== null;
  useAnimatedElement(inOverlay ? move : undefined, moving, place, [forward], placeCurves);
  useLayoutEffect(() => {
    const parent = inOverlay ? host : seat.current;
    if (parent !== null && box.parentElement !== parent) parent.append(box);
    if (inOverlay) {
      box.dataset.movingSeat = slot.player.user.id;
      delete box.dataset.seatAvatar;
      box.style.willChange = "translate, scale";
    } else {
      box.dataset.seatAvatar = "rest";
      delete box.dataset.movingSeat;
      box.style.willChange = "";
      box.style.translate = "";
      box.style.scale = "";
    }
  });
  useLayoutEffect(() => () => box.remove(), [box]);
  // The avatar renders again only for a new player record or badge: a round's triggers (the selection, a
  // move's start and end, a decision) re-render the layers around it. A tap reports the slot as it stands.
  const latestSlot = useRef(slot);
  useLayoutEffect(() => {
    latestSlot.current = slot;
  });
  const player = slot.player;
  const badge = slot.badgeValue;
  const avatar = useMemo(
    () => (
      <PlayerWidget player={player} badge={badge} onTap={() => onTap(latestSlot.current)} seats={seats} />
    ),
    [player, badge, onTap, seats],
  );
  const moveShadow = useMemo<SeatShadowFrame>(() => {
    const opacity = moveAnimations.shadowOpacity(forward);
    return (value) => [moveAnimations.shadowOffset(value), opacity(value)];
  }, [forward]);
  const moveShadowCurves = useMemo(
    () => moveKeyframes(forward, { x: 0, y: 0 }, { dx: 0, dy: 0 }, px).shadow,
    [forward],
  );

  return (
    <div ref={seat} style={{ position: "relative", width: u(seatSize), height: u(seatSize) }}>
      <SlotEmpty />
      {createPortal(
        <>
          <AnimatedSlotSelection controller={selection}>
            <AnimatedDecisionAvatar
              trigger={slot.decisionTrigger}
              position={position}
              move={inOverlay ? move : undefined}
              moveShadow={moveShadow}
              moveShadowCurves={moveShadowCurves}
            >
              {avatar}
            </AnimatedDecisionAvatar>
          </AnimatedSlotSelection>
          {inOverlay && (
            <AnimatedSlotArrow trigger={slot.decisionTrigger} position={position}>
              <TapSplash
                splashColor={0x40ffffff}
                borderRadius={8}
                onTap={() => onTap(slot)}
                onLongPress={() => onTap(slot)}
                label={slot.player.user.nickname}
              >
                <div style={{ width: u(seatSize), height: u(seatSize) }} />
              </TapSplash>
            </AnimatedSlotArrow>
          )}
        </>,
        box,
      )}
    </div>
  );
}

/** Pulses between full and 20 % opacity while the seat is selected. */
function useSelectionPulse(trigger: RoomSlotSelectedTrigger | undefined): AnimationController {
  const controller = useAnimationController(selectionDuration);
  useEffect(() => {
    if (trigger === undefined) {
      controller.reverse();
      return;
    }
    const off = controller.addStatusListener((status) => {
      if (status === "completed") controller.reverse();
      else if (status === "dismissed") controller.forward();
    });
    controller.forward();
    return () => {
      off();
      controller.stop();
    };
  }, [trigger, controller]);
  return controller;
}

function AnimatedSlotSelection({
  controller,
  children,
}: {
  controller: AnimationController;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  useAnimatedElement(controller, el, (value) => ({ opacity: String(selectionOpacity(value)) }), []);
  return (
    <div ref={el} style={layer}>
      {children}
    </div>
  );
}

/**
 * Tilts and bounces the avatar beside the centre when its decision is shown; while it moves (`move`), its
 * shadow follows the move, or the tilt while one plays.
 */
function AnimatedDecisionAvatar({
  trigger,
  position,
  move,
  moveShadow,
  moveShadowCurves,
  children,
}: {
  trigger: RoomSlotDecisionTrigger | undefined;
  position: RoomSlotCenterPosition | undefined;
  move: AnimationController | undefined;
  moveShadow: SeatShadowFrame;
  moveShadowCurves: CurveKeyframes;
  children: ReactNode;
}) {
  const controller = useAnimationController(tiltDuration);
  const status = useAnimationStatus(controller);
  const el = useRef<HTMLDivElement>(null);
  const animated = trigger?.isAnimated === true;
  const tilting = animated && (controller.isAnimating || status === "forward");
  // The tilt's shape is known with its trigger, before it starts, so its run is keyed once. It stands
  // still at both ends, where the avatar is shown untransformed.
  const shown = animated ? trigger.decision : undefined;
  const shape = useMemo(
    () => (shown === undefined ? undefined : tiltAnimations(shown, position)),
    [shown, position],
  );
  const tilt = tilting ? shape : undefined;
  const tiltShadow = useMemo<SeatShadowFrame | undefined>(
    () => (tilt === undefined ? undefined : (value) => [tilt.shadowOffset(value), tilt.shadowOpacity(value)]),
    [tilt],
  );
  const curves = useMemo(() => shape?.keyframes(px), [shape]);
  useAnimatedElement(
    controller,
    el,
    (value) => (shape === undefined ? untilted : tiltFrame(shape, value, px)),
    [shape],
    curves?.avatar,
  );
  useEffect(() => {
    if (trigger === undefined || !trigger.isAnimated) return;
    controller.value = 0;
    // The tilt is keyed while it waits to start, so its start samples nothing.
    const cancelPrepare = whenIdle(
      () => controller.prepare(1),
      AppAnimationDurations.decisionAvatarsDelay / 2,
    );
    const timer = setTimeout(() => controller.forward(), AppAnimationDurations.decisionAvatarsDelay);
    return () => {
      cancelPrepare();
      clearTimeout(timer);
    };
  }, [trigger, controller]);
  return (
    <div ref={el} style={layer} data-tilting={tilting ? "" : undefined}>
      {move !== undefined && (
        <SeatShadow
          move={move}
          moveFrame={moveShadow}
          moveCurves={moveShadowCurves}
          tilt={controller}
          tiltFrame={tiltShadow}
          tiltCurves={curves?.shadow}
        />
      )}
      {children}
    </div>
  );
}

/** The arrow that swings out of the seat once the decision is known. */
function AnimatedSlotArrow({
  trigger,
  position,
  children,
}: {
  trigger: RoomSlotDecisionTrigger | undefined;
  position: RoomSlotCenterPosition | undefined;
  children: ReactNode;
}) {
  const controller = useAnimationController(arrowDuration);
  const status = useAnimationStatus(controller);
  const picture = useRef<HTMLDivElement>(null);
  const [decision, setDecision] = useState(trigger?.decision);
  // Both arrows' pictures are drawn in idle time while the seat waits beside the centre, unseen, so the
  // moment the decisions come out draws none.
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true), AppAnimationDurations.decisionAvatarsDelay), []);
  const hasTrigger = trigger !== undefined;
  useEffect(() => {
    if (!hasTrigger) {
      controller.value = 0;
      return;
    }
    setDecision(trigger.decision);
    controller.forward();
    // A new arrow only when a trigger arrives where there was none.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasTrigger, controller]);
  const arrow = arrowLayout(decision, position);
  const hidden = trigger?.isFinal === true || (!hasTrigger && status === "completed") || !hasTrigger;
  useAnimatedElement(
    controller,
    picture,
    (value) => {
      const rotation = arrow.rotateFrom + (arrow.rotateTo - arrow.rotateFrom) * arrowRotation(value);
      return { opacity: String(arrowShow(value)), transform: `rotate(${rotation}deg)` };
    },
    [decision, position],
  );
  return (
    <div
      style={{
        ...layer,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
      {RoomSlotDecision.values.map((d) =>
        d === decision || ready ? (
          <ArrowPicture
            key={d.name}
            decision={d}
            position={position}
            shown={d === decision}
            hidden={hidden}
            picture={d === decision ? picture : undefined}
          />
        ) : null,
      )}
    </div>
  );
}

/**
 * One decision's arrow. One not shown keeps its place unseen, at full opacity, so that showing it changes
 * no opacity that the fade's transition would play.
 */
function ArrowPicture({
  decision,
  position,
  shown,
  hidden,
  picture,
}: {
  decision: RoomSlotDecision;
  position: RoomSlotCenterPosition | undefined;
  shown: boolean;
  hidden: boolean;
  picture: RefObject<HTMLDivElement | null> | undefined;
}) {
  const arrow = arrowLayout(decision, position);
  const inset = (v: number | undefined) => (v === undefined ? undefined : u(v));
  const asset =
    decision === RoomSlotDecision.positive
      ? "assets/images/arrowPositive.avif"
      : "assets/images/arrowNegative.avif";
  return (
    <div
      data-arrow={shown ? arrow.position : undefined}
      style={{
        position: "absolute",
        width: u(arrow.box),
        height: u(arrow.box),
        top: inset(arrow.insets.top),
        bottom: inset(arrow.insets.bottom),
        left: inset(arrow.insets.left),
        right: inset(arrow.insets.right),
        pointerEvents: "none",
        visibility: shown ? undefined : "hidden",
        opacity: shown && hidden ? 0 : 1,
        // Out and back in alike, the fade waits 700 ms of its 1200 and takes the last 500.
        transition: `opacity 500ms ${arrowHideCss} 700ms`,
      }}
    >
      <div ref={picture} style={{ width: "100%", height: "100%" }}>
        {buildAssetAvifImage(asset, { dimension: arrow.box })}
      </div>
    </div>
  );
}

/** The avatar of a seated player, registered under the user id so that gift flights can find it. */
function PlayerWidget({
  player,
  badge,
  onTap,
  seats,
}: {
  player: RoomPlayer;
  badge: string | undefined;
  onTap: () => void;
  seats: RoomSeatServices;
}) {
  const user = player.user;
  const blocked = useBlockedByMe(seats.blacklist, user.id);
  return (
    <RenderMeterTarget targetKey={user.id} registry={seats.renderMeterRegistry}>
      <div
        style={{ width: u(seatSize), height: u(seatSize) }}
        data-seat-user={user.id}
        data-blocked={user.isBlocked || blocked ? "" : undefined}
      >
        {/* the nickname is read out by assistive technology; the avatar alone shows the player */}
        <VisuallyHidden>{user.nickname}</VisuallyHidden>
        <UserAvatarWithItems
          user={{ ...user, isMale: user.gender === UserGender.male, isBlocked: user.isBlocked || blocked }}
          label={badge}
          shadowOffsetY={0}
          shadowStrength={0}
          onTap={onTap}
        />
      </div>
    </RenderMeterTarget>
  );
}

/** Whether the signed-in player has blocked this user; follows the blacklist while shown. */
function useBlockedByMe(repository: RoomSeatServices["blacklist"], userId: string): boolean {
  const [blocked, setBlocked] = useState(() => repository?.isBlocked(userId) ?? false);
  useEffect(() => {
    if (repository === null) return;
    const subscription = repository.blacklistStream.subscribe((list) => setBlocked(list.has(userId)));
    return () => subscription.unsubscribe();
  }, [repository, userId]);
  return blocked;
}

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { AnimatedMovingItemsWidget } from "@uikit/component/moving_items/animated_moving_items_widget";
import type { FlightOffset } from "@uikit/component/moving_items/animated_transition_item";
import { AnimatedTransitionViewModel } from "@uikit/component/moving_items/animated_transition_view_model";
import type { AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import { fileCacheManager } from "@/app/service/cache/app_file_cache_manager";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { SendItemModelStatus, type SendItemModel } from "../model/send_item_models";

/** What a screen's flight element reports back to its item-sender component. */
export interface ItemTransitionCallbacks {
  /** Every launched item has landed and nothing more will be launched. */
  onItemsDelivered: () => void;
  /** The launching is over. */
  onLastItemSend: () => void;
  /** The flight cannot go on. */
  onCancelSending: () => void;
}

/** The fields every kind of flight element is given. */
export interface ItemTransitionWidgetProps extends ItemTransitionCallbacks {
  sendItem: SendItemModel;
  /** Handed in by every screen; nothing in it changes a flight yet. */
  featureConfigManager: FeatureConfigManager;
  /** The file cache the picture loads through; the app's by default. */
  cacheManager?: AvifFileCacheManager;
}

/** The pacing of a flight; the profile screen flies slower and longer. */
export function itemTransitionViewModel(
  sendItem: SendItemModel,
  overrides: Partial<
    Pick<AnimatedTransitionViewModel, "maxAnimationDuration" | "animationSpeedByPixel">
  > = {},
): AnimatedTransitionViewModel {
  return new AnimatedTransitionViewModel({
    count: sendItem.count,
    isActive: sendItem.status === SendItemModelStatus.active,
    minAnimationInterval: 250,
    maxAnimationInterval: 300,
    itemsCountWithInterval: 5,
    minAnimationDuration: 800,
    maxAnimationDuration: overrides.maxAnimationDuration ?? 1600,
    animationSpeedByPixel: overrides.animationSpeedByPixel ?? 0.35,
  });
}

export interface ItemTransitionProps extends ItemTransitionWidgetProps {
  viewModel: AnimatedTransitionViewModel;
  /** Asked again before each launch; none stops the flight. */
  startPosition: () => FlightOffset | null;
  endPosition: () => FlightOffset | null;
}

/**
 * The flight element every screen's kind is built on: it flies copies of the item's picture between the
 * two points its kind measures. Once it has gone it reports nothing, so a late cancel of the launch loop
 * cannot reach a newer flight of the same screen or a closed component.
 */
export function ItemTransitionWidget(p: ItemTransitionProps) {
  const latest = useRef(p);
  useLayoutEffect(() => {
    latest.current = p;
  });
  const [callbacks] = useState(() => goneGuardedCallbacks(() => latest.current));
  // Attached before the launch loop starts in the moving items' own (passive) effect.
  useLayoutEffect(() => {
    callbacks.attach();
    return () => callbacks.detach();
  }, [callbacks]);
  const picture = useFlyingPicture(p.sendItem.item.iconUrl, p.cacheManager);
  // One element for every copy: copies already in the air are not drawn again when the room renders.
  const child = useMemo(() => <FlyingItemPicture picture={picture} />, [picture]);
  const pictureLate = useElapsed(pictureWaitMs);
  return (
    <AnimatedMovingItemsWidget
      // The volley leaves with its picture decoded and its copies made; a picture that takes too long
      // joins the copies already in the air when it comes.
      pictureReady={picture.kind !== "loading" || pictureLate}
      viewModel={p.viewModel}
      onItemsDelivered={callbacks.onItemsDelivered}
      onLastItemSend={callbacks.onLastItemSend}
      onCancel={callbacks.onCancelSending}
      positions={() => [latest.current.startPosition(), latest.current.endPosition()]}
      child={child}
    />
  );
}

/** Callbacks that pass on only while their element is shown. */
export function goneGuardedCallbacks(current: () => ItemTransitionCallbacks) {
  let shown = false;
  const guard = (pick: (c: ItemTransitionCallbacks) => () => void) => () => {
    if (shown) pick(current())();
  };
  return {
    attach: () => {
      shown = true;
    },
    detach: () => {
      shown = false;
    },
    onItemsDelivered: guard((c) => c.onItemsDelivered),
    onLastItemSend: guard((c) => c.onLastItemSend),
    onCancelSending: guard((c) => c.onCancelSending),
  };
}

/** The longest a volley waits for its picture. */
export const pictureWaitMs = 1000;

/** Turns true `ms` after the component first showed. */
function useElapsed(ms: number): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setElapsed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return elapsed;
}

type FlyingPicture = { kind: "loading" } | { kind: "ready"; src: string } | { kind: "failed" };

/** Loads and decodes the picture once for all copies of a flight. */
function useFlyingPicture(url: string, cacheManager?: AvifFileCacheManager): FlyingPicture {
  const [picture, setPicture] = useState<FlyingPicture>({ kind: "loading" });
  const cache = useMemo<AvifFileCacheManager>(() => cacheManager ?? fileCacheManager(), [cacheManager]);
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    const fail = () => {
      if (live) setPicture({ kind: "failed" });
    };
    const subscription = cache.getFileStream(url, { withProgress: false }).subscribe({
      next: (item) => {
        if (item.kind === "progress") return;
        item
          .readBytes()
          .then(async (bytes) => {
            if (!live) return;
            objectUrl = URL.createObjectURL(new Blob([bytes.slice()]));
            const image = new Image();
            image.src = objectUrl;
            await image.decode();
            if (live) setPicture({ kind: "ready", src: objectUrl });
          }, fail)
          .catch(fail);
      },
      error: fail,
    });
    return () => {
      live = false;
      subscription.unsubscribe();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache]);
  return picture;
}

const flyingSize = 24;
const giftFillIcon = "assets/icons/generic/GiftFillIcon.svg";

function FlyingItemPicture({ picture }: { picture: FlyingPicture }): ReactNode {
  if (picture.kind === "ready") {
    return (
      <img
        src={picture.src}
        alt=""
        draggable={false}
        data-testid="flying-item"
        style={{ width: u(flyingSize), height: u(flyingSize), objectFit: "contain", display: "block" }}
      />
    );
  }
  return (
    <span data-testid="flying-item" data-fallback="">
      <SvgPicture asset={giftFillIcon} width={flyingSize} height={flyingSize} color={0x26ffffff} />
    </span>
  );
}

/*
 * Connects a gift sheet's blocs to its content and draws the flights of sent gifts over it.
 * Selection state comes down from the gifts bloc, while taps go back as events: gift taps to the
 * purchase bloc, selector changes to the gifts bloc, and flight progress to the item sender. The
 * content box matters twice, since flight positions are measured against it and the flight layer
 * is laid exactly over it. The two must stay the same box, or flights start and land in the wrong
 * place.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { Portal, usePortal } from "@uikit/component/portal/portal_host";
import { PortalBarrier } from "@uikit/component/portal/portal_barrier";
import { AppPortalLabels } from "@/app/presentation/frames/app_portal_labels";
import type { ItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import type { WalletService } from "@/wallet/domain/wallet_service";
import {
  CancelItemSend,
  CompleteAllSending,
  RemoveSendingModel,
  SendNextItem,
  type SendItemModel,
} from "@/item_sender/model/send_item_models";
import type { ItemTransitionCallbacks } from "@/item_sender/presentation/item_transition_widget";
import { ItemSenderTransitionLayerWidget } from "@/item_sender/presentation/item_sender_transition_layer_widget";
import {
  type GiftsBloc,
  GiftsEventHideAllSelect,
  GiftsEventSelectGiftsCount,
  GiftsEventSelectRecipient,
  GiftsEventShowSelectCount,
  GiftsEventShowSelectRecipient,
  GiftsEventUpdateRecipients,
} from "../bloc/gifts_bloc";
import { type GiftsPurchaseBloc, GiftsPurchaseEventOnGiftTap } from "../bloc/gifts_purchase_bloc";
import type { GiftsSliderBloc } from "../bloc/gifts_slider_bloc";
import type { Gift } from "../model/gift";
import type { GiftsRecipient } from "../model/gifts_recipient";
import { giftsBottomSheetRenderKey } from "./gifts_bottom_sheet_transition_widget";
import { GiftsContentWrapper } from "./gifts_content_wrapper";
import { GiftsDropdownSelect } from "./gifts_dropdown_select";

/**
 * What a flight builder gets besides the model: the registry to look positions up in, and the
 * callbacks through which the flight reports its progress.
 */
export interface GiftsFlightBuilderArgs extends ItemTransitionCallbacks {
  renderMeterRegistry: RenderMeterRegistry;
}

/** Makes a sheet's flight element for one model. */
export type GiftsFlightBuilder = (sendItem: SendItemModel, args: GiftsFlightBuilderArgs) => ReactNode;

export interface GiftsSheetProps {
  /** What the recipient selector offers; empty for a sheet that goes to one known user. */
  recipients: readonly GiftsRecipient[];
  /** Tapping the recipient's avatar leaves the profile closed. */
  isProfileOpeningDisabled: boolean;
  /** The mini profile's action row is left out. */
  isProfileActionsHidden: boolean;
  /**
   * Lets a sheet choose its own flight element; the widget supplies the arguments and does not
   * look at what is drawn.
   */
  flightBuilder: GiftsFlightBuilder;
}

/** A sheet's own objects (from the scope its screen opened) and the session's catalogue and wallet. */
export interface GiftsSheetObjects {
  gifts: GiftsBloc;
  registry: RenderMeterRegistry;
  itemSender: ItemSenderBloc;
  purchase: GiftsPurchaseBloc;
  slider: GiftsSliderBloc;
  /**
   * Narrowed to the one method used here, so any object with a matching requestWallet will do.
   */
  wallet: Pick<WalletService, "requestWallet">;
}

export interface GiftsLoadedWidgetProps extends GiftsSheetProps {
  objects: GiftsSheetObjects;
}

/**
 * Order counts: the same recipients in another order are a different list. Comparing lengths first
 * keeps b[i] within bounds, and two empty lists are equal.
 */
const sameRecipients = (a: readonly GiftsRecipient[], b: readonly GiftsRecipient[]) =>
  a.length === b.length && a.every((r, i) => r.equals(b[i]));

/** The loaded content of a gift sheet, shared by every sheet that sends gifts. */
export function GiftsLoadedWidget(p: GiftsLoadedWidgetProps) {
  const { gifts, registry, itemSender, purchase, slider, wallet } = p.objects;
  const state = useBlocState(gifts);
  // Prices are judged against the cached wallet, which nothing may have read yet on this screen.
  useEffect(() => {
    // A failed request is swallowed, so it causes no unhandled rejection and the sheet stays
    // usable.
    wallet.requestWallet().catch(() => undefined);
  }, [wallet]);

  // Remembers the list last passed on. It starts as the first render's recipients, so mounting
  // sends no update event.
  const shownRecipients = useRef(p.recipients);
  useEffect(() => {
    // The effect runs whenever the array's identity changes, and a parent may build a new array on
    // each render. Comparing contents keeps such renders from sending an update to the bloc.
    if (sameRecipients(shownRecipients.current, p.recipients)) return;
    shownRecipients.current = p.recipients;
    gifts.add(new GiftsEventUpdateRecipients({ giftsRecipient: p.recipients }));
  }, [gifts, p.recipients]);

  // The recipient and count are those of the latest render, so a purchase carries the selection
  // that was on screen when the gift was tapped.
  const onGiftTap = (gift: Gift) =>
    purchase.add(
      new GiftsPurchaseEventOnGiftTap({
        gift,
        giftsRecipient: state.selectedRecipient,
        giftsCount: state.selectedGiftsCount,
      }),
    );
  // Turning the page lets the running flights land without launching more.
  const onPageChanged = useCallback(
    () => itemSender.add(new CompleteAllSending({ isForce: false })),
    [itemSender],
  );
  const { flightBuilder } = p;
  // The three callbacks close over this one model, so a report from a flight reaches the item
  // sender with the model it belongs to, even while several are in the air.
  const buildFlight = (model: SendItemModel) =>
    flightBuilder(model, {
      renderMeterRegistry: registry,
      onItemsDelivered: () => itemSender.add(new RemoveSendingModel({ sendItem: model })),
      onLastItemSend: () => itemSender.add(new SendNextItem({ sendItem: model })),
      onCancelSending: () => itemSender.add(new CancelItemSend({ sendItem: model, isForce: true })),
    });

  const content = useRef<HTMLDivElement>(null);
  // One barrier serves both selectors: it is visible while either list is open, and a tap on it
  // sends a single event to hide them. The flight layer is a sibling of the measured content, so
  // it does not add to the size of the box.
  return (
    <PortalBarrier
      isVisible={state.showSelectRecipient || state.showSelectCount}
      onTap={() => gifts.add(new GiftsEventHideAllSelect())}
    >
      <RenderMeterTarget targetKey={giftsBottomSheetRenderKey} registry={registry}>
        <div ref={content} data-testid="gifts-loaded-content">
          <GiftsContentWrapper
            selectedRecipient={state.selectedRecipient}
            selectedCount={state.selectedGiftsCount}
            renderMeterRegistry={registry}
            isProfileOpeningDisabled={p.isProfileOpeningDisabled}
            isProfileActionsHidden={p.isProfileActionsHidden}
            onGiftTap={onGiftTap}
            onPageChanged={onPageChanged}
            sliderBloc={slider}
            selectors={
              <GiftsDropdownSelect
                counts={state.giftsSelectCounts}
                selectedCount={state.selectedGiftsCount}
                isCountListOpened={state.showSelectCount}
                recipients={state.recipients}
                selectedRecipient={state.selectedRecipient}
                isRecipientListOpened={state.showSelectRecipient}
                onCountSelected={(count) => gifts.add(new GiftsEventSelectGiftsCount({ count }))}
                onCountListOpened={() => gifts.add(new GiftsEventShowSelectCount())}
                onRecipientSelected={(recipient) => {
                  // The flights to the previous recipient vanish at once.
                  itemSender.add(new CompleteAllSending({ isForce: true }));
                  // Added after the forced completion, so the old flights are told to end before
                  // the selection, and with it the mini profile on show, changes.
                  gifts.add(new GiftsEventSelectRecipient({ giftsRecipient: recipient }));
                }}
                onRecipientListOpened={() => gifts.add(new GiftsEventShowSelectRecipient())}
              />
            }
          />
        </div>
      </RenderMeterTarget>
      <SheetFlightLayer anchor={content}>
        <ItemSenderTransitionLayerWidget bloc={itemSender} itemBuilder={buildFlight} />
      </SheetFlightLayer>
    </PortalBarrier>
  );
}

/** Draws the flights in the sheet's flight portal, laid over the content box they are measured in. */
function SheetFlightLayer({
  anchor,
  children,
}: {
  anchor: React.RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  // The host can be null, in which case the effect below does nothing; it runs again once a host
  // is there.
  const host = usePortal(AppPortalLabels.giftsBottomSheetSendingItemLayer);
  const [rect, setRect] = useState<{ left: number; top: number; width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = anchor.current;
    if (element === null || host === null) return;
    const measure = () => {
      const a = element.getBoundingClientRect();
      const h = host.getBoundingClientRect();
      // Both rectangles are relative to the viewport, so subtracting them gives the place inside
      // the host and cancels any shared scroll offset. Content at left 30 in a host at left 10 is
      // placed at 20.
      setRect({ left: a.left - h.left, top: a.top - h.top, width: a.width, height: a.height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The host is watched as well as the content, since a change in its size can move the content
    // within it.
    observer.observe(host);
    return () => observer.disconnect();
  }, [anchor, host]);
  // Flights are held back until the layer has a place, so none is mounted in an unpositioned box.
  // The layer itself ignores pointer events, which lets taps through to the gifts below.
  if (rect === null) return null;
  return (
    <Portal host={AppPortalLabels.giftsBottomSheetSendingItemLayer}>
      <div
        data-testid="gifts-flight-layer"
        style={{ position: "absolute", ...px(rect), pointerEvents: "none" }}
      >
        {children}
      </div>
    </Portal>
  );
}

/**
 * Plain pixels rather than design units, because the numbers come straight from
 * getBoundingClientRect.
 */
const px = (r: { left: number; top: number; width: number; height: number }) => ({
  left: `${r.left}px`,
  top: `${r.top}px`,
  width: `${r.width}px`,
  height: `${r.height}px`,
});

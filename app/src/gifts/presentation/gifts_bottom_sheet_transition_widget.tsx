import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import type { FlightOffset } from "@uikit/component/moving_items/animated_transition_item";
import { logger } from "@/app/config/app_globals";
import {
  ItemTransitionWidget,
  itemTransitionViewModel,
  type ItemTransitionWidgetProps,
} from "@/item_sender/presentation/item_transition_widget";

/** The box every flight of a gift sheet is measured in: the sheet's content. */
export const giftsBottomSheetRenderKey = "giftsBottomSheet";

export interface GiftsBottomSheetTransitionWidgetProps extends ItemTransitionWidgetProps {
  renderMeterRegistry: RenderMeterRegistry;
}

/**
 * The centre of the box under `key`, against the sheet's content box. A missing box is a failure; a box
 * that cannot be measured yet is simply no position.
 */
export function sheetPosition(registry: RenderMeterRegistry, key: string): FlightOffset | null {
  const target = registry.findTarget(key);
  if (target === null) throw new Error("Unknown renderBox");
  const reference = registry.findTarget(giftsBottomSheetRenderKey);
  if (reference === null) throw new Error("Unknown shiftOffsetRenderBox");
  const origin = reference.readChildOffset();
  const offset = target.readChildOffset();
  const size = target.readChildSize();
  if (origin === null || offset === null || size === null) return null;
  return { dx: offset.x - origin.x + size.width / 2, dy: offset.y - origin.y + size.height / 2 };
}

/** A flight inside a gift sheet: from the tapped gift's tile to the recipient's avatar. */
export function GiftsBottomSheetTransitionWidget(p: GiftsBottomSheetTransitionWidgetProps) {
  const position = (key: string): FlightOffset | null => {
    try {
      return sheetPosition(p.renderMeterRegistry, key);
    } catch (error) {
      logger.error("Unknown position", error, error instanceof Error ? error.stack : undefined);
      p.onCancelSending();
      return null;
    }
  };
  return (
    <ItemTransitionWidget
      {...p}
      viewModel={itemTransitionViewModel(p.sendItem)}
      startPosition={() => position(p.sendItem.item.id)}
      endPosition={() => position(p.sendItem.recipientId)}
    />
  );
}

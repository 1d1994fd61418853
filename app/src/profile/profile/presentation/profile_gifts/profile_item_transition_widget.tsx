import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import type { FlightOffset } from "@uikit/component/moving_items/animated_transition_item";
import { logger } from "@/app/config/app_globals";
import {
  ItemTransitionWidget,
  itemTransitionViewModel,
  type ItemTransitionWidgetProps,
} from "@/item_sender/presentation/item_transition_widget";

export interface ProfileItemTransitionWidgetProps extends ItemTransitionWidgetProps {
  renderMeterRegistry: RenderMeterRegistry;
  /** The scroll offset of the profile's content, in design units, read at each launch. */
  scrollOffset: () => number;
}

/**
 * The centre of the box under `key` against the profile screen, moved down by the content's scroll so it
 * lands in the scrolled layer's coordinates. A box that cannot be measured yet is no position.
 */
export function profilePosition(
  registry: RenderMeterRegistry,
  key: string,
  scrollOffset: number,
): FlightOffset | null {
  const target = registry.findTarget(key);
  const screen = registry.findTarget("profileScreen");
  if (target === null || screen === null) throw new Error("boxHolder is null");
  const origin = screen.readChildOffset();
  const offset = target.readChildOffset();
  const size = target.readChildSize();
  if (origin === null || offset === null || size === null) return null;
  return {
    dx: offset.x - origin.x + size.width / 2,
    dy: offset.y - origin.y + size.height / 2 + scrollOffset,
  };
}

/** A flight over the profile: from the gifts button to the profile's avatar, slower and longer. */
export function ProfileItemTransitionWidget(p: ProfileItemTransitionWidgetProps) {
  const position = (key: string): FlightOffset | null => {
    try {
      return profilePosition(p.renderMeterRegistry, key, p.scrollOffset());
    } catch (error) {
      logger.error("Error when send profile gift", error, error instanceof Error ? error.stack : undefined);
      p.onCancelSending();
      return null;
    }
  };
  return (
    <ItemTransitionWidget
      {...p}
      viewModel={itemTransitionViewModel(p.sendItem, {
        maxAnimationDuration: 3000,
        animationSpeedByPixel: 0.5,
      })}
      startPosition={() => position("profileGiftsButtonIcon")}
      endPosition={() => position("profileAvatar")}
    />
  );
}

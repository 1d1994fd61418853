import { useState, type RefObject } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { toUnits } from "@core/design_unit";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { ProfileItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { CancelItemSend, RemoveSendingModel, SendNextItem } from "@/item_sender/model/send_item_models";
import { ItemSenderTransitionLayerWidget } from "@/item_sender/presentation/item_sender_transition_layer_widget";
import { ProfileItemTransitionWidget } from "./profile_item_transition_widget";

/** What the flights need: the profile's item sender, made only once the profile has loaded, and the config. */
export interface ProfileFlightParts {
  bloc: ProfileItemSenderBloc;
  featureConfigManager: FeatureConfigManager;
}

/**
 * The profile's own gift flights, laid inside the scrolled content so the pictures scroll with it; the
 * layer takes no touches.
 */
export function ProfileAnimationLayer({
  scroller,
  parts,
  registry,
}: {
  scroller: RefObject<HTMLElement | null>;
  /** Looked up when the layer mounts, once the profile has loaded. */
  parts: () => ProfileFlightParts;
  /** Where the flights end: the profile's avatar and blocks, under their keys. */
  registry: RenderMeterRegistry<string>;
}) {
  const [deps] = useState(parts);
  const { bloc } = deps;
  // Renders with every state of the queue, so the overlay is re-laid when a flight comes or goes.
  useBlocState(bloc);
  const scrollOffset = () => toUnits(scroller.current?.scrollTop ?? 0);
  return (
    <div
      data-testid="profile-animation-layer"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "visible" }}
    >
      <ItemSenderTransitionLayerWidget
        bloc={bloc}
        itemBuilder={(sendItem) => (
          <ProfileItemTransitionWidget
            sendItem={sendItem}
            featureConfigManager={deps.featureConfigManager}
            renderMeterRegistry={registry}
            scrollOffset={scrollOffset}
            onItemsDelivered={() => bloc.add(new RemoveSendingModel({ sendItem }))}
            onLastItemSend={() => bloc.add(new SendNextItem({ sendItem }))}
            onCancelSending={() => bloc.add(new CancelItemSend({ sendItem, isForce: false }))}
          />
        )}
      />
    </div>
  );
}

import { useState, type RefObject } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { toUnits } from "@core/design_unit";
import { serviceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { ProfileItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { CancelItemSend, RemoveSendingModel, SendNextItem } from "@/item_sender/model/send_item_models";
import { ItemSenderTransitionLayerWidget } from "@/item_sender/presentation/item_sender_transition_layer_widget";
import { profileRenderMeterRegistry } from "../../profile_screen_scope";
import { ProfileItemTransitionWidget } from "./profile_item_transition_widget";

/**
 * The profile's own gift flights, laid inside the scrolled content so the pictures scroll with it; the
 * layer takes no touches.
 */
export function ProfileAnimationLayer({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const [deps] = useState(() => ({
    bloc: serviceLocator.get(ProfileItemSenderBloc),
    featureConfigManager: serviceLocator.get(FeatureConfigManager),
    registry: serviceLocator.get<RenderMeterRegistry<string>>(
      RenderMeterRegistry,
      profileRenderMeterRegistry,
    ),
  }));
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
            renderMeterRegistry={deps.registry}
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

import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import type { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { ItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { CancelItemSend, RemoveSendingModel, SendNextItem } from "@/item_sender/model/send_item_models";
import { ItemSenderTransitionLayerWidget } from "@/item_sender/presentation/item_sender_transition_layer_widget";
import { RoomPlayersSlotProvider } from "@/room/domain/room_players_slot_provider";
import { roomRenderMeterRegistryName } from "@/room/room_entrance_scope";
import { Portal } from "@uikit/component/portal/portal_host";
import { RoomItemTransitionWidget } from "./room_item_transition_widget";
import { AppPortalLabels } from "./room_seat_animations";

/** The layer over the table in which gifts fly from seat to seat. */
export function RoomItemSenderLayer({ delegate }: { delegate: FlowGameTableDelegate }) {
  const [deps] = useState(() => ({
    itemSenderBloc: serviceLocator.get(ItemSenderBloc),
    roomPlayersSlotProvider: serviceLocator.get(RoomPlayersSlotProvider),
    featureConfigManager: serviceLocator.get(FeatureConfigManager),
    renderMeterRegistry: serviceLocator.get<RenderMeterRegistry<string>>(
      RenderMeterRegistry,
      roomRenderMeterRegistryName,
    ),
  }));
  const bloc = deps.itemSenderBloc;
  return (
    // Drawn in the outer layer, above the avatars that sit beside the centre during the round.
    <Portal host={AppPortalLabels.roomSendingItemLayer}>
      <div
        data-testid="room-sending-item-layer"
        style={{ position: "absolute", inset: 0, contain: "layout", pointerEvents: "none" }}
      >
        <ItemSenderTransitionLayerWidget
          bloc={bloc}
          itemBuilder={(sendItem) => (
            <RoomItemTransitionWidget
              sendItem={sendItem}
              featureConfigManager={deps.featureConfigManager}
              roomPlayersSlotProvider={deps.roomPlayersSlotProvider}
              delegate={delegate}
              renderMeterRegistry={deps.renderMeterRegistry}
              onItemsDelivered={() => bloc.add(new RemoveSendingModel({ sendItem }))}
              onLastItemSend={() => bloc.add(new SendNextItem({ sendItem }))}
              onCancelSending={() => bloc.add(new CancelItemSend({ sendItem, isForce: false }))}
            />
          )}
        />
      </div>
    </Portal>
  );
}

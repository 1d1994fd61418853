import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import type { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { ItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { CancelItemSend, RemoveSendingModel, SendNextItem } from "@/item_sender/model/send_item_models";
import { ItemSenderTransitionLayerWidget } from "@/item_sender/presentation/item_sender_transition_layer_widget";
import type { RoomPlayersSlotProvider } from "@/room/domain/room_players_slot_provider";
import { Portal } from "@uikit/component/portal/portal_host";
import { RoomItemTransitionWidget } from "./room_item_transition_widget";
import { AppPortalLabels } from "./room_seat_animations";

/** What the flights read: the room's sendings, where the seats are, the flight settings, the avatars. */
export interface RoomFlightServices {
  itemSenderBloc: ItemSenderBloc;
  roomPlayersSlotProvider: RoomPlayersSlotProvider;
  featureConfigManager: FeatureConfigManager;
  renderMeterRegistry: RenderMeterRegistry<string>;
}

/** The layer over the table in which gifts fly from seat to seat. */
export function RoomItemSenderLayer({
  delegate,
  deps,
}: {
  delegate: FlowGameTableDelegate;
  deps: RoomFlightServices;
}) {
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

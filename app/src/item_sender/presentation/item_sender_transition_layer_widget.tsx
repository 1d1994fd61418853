import type { ReactNode } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import type { ItemSenderBloc } from "../bloc/item_sender_bloc";
import type { SendItemModel } from "../model/send_item_models";

export interface ItemSenderTransitionLayerWidgetProps {
  bloc: ItemSenderBloc;
  /** The screen's flight element for one model. */
  itemBuilder: (sendItem: SendItemModel) => ReactNode;
}

/**
 * One flight element per model of the screen's sending list, each in a layer of its own keyed by the
 * model's id: a model keeps its running flight whatever its status, and its element goes with it.
 */
export function ItemSenderTransitionLayerWidget({ bloc, itemBuilder }: ItemSenderTransitionLayerWidgetProps) {
  const { sendingItems } = useBlocState(bloc);
  return (
    <div data-testid="item-sender-layer" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {sendingItems.map((model) => (
        <div
          key={model.id}
          data-testid="item-sender-flight"
          data-status={model.status.name}
          style={{ position: "absolute", inset: 0, isolation: "isolate", contain: "layout paint" }}
        >
          {itemBuilder(model)}
        </div>
      ))}
    </div>
  );
}

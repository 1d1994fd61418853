import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import type { Scope } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { ItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { WalletService } from "@/wallet/domain/wallet_service";
import { GiftsBloc } from "../bloc/gifts_bloc";
import { GiftsPurchaseBloc } from "../bloc/gifts_purchase_bloc";
import { GiftsSliderBloc } from "../bloc/gifts_slider_bloc";
import { GiftsLoadedWidget, type GiftsSheetObjects, type GiftsSheetProps } from "./gifts_loaded_widget";

/**
 * Opens the sheet's scope (`scopeBuilder`) for the sheet's life and reads its objects once, right after the
 * scope opened, so they are this sheet's own.
 */
function useGiftsSheetScope(scopeBuilder: () => Scope): GiftsSheetObjects {
  useScopedState(scopeBuilder);
  const [objects] = useState<GiftsSheetObjects>(() => ({
    gifts: serviceLocator.get(GiftsBloc),
    registry: serviceLocator.get<RenderMeterRegistry>(RenderMeterRegistry),
    itemSender: serviceLocator.get(ItemSenderBloc),
    purchase: serviceLocator.get(GiftsPurchaseBloc),
    slider: serviceLocator.get(GiftsSliderBloc),
    wallet: serviceLocator.get(WalletService),
  }));
  return objects;
}

export interface GiftsLoadedScreenProps extends GiftsSheetProps {
  /**
   * The scope to open for the sheet's life. It registers, by type, a `RenderMeterRegistry`, an
   * `ItemSenderBloc`, a `GiftsBloc` (holding the selection) and a `GiftsPurchaseBloc`.
   */
  scopeBuilder: () => Scope;
}

/** The loaded content of a gift sheet, shared by every sheet that sends gifts. */
export function GiftsLoadedScreen({ scopeBuilder, ...props }: GiftsLoadedScreenProps) {
  const objects = useGiftsSheetScope(scopeBuilder);
  return <GiftsLoadedWidget {...props} objects={objects} />;
}

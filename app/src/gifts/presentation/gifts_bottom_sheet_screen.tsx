import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { useOnceEffect } from "@core/scope/use_once_effect";
import type { Scope } from "@core/scope/scope";
import { logger } from "@/app/config/app_globals";
import { AppRouter } from "@/app/navigation/app_router";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { User } from "@/user/model/user";
import { GiftsBottomSheetScope } from "../gifts_bottom_sheet_scope";
import { GiftsRecipient } from "../model/gifts_recipient";
import { GiftsBottomSheetView } from "./gifts_bottom_sheet_view";

/** Reads what the sheet's flights are configured by, once; the sheet's own scope opens with its content. */
function useGiftsBottomSheetScope(): FeatureConfigManager {
  const [featureConfigManager] = useState(() => serviceLocator.get(FeatureConfigManager));
  return featureConfigManager;
}

/** The sheet of the "giftsBottomSheet" route; anything but a user in its extras closes it. */
export function GiftsBottomSheetRouteScreen({ data }: { data: unknown }) {
  if (!(data instanceof User)) return <WrongSheetData data={data} warning="The gift sheet needs a user" />;
  return <GiftsBottomSheet user={data} />;
}

/** A gift sheet's route given anything but a user: logs `warning` and closes the sheet. */
export function WrongSheetData({ data, warning }: { data: unknown; warning: string }) {
  // Once: a second pop would close the page under the sheet.
  useOnceEffect(() => {
    logger.warning(warning, String(data));
    serviceLocator.get(AppRouter).pop();
  });
  return null;
}

/**
 * Gifts for one user, flying inside the sheet; `scopeBuilder` gives the sheet another scope (the profile's
 * sends more than one gift over the profile).
 */
export function GiftsBottomSheet({
  user,
  scopeBuilder = () => new GiftsBottomSheetScope(GiftsRecipient.forUser(user)),
}: {
  user: User;
  scopeBuilder?: () => Scope;
}) {
  const featureConfigManager = useGiftsBottomSheetScope();
  return <GiftsBottomSheetView scopeBuilder={scopeBuilder} featureConfigManager={featureConfigManager} />;
}

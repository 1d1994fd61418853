import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { useAppStrings } from "@l10n/l10n";
import { VisuallyHidden } from "@uikit/component/visually_hidden";
import { useOnceEffect } from "@core/scope/use_once_effect";
import type { Scope } from "@core/scope/scope";
import { logger } from "@/app/config/app_globals";
import { AppRouter } from "@/app/navigation/app_router";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { User } from "@/user/model/user";
import { GiftsBottomSheetScope } from "../gifts_bottom_sheet_scope";
import { GiftsRecipient } from "../model/gifts_recipient";
import { GiftsBottomSheetTransitionWidget } from "./gifts_bottom_sheet_transition_widget";
import { GiftsBottomSheetWrapper } from "./gifts_bottom_sheet_wrapper";
import { GiftsLoadedScreen } from "./gifts_loaded_screen";

const noRecipients: readonly GiftsRecipient[] = [];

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
  const strings = useAppStrings();
  return (
    <GiftsBottomSheetWrapper>
      <GiftsLoadedScreen
        recipients={noRecipients}
        scopeBuilder={scopeBuilder}
        isProfileOpeningDisabled
        isProfileActionsHidden
        flightBuilder={(sendItem, args) => (
          <GiftsBottomSheetTransitionWidget
            sendItem={sendItem}
            featureConfigManager={featureConfigManager}
            {...args}
          />
        )}
      />
      {/* a name for assistive technology where the sheet shows no player to name it after */}
      <VisuallyHidden heading={2}>{strings.profileSendGift}</VisuallyHidden>
    </GiftsBottomSheetWrapper>
  );
}

import { useEffect, useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { logger } from "@/app/config/app_globals";
import { AppRouter } from "@/app/navigation/app_router";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { GiftsBottomSheetTransitionWidget } from "@/gifts/presentation/gifts_bottom_sheet_transition_widget";
import { GiftsBottomSheetWrapper } from "@/gifts/presentation/gifts_bottom_sheet_wrapper";
import { GiftsLoadedWidget } from "@/gifts/presentation/gifts_loaded_widget";
import type { GiftsRecipient } from "@/gifts/model/gifts_recipient";
import { User } from "@/user/model/user";
import { ProfileGiftsScope } from "../../profile_gifts_scope";

const noRecipients: readonly GiftsRecipient[] = [];

/** The sheet of the "profileGifts" route; it needs the profile's user in its extras. */
export function ProfileGiftsBottomSheetRouteScreen({ data }: { data: unknown }) {
  if (!(data instanceof User)) return <WrongData data={data} />;
  return <ProfileGiftsBottomSheet user={data} />;
}

function WrongData({ data }: { data: unknown }) {
  useEffect(() => {
    logger.warning("The profile's gift sheet needs a user", String(data));
    serviceLocator.get(AppRouter).pop();
  }, [data]);
  return null;
}

/** Gifts for the profile's owner: one gift flies inside the sheet, more fly over the profile. */
export function ProfileGiftsBottomSheet({ user }: { user: User }) {
  const [featureConfigManager] = useState(() => serviceLocator.get(FeatureConfigManager));
  return (
    <GiftsBottomSheetWrapper>
      <GiftsLoadedWidget
        recipients={noRecipients}
        scopeBuilder={() => new ProfileGiftsScope(user)}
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
    </GiftsBottomSheetWrapper>
  );
}

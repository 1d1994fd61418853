/*
 * Opens the gift sheet for the user found in the route's data. The route component checks that
 * data first; the sheet then gives the content widget a builder for its scope, with this user as
 * initial recipient, and a builder that draws each flight with the feature configuration.
 */
import { useEffect, useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { logger } from "@/app/config/app_globals";
import { AppRouter } from "@/app/navigation/app_router";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { User } from "@/user/model/user";
import { GiftsBottomSheetScope } from "../gifts_bottom_sheet_scope";
import { GiftsRecipient } from "../model/gifts_recipient";
import { GiftsBottomSheetTransitionWidget } from "./gifts_bottom_sheet_transition_widget";
import { GiftsBottomSheetWrapper } from "./gifts_bottom_sheet_wrapper";
import { GiftsLoadedWidget } from "./gifts_loaded_widget";

/**
 * Kept at module level so that every render passes the same array reference.
 */
const noRecipients: readonly GiftsRecipient[] = [];

/** The sheet of the "giftsBottomSheet" route; anything but a user in its extras closes it. */
export function GiftsBottomSheetRouteScreen({ data }: { data: unknown }) {
  // instanceof needs a real User instance; a plain object with the same fields, or a bare id, is
  // turned away.
  if (!(data instanceof User)) return <WrongData data={data} />;
  return <GiftsBottomSheet user={data} />;
}

function WrongData({ data }: { data: unknown }) {
  useEffect(() => {
    logger.warning("The gift sheet needs a user", String(data));
    serviceLocator.get(AppRouter).pop();
  }, [data]);
  return null;
}

/** Gifts for one user, flying inside the sheet. */
export function GiftsBottomSheet({ user }: { user: User }) {
  // The initializer runs on mount only, so later renders reuse the instance without asking the
  // locator again.
  const [featureConfigManager] = useState(() => serviceLocator.get(FeatureConfigManager));
  return (
    <GiftsBottomSheetWrapper>
      <GiftsLoadedWidget
        recipients={noRecipients}
        scopeBuilder={() => new GiftsBottomSheetScope(GiftsRecipient.forUser(user))}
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

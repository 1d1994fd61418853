import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { useScopedState } from "@core/scope/use_scoped_state";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { ProfileItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { ProfileBloc } from "../bloc/profile_bloc";
import { ProfileShowcaseGiftsBloc } from "../bloc/profile_showcase_gifts_bloc";
import { ProfileStatsBloc } from "../bloc/profile_stats_bloc";
import { ProfileScreenScope, profileRenderMeterRegistry } from "../profile_screen_scope";
import { ProfileView } from "./profile_view";

/** The gift flights' parts: the item sender is registered only once the profile has loaded. */
const flightParts = () => ({
  bloc: serviceLocator.get(ProfileItemSenderBloc),
  featureConfigManager: serviceLocator.get(FeatureConfigManager),
});

/**
 * Opens the profile's scope for the user and hands back its blocs and render meters, looked up once, and
 * the gift flights' lookup.
 */
function useProfileScope(userId: string) {
  useScopedState(() => new ProfileScreenScope(userId));
  const [parts] = useState(() => ({
    bloc: serviceLocator.get(ProfileBloc),
    statsBloc: serviceLocator.get(ProfileStatsBloc),
    showcaseGiftsBloc: serviceLocator.get(ProfileShowcaseGiftsBloc),
    registry: serviceLocator.get<RenderMeterRegistry<string>>(
      RenderMeterRegistry,
      profileRenderMeterRegistry,
    ),
    flightParts,
  }));
  return parts;
}

/** One player's profile: the own one or another's. */
export function ProfileScreen({ userId }: { userId: string }) {
  const parts = useProfileScope(userId);
  return <ProfileView userId={userId} {...parts} />;
}

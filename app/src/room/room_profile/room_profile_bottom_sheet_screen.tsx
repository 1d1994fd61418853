import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { useScopedState } from "@core/scope/use_scoped_state";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { User } from "@/user/model/user";
import { RoomProfileBloc } from "./room_profile_bloc";
import { RoomProfileBottomSheet } from "./room_profile_bottom_sheet";
import { RoomProfileScope } from "./room_profile_scope";

/** Opens the sheet's scope and hands back what the sheet reads, looked up once. */
function useRoomProfileScope() {
  useScopedState(() => new RoomProfileScope());
  const [objects] = useState(() => ({
    roomProfile: serviceLocator.get(RoomProfileBloc),
    featureConfigManager: serviceLocator.get(FeatureConfigManager),
  }));
  return objects;
}

/** Gifts for someone at the table: the tapped player, or everybody. */
export function RoomProfileBottomSheetScreen({ userId, user }: { userId?: string; user?: User }) {
  return <RoomProfileBottomSheet userId={userId} user={user} {...useRoomProfileScope()} />;
}

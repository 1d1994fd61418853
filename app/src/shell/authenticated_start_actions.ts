import type { ServiceLocator } from "@core/locator/service_locator";
import { followRegisteredAccount } from "./authorized_app_scope";
import { AppRealtimeUpdateBloc } from "@/app_update/bloc/app_realtime_update_bloc";
import {
  AppUpdateEventCheckAppUpdate,
  AppUpdateEventSubscribeToAppVersionUpdates,
} from "@/app_update/bloc/app_update_bloc";
import {
  ConnectionBloc,
  ConnectionBlocEventSubscribeToConnectionEvents,
} from "@/connection/bloc/connection_bloc";
import { AvatarModerationFailedBloc } from "@/avatar_moderation/bloc/avatar_moderation_failed_bloc";
import { AvatarModerationFailedBlocEvent } from "@/avatar_moderation/bloc/avatar_moderation_failed_bloc_models";
import {
  UserBlacklistBloc,
  UserBlacklistEventUpdateBlacklist,
} from "@/user_blacklist/bloc/user_blacklist_bloc";
import { GiftsService } from "@/gifts/domain/gifts_service";
import { GiftInAppNotificationActionHandler } from "@/gifts/domain/gift_in_app_notification_action_handler";
import { GiftInAppNotificationDataSource } from "@/gifts/data/gift_in_app_notification_data_source";
import { InAppNotificationRepository } from "@/in_app_notification/data/in_app_notification_repository";
import { InAppNotificationBloc } from "@/in_app_notification/bloc/in_app_notification_bloc";
import { InAppNotificationEvent } from "@/in_app_notification/bloc/in_app_notification_event";

/**
 * Starts the realtime-driven components of the authorised scope when the signed-in shell is first
 * shown: each is looked up (and so created) here, sent its subscribe event, and keeps running until the
 * authorised scope closes. Nothing here waits.
 */
export function runAuthenticatedStartActions(locator: ServiceLocator): void {
  // After sign-in a soft update shows too, and the published versions are followed.
  const appRealtimeUpdateBloc = locator.get(AppRealtimeUpdateBloc);
  appRealtimeUpdateBloc.add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: false }));
  appRealtimeUpdateBloc.add(new AppUpdateEventSubscribeToAppVersionUpdates());
  locator.get(ConnectionBloc).add(new ConnectionBlocEventSubscribeToConnectionEvents());
  // A guest who registered in this session is a registered account now: follow its notices too.
  followRegisteredAccount(locator);
  locator.get(AvatarModerationFailedBloc).add(AvatarModerationFailedBlocEvent.subscribeToFileUpdates());
  locator.get(UserBlacklistBloc).add(new UserBlacklistEventUpdateBlacklist());
  // The private channel's gift cards reach the stack before anything else does.
  void locator.get(InAppNotificationRepository).addDataSource([locator.get(GiftInAppNotificationDataSource)]);
  locator.get(GiftInAppNotificationActionHandler).subscribeToActions();
  locator.get(GiftsService).startListening();
  locator.get(InAppNotificationBloc).add(InAppNotificationEvent.subscribeToInAppNotifications());
  // The in-app notification, gift-notification and gift components join
  // here as their features land.
}

/*
 * Builds the ordered list of mappers that turn the features' events into analytics events, and
 * keeps it for as long as the module lives. The table holds factories rather than instances, so
 * importing the module creates no mapper. The first call of the exported function runs the
 * factories from top to bottom, and later calls return the same array. Order is part of the
 * behaviour: with a lookup that stops at the first match, a mapper placed earlier takes an event
 * that a later one would also accept. Importing this module pulls in the code of every mapper
 * listed, which is why the loader beside it uses a dynamic import.
 */
import { AuthBlocAnalyticsMapper } from "@/auth/bloc/sign_in_auth_bloc_analytics_mapper";
import { AuthSettingsBlocAnalyticsMapper } from "@/auth_settings/bloc/auth_settings_bloc_analytics_mapper";
import { AvatarModerationFailedBlocAnalyticsMapper } from "@/avatar_moderation/bloc/avatar_moderation_failed_bloc_analytics_mapper";
import { GalleryBlocAnalyticsMapper } from "@/gallery/bloc/gallery_bloc_analytics_mapper";
import { BottleGameBlocAnalyticsMapper } from "@/room/game/bloc/bottle_game_bloc_analytics_mapper";
import { ChatInputBlocAnalyticsMapper } from "@/chat/bloc/chat_input_bloc_analytics_mapper";
import { ChatMessageBlocAnalyticsMapper } from "@/chat/bloc/chat_message_bloc_analytics_mapper";
import { ContextMenuBlocAnalyticsMapper } from "@/chat/bloc/context_menu_bloc_analytics_mapper";
import { MentionsBlocAnalyticsMapper } from "@/chat/bloc/mentions_bloc_analytics_mapper";
import { MessageRecoveryActionBlocAnalyticsMapper } from "@/chat/bloc/message_recovery_action_bloc_analytics_mapper";
import { UnreadBlocAnalyticsMapper } from "@/chat/bloc/unread_bloc_analytics_mapper";
import { ChancesBlocAnalyticsMapper } from "@/room/game/chances/chances_bloc_analytics_mapper";
import {
  ProfileBlocAnalyticsMapper,
  ProfileShowcaseGiftsBlocAnalyticsMapper,
} from "@/profile/profile/bloc/mapper/profile_bloc_analytics_mapper";
import { ProfileSettingsBlocAnalyticsMapper } from "@/profile/profile_settings/bloc/mapper/profile_settings_bloc_analytics_mapper";
import { ProfileSettingsEditAgeBlocAnalyticsMapper } from "@/profile/profile_settings/bloc/mapper/profile_settings_edit_age_bloc_analytics_mapper";
import { ProfileSettingsEditGenderBlocAnalyticsMapper } from "@/profile/profile_settings/bloc/mapper/profile_settings_edit_gender_bloc_analytics_mapper";
import { ProfileSettingsEditNameBlocAnalyticsMapper } from "@/profile/profile_settings/bloc/mapper/profile_settings_edit_name_bloc_analytics_mapper";
import { MiniProfileUserBlocAnalyticsMapper } from "@/mini_profile/bloc/mini_profile_user_bloc_analytics_mapper";
import { RegistrationBlocAnalyticsMapper } from "@/registration/bloc/registration_bloc_analytics_mapper";
import { RoomAfkBlocAnalyticsMapper } from "@/room/afk/room_afk_bloc_analytics_mapper";
import { OfferNewbieBlocAnalyticsMapper } from "@/offer/offer_newbie/bloc/offer_newbie_bloc_analytics_mapper";
import { RoomBlocAnalyticsMapper } from "@/room/bloc/mapper/room_bloc_analytics_mapper";
import { RoomScreenBlocAnalyticsMapper } from "@/room/bloc/mapper/room_screen_bloc_analytics_mapper";
import { SupportBlocAnalyticsMapper } from "@/support/bloc/support_bloc_analytics_mapper";
import { UserContactsBlocAnalyticsMapper } from "@/user_contacts/bloc/mapper/user_contacts_bloc_analytics_mapper";
import type { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";

/**
 * The app's analytics mappers: each feature keeps its own, the shell lists them. Each feature adds its
 * mapper's factory here, at its place in the fixed order (sign-in first, then by
 * feature name); the first mapper that handles an event wins.
 */
const mapperFactories: readonly (() => ProductAnalyticsMapper<unknown>)[] = [
  () => new AuthBlocAnalyticsMapper(),
  () => new AuthSettingsBlocAnalyticsMapper(),
  () => new AvatarModerationFailedBlocAnalyticsMapper(),
  () => new BottleGameBlocAnalyticsMapper(),
  () => new ChatInputBlocAnalyticsMapper(),
  () => new ChatMessageBlocAnalyticsMapper(),
  () => new ChancesBlocAnalyticsMapper(),
  () => new ContextMenuBlocAnalyticsMapper(),
  () => new GalleryBlocAnalyticsMapper(),
  () => new MentionsBlocAnalyticsMapper(),
  () => new MessageRecoveryActionBlocAnalyticsMapper(),
  () => new MiniProfileUserBlocAnalyticsMapper(),
  () => new ProfileBlocAnalyticsMapper(),
  () => new ProfileShowcaseGiftsBlocAnalyticsMapper(),
  () => new ProfileSettingsBlocAnalyticsMapper(),
  () => new ProfileSettingsEditAgeBlocAnalyticsMapper(),
  () => new ProfileSettingsEditGenderBlocAnalyticsMapper(),
  () => new ProfileSettingsEditNameBlocAnalyticsMapper(),
  () => new RegistrationBlocAnalyticsMapper(),
  () => new OfferNewbieBlocAnalyticsMapper(),
  () => new RoomAfkBlocAnalyticsMapper(),
  () => new RoomBlocAnalyticsMapper(),
  () => new RoomScreenBlocAnalyticsMapper(),
  () => new SupportBlocAnalyticsMapper(),
  () => new UnreadBlocAnalyticsMapper(),
  () => new UserContactsBlocAnalyticsMapper(),
];

/**
 * Empty until the first call, then the one shared array. Nothing here resets it, so the mapper
 * instances are shared by all callers, and any state put into a mapper would carry over from one
 * use to the next.
 */
let _productAnalyticsMappers: readonly ProductAnalyticsMapper<unknown>[] | undefined;

/** The mappers in order, built at first use. */
export function productAnalyticsMappers(): readonly ProductAnalyticsMapper<unknown>[] {
  // The right side runs only while the variable is undefined. If a factory throws, the assignment
  // does not happen, so nothing half built is kept and the next call runs the factories again from
  // the first. On success the array has one mapper per factory at the same index: the sign-in
  // factory stands first, so its mapper is at index 0.
  return (_productAnalyticsMappers ??= mapperFactories.map((make) => make()));
}

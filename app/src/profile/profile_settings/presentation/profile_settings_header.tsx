/*
 * Wraps the shared profile header for the settings, passing it an avatar and no other content. The
 * two actions take different paths: back pops the app's router directly, while a tap on the avatar
 * goes to the caller through onAvatarTap.
 */
import { useAppRouter } from "@/app/navigation/app_router_view";
import { UserProfileWidget } from "@/app/presentation/frames/user_profile_widget";
import { ProfileHeaderAvatar } from "@/profile/presentation/header/profile_header_avatar";
import { ProfileHeaderMainInfoWrapper } from "@/profile/presentation/header/profile_header_main_info_wrapper";
import type { User } from "@/user/model/user";

/** The user's header with only the avatar, which opens the gallery. */
export function ProfileSettingsHeader({ user, onAvatarTap }: { user: User; onAvatarTap: () => void }) {
  const router = useAppRouter();
  return (
    <UserProfileWidget
      roundedBottom
      onBack={() => router.pop()}
      content={
        <div style={{ width: "100%" }}>
          <ProfileHeaderMainInfoWrapper avatar={<ProfileHeaderAvatar user={user} onTap={onAvatarTap} />} />
        </div>
      }
    />
  );
}

import { u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import type { UserActiveItems } from "@/inventory_item/model/user_active_items";
import { UserGender } from "@/user/model/user_gender";
import type { User } from "@/user/model/user";
import { useIsUserBlocked } from "@/user_blacklist/presentation/use_is_user_blocked";

const accent = 0xffff006f;

/**
 * The large avatar of the profile headers, with the given items instead of the user's own when given; on
 * one's own profile a camera button at its lower right does what a tap on the avatar does.
 */
export function ProfileHeaderAvatar({
  user,
  onTap,
  items,
}: {
  user: User;
  onTap?: () => void;
  items?: UserActiveItems;
}) {
  // A block shows here the moment it is pressed, as everywhere the player is shown.
  const blocked = useIsUserBlocked(user.id, user.isBlocked) && !user.isMe;
  const strings = useAppStrings();
  return (
    <div
      data-testid="profile-header-avatar"
      data-blocked={blocked}
      style={{
        position: "relative",
        width: u(228),
        height: u(228),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div data-profile-avatar-box="" style={{ width: u(200), height: u(200) }}>
        <UserAvatarWithItems
          user={{ ...user, isMale: user.gender === UserGender.male, isBlocked: blocked }}
          activeItems={items}
          isFullSize
          shadowOffsetY={0}
          shadowStrength={0}
          onTap={onTap}
        />
      </div>
      {user.isMe && (
        <div style={{ position: "absolute", right: 0, bottom: 0 }}>
          <CircleButton
            testId="profile-camera-button"
            label={strings.changePhotoButtonLabel}
            size={56}
            iconSize={32}
            icon={
              <SvgPicture
                asset={appAssetUrl(appGenericIcons.cameraOutlineIcon)}
                width={32}
                height={32}
                color={accent}
              />
            }
            backgroundColor={0xffffffff}
            tapColor={0x26ff006f}
            elevation={4}
            onPressed={onTap}
          />
        </div>
      )}
    </div>
  );
}

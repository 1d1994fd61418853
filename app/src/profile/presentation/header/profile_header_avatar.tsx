import { u } from "@core/design_unit";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import type { UserActiveItems } from "@/inventory/model/user_active_items";
import { UserGender } from "@/user/model/user_gender";
import type { User } from "@/user/model/user";

/** The large avatar of the profile headers, with the given items instead of the user's own when given. */
export function ProfileHeaderAvatar({
  user,
  onTap,
  items,
}: {
  user: User;
  onTap?: () => void;
  items?: UserActiveItems;
}) {
  return (
    <div data-testid="profile-header-avatar" style={{ width: u(200), height: u(200) }}>
      <UserAvatarWithItems
        user={{ ...user, isMale: user.gender === UserGender.male }}
        activeItems={items}
        isFullSize
        shadowOffsetY={0}
        shadowStrength={0}
        onTap={onTap}
      />
    </div>
  );
}

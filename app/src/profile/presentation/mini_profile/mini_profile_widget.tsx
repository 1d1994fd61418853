import { u } from "@core/design_unit";
import { serviceLocator } from "@core/locator/service_locator";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { DefaultAvatarImage } from "@/app/presentation/avatar/default_avatar_image";
import { AppRouter } from "@/app/navigation/app_router";
import { ProfileRoute } from "@/app/navigation/app_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";

export interface MiniProfileWidgetProps {
  user: User;
  renderMeterRegistry?: RenderMeterRegistry;
  /** Tapping the avatar leaves the profile closed. */
  isProfileOpeningDisabled: boolean;
  /** The row of action buttons is left out. */
  isProfileActionsHidden: boolean;
}

/**
 * A user's small header: the 64 × 64 avatar (where gifts fly to, registered under the user's id) and the
 * nickname. The action row belongs to the profile feature and is not drawn here yet.
 */
export function MiniProfileWidget({
  user,
  renderMeterRegistry,
  isProfileOpeningDisabled,
}: MiniProfileWidgetProps) {
  const t = useTypography();
  const openProfile = isProfileOpeningDisabled
    ? undefined
    : () => void pushAppRoute(serviceLocator.get(AppRouter), new ProfileRoute(user.id));
  const avatar = (
    <div data-testid="mini-profile-avatar" style={{ width: u(64), height: u(64), flexShrink: 0 }}>
      <DefaultAvatarImage
        avatarPath={user.avatarPath}
        smallAvatarPath={user.smallAvatarPath}
        isMale={user.gender === UserGender.male}
        isDeleted={user.isDeleted}
        isBlocked={user.isBlocked}
        onTap={openProfile}
      />
    </div>
  );
  return (
    <div
      data-testid="mini-profile"
      data-user-id={user.id}
      style={{ display: "flex", alignItems: "center", gap: u(16), padding: `${u(8)} 0` }}
    >
      {renderMeterRegistry ? (
        <RenderMeterTarget targetKey={user.id} registry={renderMeterRegistry}>
          {avatar}
        </RenderMeterTarget>
      ) : (
        avatar
      )}
      <div
        data-testid="mini-profile-nickname"
        style={{
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          ...t.labelBold.H4.copyWith({ color: 0xffffffff }).css(),
        }}
      >
        {user.nickname}
      </div>
    </div>
  );
}

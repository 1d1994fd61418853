import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { TapScale } from "@uikit/component/button/tap_scale";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { AppListTile } from "@uikit/component/form/app_list_tile";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import type { TextStyle } from "@uikit/typography/text_style";
import { useAppStrings } from "@l10n/l10n";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import type { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import "./user_info_widget.css";

export interface UserInfoWidgetProps {
  user: User;
  trailing?: ReactNode;
  /** Under the nickname, taking the free width. */
  subtitle?: ReactNode;
  /** Wraps the avatar (a badge, a frame). */
  avatarBuilder?: (avatar: ReactNode) => ReactNode;
  nicknameStyle?: TextStyle;
  onTap?: () => void;
  onAvatarTap?: () => void;
  showPlayingStatus?: boolean;
}

/** The avatar's box, as the stylesheet's `.user-info-avatar` sizes it. */
const AVATAR_SIDE = 64;

/** The standard row of a player in a list: avatar with items, nickname, optional status chip and extras. */
export function UserInfoWidget({
  user,
  trailing,
  subtitle,
  avatarBuilder,
  nicknameStyle,
  onTap,
  onAvatarTap,
  showPlayingStatus = false,
}: UserInfoWidgetProps) {
  const avatar = (
    <UserAvatarWithItems
      user={{ ...user, isMale: user.gender === UserGender.male }}
      side={AVATAR_SIDE}
      shadowOffsetY={0}
      shadowStrength={0}
    />
  );
  const leading = (
    <div data-testid="user-info-avatar" className="user-info-avatar">
      {onAvatarTap === undefined ? (
        (avatarBuilder?.(avatar) ?? avatar)
      ) : (
        <TapScale onTap={onAvatarTap} label={user.nickname}>
          {/* The tappable shrinks to its content, so the avatar keeps the row's size inside it. */}
          <div className="user-info-avatar-box">{avatarBuilder?.(avatar) ?? avatar}</div>
        </TapScale>
      )}
    </div>
  );
  const hasSubtitle = showPlayingStatus || subtitle !== undefined;
  return (
    <TapSplash onTap={onTap}>
      <AppListTile
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        leading={leading}
        title={
          // The tile's title already wears the default style; only another one is written here.
          <span data-testid="user-info-nickname" style={nicknameStyle?.css()}>
            {user.nickname}
          </span>
        }
        subtitle={
          hasSubtitle ? (
            <div data-testid="user-info-subtitle" className="user-info-subtitle">
              {showPlayingStatus && <RoomInfoWidget isPlaying={user.playingInfo !== undefined} />}
              {showPlayingStatus && <span className="user-info-gap" />}
              {subtitle !== undefined && <div className="user-info-subtitle-text">{subtitle}</div>}
            </div>
          ) : undefined
        }
        trailing={trailing}
      />
    </TapSplash>
  );
}

/** Whether the player sits in a room: a pink chip when so, a grey one when not. */
function RoomInfoWidget({ isPlaying }: { isPlaying: boolean }) {
  const strings = useAppStrings();
  const t = useTypography();
  const look = isPlaying
    ? { background: 0x26ff006f, color: 0xffff006f, text: strings.userPlayingStatusBottle }
    : { background: 0xffe4e3ee, color: 0xff60567b, text: strings.userPlayingStatusInactive };
  return (
    <span
      data-testid="user-info-room-chip"
      data-playing={isPlaying}
      style={{
        background: cssColor(look.background),
        borderRadius: u(16),
        padding: `${u(4)} ${u(8)}`,
        ...t.labelBold.H6.copyWith({ color: look.color }).css(),
        whiteSpace: "nowrap",
      }}
    >
      {look.text}
    </span>
  );
}

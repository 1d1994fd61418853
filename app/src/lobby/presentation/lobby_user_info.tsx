/*
 * Draws the top row of the lobby header: the avatar, the coin balance and a locked notification
 * bell. The user and the profile callback come from the caller, while the coin widget gets no
 * balance from here. Tapping the avatar is the one action this component handles itself.
 */
import { u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import { CircleButton } from "@uikit/component/button/circle_button";
import { TapScale } from "@uikit/component/button/tap_scale";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import { appAssetUrl, appGenericIcons, appLobbyIcons } from "@/app/theme/app_drawable";
import { UserGender } from "@/user/model/user_gender";
import type { User } from "@/user/model/user";
import { CoinBalanceBlocWidget } from "@/wallet/presentation/coin_balance_bloc_widget";

/** My avatar, my coins with the way to buy more, and the bell that is not open yet. */
export function LobbyUserInfo({ user, onProfilePressed }: { user: User; onProfilePressed: () => void }) {
  const strings = useAppStrings();
  // The avatar's box and the gap after it do not shrink, so a wide balance cannot squeeze them;
  // the growing spacer takes what is left and holds the bell at the right edge. The avatar expects
  // an `isMale` flag, derived here, so a gender other than male gives false. The nickname is the
  // avatar button's label, since the picture carries no text. The bell has a label but gets no tap
  // handler, and the lock is shown as its badge.
  return (
    <div data-testid="lobby-user-info" style={{ display: "flex", alignItems: "center" }}>
      <TapScale onTap={onProfilePressed} label={user.nickname}>
        <div data-testid="lobby-avatar" style={{ width: u(72), height: u(72), flexShrink: 0 }}>
          <UserAvatarWithItems
            user={{ ...user, isMale: user.gender === UserGender.male }}
            shadowOffsetY={0}
            shadowStrength={0}
          />
        </div>
      </TapScale>
      <span style={{ width: u(24), flexShrink: 0 }} />
      <CoinBalanceBlocWidget showAddButton />
      <span style={{ flex: 1 }} />
      <div data-testid="lobby-bell" data-locked="true">
        <CircleButton
          testId="lobby-bell-button"
          label={strings.notificationsButtonLabel}
          size={56}
          iconSize={32}
          backgroundColor={0xffffffff}
          tapColor={0xffffffff}
          isInactive
          opacity={0.25}
          badgeSize={16}
          badge={
            <SvgPicture
              asset={appAssetUrl(appGenericIcons.lockFillIcon)}
              width={16}
              height={16}
              color={0xffa6a9bd}
            />
          }
          icon={<SvgPicture asset={appAssetUrl(appLobbyIcons.bellIcon)} width={32} height={32} />}
        />
      </div>
    </div>
  );
}

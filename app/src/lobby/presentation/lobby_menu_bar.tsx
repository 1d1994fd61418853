/*
 * Lays out the lobby's row of four icon-and-label entries. A shared item component draws them all
 * and decides by its lock flag whether a tap goes through. The friends entry is the one given a
 * handler.
 */
import { u } from "@core/design_unit";
import { TapScale } from "@uikit/component/button/tap_scale";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons, appLobbyIcons } from "@/app/theme/app_drawable";

/**
 * One entry of the menu row. The lock wins over the handler: a locked item ignores `onTap` even if
 * one is passed, and an unlocked item without a handler does nothing when tapped.
 */
function LobbyMenuBarItem({
  icon,
  label,
  isLocked,
  onTap,
}: {
  icon: string;
  label: string;
  isLocked: boolean;
  onTap?: () => void;
}) {
  const t = useTypography();
  // The half opacity is set on the whole body, so it dims the lock badge along with the icon and
  // label. The body is `relative` to anchor that badge, which hangs 8 units past the item's right
  // edge and takes no room in the column. `nowrap` keeps a long label on one line, so labels
  // cannot make the items differ in height.
  const body = (
    <div
      data-testid="lobby-menu-item"
      data-locked={isLocked}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        opacity: isLocked ? 0.5 : 1,
      }}
    >
      <div style={{ height: u(56), display: "flex", alignItems: "center" }}>
        <SvgPicture asset={appAssetUrl(icon)} width={56} height={56} />
      </div>
      <span style={{ height: u(8) }} />
      <span style={{ ...t.labelBold.H6.copyWith({ color: 0xff4e5775 }).css(), whiteSpace: "nowrap" }}>
        {label}
      </span>
      {isLocked && (
        <div style={{ position: "absolute", top: 0, right: u(-8) }}>
          <SvgPicture
            asset={appAssetUrl(appGenericIcons.lockFillIcon)}
            width={16}
            height={16}
            color={0xffa6a9bd}
          />
        </div>
      )}
    </div>
  );
  // Locked entries give the press feedback too but act on nothing.
  return (
    <TapScale label={label} onTap={() => (isLocked ? undefined : onTap?.())}>
      {body}
    </TapScale>
  );
}

/** Friends, which opens the contacts, and the three entries not open yet. */
export function LobbyMenuBar({ onFriendsPressed }: { onFriendsPressed: () => void }) {
  const strings = useAppStrings();
  // `space-between` puts the outer items flush with the row's edges and shares the remaining width
  // between them. To open a locked entry, it needs both `isLocked={false}` and an `onTap`.
  return (
    <div data-testid="lobby-menu-bar" style={{ display: "flex", justifyContent: "space-between" }}>
      <LobbyMenuBarItem
        icon={appLobbyIcons.lobbyFriendsIcon}
        label={strings.lobbyMenuFriends}
        isLocked={false}
        onTap={onFriendsPressed}
      />
      <LobbyMenuBarItem icon={appLobbyIcons.lobbyKissPassIcon} label={strings.lobbyMenuKissPass} isLocked />
      <LobbyMenuBarItem icon={appLobbyIcons.lobbyEventsIcon} label={strings.lobbyMenuEvents} isLocked />
      <LobbyMenuBarItem icon={appLobbyIcons.lobbyClubIcon} label={strings.lobbyMenuClub} isLocked />
    </div>
  );
}

/*
 * Lays out the menu tab as a scrolling column: the player's header, then four sections of entries.
 * The player comes from the bloc's state, and the locks of two entries come from the feature
 * switches. Taps travel the other way: a section calls its callback, the view adds the matching
 * event to the bloc, and no navigation happens here. The sections hold no state, so what they show
 * follows from their props, the strings and the theme.
 */
import { u } from "@core/design_unit";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { cssColor } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SectionWidget } from "@uikit/component/form/section_widget";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useAppStrings } from "@l10n/l10n";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { User } from "@/user/model/user";
import { UserInfoWidget } from "@/user/presentation/user_info_widget";
import { AppUserBackground } from "@/app/presentation/frames/app_user_background";
import { appAssetUrl } from "@/app/theme/app_drawable";
import { useAppColors, useAppDrawables } from "@/app/theme/app_theme";
import { KickAndChanceBlocWidget } from "@/wallet/presentation/kick_and_chance_bloc_widget";
import {
  type PrivateMenuBloc,
  PrivateMenuEventAuthDataPressed,
  PrivateMenuEventInventoryPressed,
  PrivateMenuEventProfilePressed,
  PrivateMenuEventSettingPressed,
  PrivateMenuEventSupportPressed,
} from "../bloc/private_menu_bloc";
import { PrivateMenuListItem } from "./private_menu_list_item";

/** The signed-in player's own tab: the header and the rounded sections of entries. */
export function PrivateMenuView({
  bloc,
  featureConfigManager,
}: {
  /**
   * Built by the menu's scope and closed with it; the view reads its state and adds events but
   * must not close it.
   */
  bloc: PrivateMenuBloc;
  /**
   * The switches are read during render and this component does not subscribe to them, so a
   * changed switch shows at the next render.
   */
  featureConfigManager: FeatureConfigManager;
}) {
  const colors = useAppColors();
  // Only the header uses the player, though a new bloc state renders the whole column again.
  const { user } = useBlocState(bloc);
  // The two switches are handed down in opposite senses. Sign-in data is negated here: enabled
  // gives `isAuthDataLocked` false and an open entry. Inventory is passed as it is and negated
  // inside its block: disabled gives `isInventoryEnabled` false and a locked entry. Swapping the
  // sense in one place alone would invert the lock.
  return (
    <div
      data-testid="private-menu-screen"
      style={{
        height: "100%",
        overflowY: "auto",
        background: cssColor(colors.pageBackground),
        display: "flex",
        flexDirection: "column",
        gap: u(16),
        paddingBottom: u(16),
        boxSizing: "border-box",
      }}
    >
      <AppUserBackground color={colors.pageBackground}>
        <div style={{ padding: u(16) }}>
          <UserRow user={user} onTap={() => bloc.add(new PrivateMenuEventProfilePressed())} />
        </div>
      </AppUserBackground>
      <SettingsBlock
        onProfileSettingsTap={() => bloc.add(new PrivateMenuEventSettingPressed())}
        onAuthDataTap={() => bloc.add(new PrivateMenuEventAuthDataPressed())}
        onSupportTap={() => bloc.add(new PrivateMenuEventSupportPressed())}
        isAuthDataLocked={!featureConfigManager.authData.isEnabled}
      />
      <InventoryBlock
        isInventoryEnabled={featureConfigManager.inventory.isEnabled}
        onInventoryTap={() => bloc.add(new PrivateMenuEventInventoryPressed())}
      />
      <ItemsBlock />
      <SocialBlock />
    </div>
  );
}

// Module-private sections; React needs component names to start upper-case, so they carry no underscore.
/** The player's row with a chevron that takes no taps of its own; the whole row opens the profile. */
function UserRow({ user, onTap }: { user: User; onTap: () => void }) {
  const colors = useAppColors();
  const drawables = useAppDrawables();
  // With `pointerEvents` set to none, a press on the chevron lands on the row behind it, so the
  // button cannot swallow the tap. Its `tapColor` equals its background for the same reason: it is
  // decoration.
  return (
    <div data-testid="private-menu-user">
      <UserInfoWidget
        user={user}
        onTap={onTap}
        trailing={
          <div style={{ pointerEvents: "none" }}>
            <CircleButton
              size={48}
              iconSize={32}
              backgroundColor={colors.white}
              tapColor={colors.white}
              icon={
                <SvgPicture
                  asset={appAssetUrl(drawables.genericIcons.chevronRightIcon)}
                  width={32}
                  height={32}
                  color={colors.lockIcon}
                />
              }
            />
          </div>
        }
      />
    </div>
  );
}

/**
 * Profile settings and support are open whatever the switches say, and sign-in data follows its
 * switch. System settings is locked for good and has no callback, so opening it takes both an
 * `onTap` and the removal of `isLocked`.
 */
function SettingsBlock({
  onProfileSettingsTap,
  onAuthDataTap,
  onSupportTap,
  isAuthDataLocked,
}: {
  onProfileSettingsTap: () => void;
  /**
   * Passed even while the entry is locked; the list item drops it then.
   */
  onAuthDataTap: () => void;
  onSupportTap: () => void;
  isAuthDataLocked: boolean;
}) {
  const strings = useAppStrings();
  const icons = useAppDrawables().icons.menu;
  return (
    <SectionWidget>
      <PrivateMenuListItem
        icon={icons.menuProfile}
        title={strings.privateMenuProfileSetting}
        onTap={onProfileSettingsTap}
      />
      <PrivateMenuListItem
        icon={icons.menuAuthorization}
        title={strings.privateMenuAuthData}
        onTap={onAuthDataTap}
        isLocked={isAuthDataLocked}
      />
      <PrivateMenuListItem icon={icons.menuSettings} title={strings.privateMenuSetting} isLocked />
      <PrivateMenuListItem icon={icons.menuSupport} title={strings.privateMenuSupport} onTap={onSupportTap} />
    </SectionWidget>
  );
}

/**
 * One entry in a section of its own. The wallet amounts are its trailing element and stay visible
 * while the entry is locked. No wallet is passed through the props, so the screen has to be
 * rendered where the wallet's context is provided, as the signed-in shell does.
 */
function InventoryBlock({
  isInventoryEnabled,
  onInventoryTap,
}: {
  isInventoryEnabled: boolean;
  onInventoryTap: () => void;
}) {
  const strings = useAppStrings();
  const icons = useAppDrawables().icons.menu;
  return (
    <SectionWidget>
      <PrivateMenuListItem
        icon={icons.menuInventory}
        title={strings.privateMenuInventory}
        onTap={onInventoryTap}
        isLocked={!isInventoryEnabled}
        trailing={<KickAndChanceBlocWidget color={0xffa6a9bd} tintIcons={false} />}
      />
    </SectionWidget>
  );
}

/**
 * Takes no props because both locks are constant: no switch or callback reaches these entries.
 */
function ItemsBlock() {
  const strings = useAppStrings();
  const icons = useAppDrawables().icons.menu;
  return (
    <SectionWidget>
      <PrivateMenuListItem icon={icons.menuAlbum} title={strings.privateMenuAlbum} isLocked />
      <PrivateMenuListItem icon={icons.menuFortune} title={strings.privateMenuFortune} isLocked />
    </SectionWidget>
  );
}

/**
 * Four entries with constant locks, as in the items section. An entry that is to open needs a
 * callback from the view, an event for the bloc and a lock that can be lifted.
 */
function SocialBlock() {
  const strings = useAppStrings();
  const icons = useAppDrawables().icons.menu;
  return (
    <SectionWidget>
      <PrivateMenuListItem icon={icons.menuDatingSim} title={strings.privateMenuDatingSim} isLocked />
      <PrivateMenuListItem icon={icons.menuMentors} title={strings.privateMenuMentor} isLocked />
      <PrivateMenuListItem icon={icons.menuWedding} title={strings.privateMenuWedding} isLocked />
      <PrivateMenuListItem icon={icons.menuGuests} title={strings.privateMenuGuests} isLocked />
    </SectionWidget>
  );
}

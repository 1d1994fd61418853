/*
 * Draws the action bar that both the profile and the full showcase lay over their bottom edge. One
 * flag, user.isMe, picks between two button sets; a tap on either set's gift button goes straight
 * to onSendGift, so the parent's bloc decides what happens next. The gift icon is registered as a
 * render meter target on the way, because flights over the profile measure it to find where they
 * start. The bar keeps no state of its own.
 */
import { u } from "@core/design_unit";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { cssColor } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { MiniProfileButtonWithBadge } from "@/mini_profile/mini_profile_button_with_badge";
import { Locked, LockedCircle } from "@/mini_profile/mini_profile_widget";
import type { User } from "@/user/model/user";
import { KickAndChanceBlocWidget } from "@/wallet/presentation/kick_and_chance_bloc_widget";

/**
 * Shared by the gift buttons of both branches, so sending a gift looks the same on the own profile
 * and on another's.
 */
const accent = 0xffff006f;
const lock = appAssetUrl(appGenericIcons.lockFillIcon);
/**
 * Without a color the picture gets undefined and no tint is asked for here; callers that need
 * white on a dark button pass it themselves.
 */
const svg = (path: string, color?: number) => (
  <SvgPicture asset={appAssetUrl(path)} width={32} height={32} color={color} />
);

/** The bar over the profile's bottom: gifts for anyone, the rest not open yet. */
export function ProfileBottomActions({
  user,
  registry,
  onSendGift,
}: {
  user: User;
  /**
   * Must be the registry the flights read, since ProfileItemTransitionWidget looks the gift icon
   * up in it by key.
   */
  registry: RenderMeterRegistry<string>;
  onSendGift: () => void;
  onInventory: () => void;
}) {
  const strings = useAppStrings();
  // The key has to match the start position in ProfileItemTransitionWidget. If it is not found
  // there, profilePosition throws and the flight is cancelled. Each branch below calls this once,
  // so one bar registers one gift icon.
  const giftIcon = (color: number) => (
    <RenderMeterTarget targetKey="profileGiftsButtonIcon" registry={registry}>
      {svg(appGenericIcons.giftLineIcon, color)}
    </RenderMeterTarget>
  );
  // For another user the two round buttons are built from a list, with the test id doubling as
  // React key. Their tap runs the show callback handed down by Locked, not a callback of this bar.
  return (
    <div
      data-testid="profile-bottom-actions"
      data-own={user.isMe}
      style={{
        background: cssColor(0xffffffff),
        borderRadius: u(48),
        boxShadow: `0 ${u(8)} ${u(24)} rgba(0, 0, 0, 0.15)`,
        padding: u(8),
        display: "flex",
        alignItems: "center",
        gap: u(8),
        height: u(56),
      }}
    >
      {user.isMe ? (
        <>
          <MiniProfileButtonWithBadge
            testId="profile-inventory-button"
            label={strings.privateMenuInventory}
            icon={svg(appGenericIcons.inventoryLineIcon, 0xffffffff)}
            trailing={<KickAndChanceBlocWidget color={0xffffffff} tintIcons />}
            backgroundColor={0xff323c5e}
            badge={lock}
            onTap={() => {}}
          />
          <CircleButton
            testId="profile-send-gift"
            label={strings.giftForYourself}
            size={56}
            iconSize={32}
            icon={giftIcon(0xffffffff)}
            backgroundColor={accent}
            tapColor={0x40ffffff}
            onPressed={onSendGift}
          />
        </>
      ) : (
        <>
          <MiniProfileButtonWithBadge
            testId="profile-send-gift"
            label={strings.profileSendGift}
            icon={null}
            trailing={giftIcon(0xffffffff)}
            backgroundColor={accent}
            onTap={onSendGift}
          />
          {(
            [
              ["profile-add-friend", appGenericIcons.addToFriendLineIcon, strings.addFriendButtonLabel],
              ["profile-message", appGenericIcons.messageLineIcon, strings.roomGiftsProfileMessage],
            ] as const
          ).map(([testId, path, label]) => (
            <Locked key={testId}>
              {(show) => (
                <LockedCircle
                  testId={testId}
                  label={label}
                  path={path}
                  color={0xff323c5e}
                  background={0xfff7f8fa}
                  onTap={show}
                />
              )}
            </Locked>
          ))}
        </>
      )}
    </div>
  );
}

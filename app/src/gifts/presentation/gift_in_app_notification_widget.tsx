/*
 * Draws the notification card for received gifts from its props alone: it runs no timer, so the
 * countdown moves only when the parent passes a new value. The sender supplies the avatar, the
 * title and the button's label, while the gift's picture sits as a badge on the avatar's corner.
 * The shared notification widget lays these parts out, and the round button hands presses to the
 * parent.
 */
import { u } from "@core/design_unit";
import { CircleButton } from "@uikit/component/button/circle_button";
import { InAppNotificationWidget } from "@uikit/component/notification/in_app_notification_widget";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { DefaultAppImage } from "@/app/presentation/avatar/default_app_image";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import type { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import { giftsGenericIcons } from "./gifts_drawable";

export interface GiftInAppNotificationWidgetProps {
  sender: User;
  /**
   * Picture for the badge; a faint gift icon is passed along as its placeholder.
   */
  giftUrl: string;
  /**
   * Exactly 1 picks the singular text; every other value, 0 included, takes the plural text with
   * the number.
   */
  giftCount: number;
  /** Seconds left. */
  countdownValue: number;
  onPressed: () => void;
}

/** The card of gifts received: the sender with the gift on the avatar, how many, and a button to answer. */
export function GiftInAppNotificationWidget(p: GiftInAppNotificationWidgetProps) {
  const strings = useAppStrings();
  const t = useTypography();
  // Split into hours, minutes and seconds for the label: 3725 gives 1, 62 % 60 = 2 and 5. Hours do
  // not wrap, so 90000 gives 25, 0, 0. The seconds part is not truncated, so a fractional value
  // would reach the label.
  const seconds = p.countdownValue;
  // JSX drops the line break between the subtitle and the coloured count, so no space is added
  // between them here.
  const body =
    p.giftCount === 1 ? (
      strings.inAppNotificationSingleGiftSubtitle
    ) : (
      <>
        {strings.inAppNotificationMultipleGiftsSubtitle}
        <span style={t.textBlockRegular.H5.copyWith({ color: 0xffff006f }).css()}>
          {strings.inAppNotificationGiftsCount(p.giftCount)}
        </span>
      </>
    );
  // The badge hangs over the avatar's lower right corner: in the 56-unit box it spans 38 to 78
  // across (56 + 22 - 40 = 38) and 39 to 79 down, covering 18 by 17 units of the box. The avatar's
  // isMale is true only for UserGender.male; any other gender gives false.
  return (
    <div data-testid="gift-in-app-notification">
      <InAppNotificationWidget
        avatar={
          <div style={{ position: "relative", width: u(56), height: u(56) }}>
            <UserAvatarWithItems
              user={{ ...p.sender, isMale: p.sender.gender === UserGender.male }}
              shadowOffsetY={0}
              shadowStrength={0}
            />
            <div
              data-testid="gift-in-app-notification-badge"
              style={{ position: "absolute", right: u(-22), bottom: u(-23), width: u(40), height: u(40) }}
            >
              <DefaultAppImage
                url={p.giftUrl}
                dimension={40}
                placeholder={
                  <div style={{ display: "grid", placeItems: "center", width: "100%", height: "100%" }}>
                    <SvgPicture
                      asset={giftsGenericIcons.giftFillIcon}
                      width={32}
                      height={32}
                      color={0x26ffffff}
                    />
                  </div>
                }
              />
            </div>
          </div>
        }
        title={p.sender.nickname}
        body={body}
        countdownText={strings.inAppNotificationTimerLabel(
          Math.trunc(seconds / 3600),
          Math.trunc(seconds / 60) % 60,
          seconds % 60,
        )}
        trailing={
          <CircleButton
            testId="gift-in-app-notification-button"
            label={p.sender.nickname}
            size={48}
            iconSize={24}
            backgroundColor={0xffff006f}
            tapColor={0xffffffff}
            onPressed={p.onPressed}
            icon={
              <SvgPicture
                asset={appAssetUrl(appGenericIcons.chevronRightIcon)}
                width={24}
                height={24}
                color={0xffffffff}
              />
            }
          />
        }
      />
    </div>
  );
}

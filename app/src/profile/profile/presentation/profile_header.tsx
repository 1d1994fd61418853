/*
 * Lays out the top of a profile: the round buttons, the avatar with name and age, and the row of
 * counters, plus a reduced variant for a deleted account. ProfileHeader takes the loaded state and
 * turns it into slots for UserProfileWidget and ProfileHeaderMainInfoWrapper, while taps travel
 * back up through callbacks that the profile view turns into bloc events. The avatar is also a
 * render meter target, which ties this layout to the gift flights. None of the components here
 * keeps state or talks to a bloc directly.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import { TapScale } from "@uikit/component/button/tap_scale";
import { ContextMenuItemWidget } from "@uikit/component/dialog/context_menu_widget";
import { AppDropdownMenu } from "@uikit/component/form/app_dropdown_menu";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { UserProfileWidget } from "@/app/presentation/frames/user_profile_widget";
import { avatarPlaceholderAssets, PlaceholderPicture } from "@/app/presentation/avatar/avatar_placeholder";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { formatCompactCount } from "@/league_score/model/format_compact_count";
import { TooltipBlocWidget } from "@/tooltips/presentation/tooltip_bloc_widget";
import type { UserContactsGroupType } from "@/user_contacts/model/user_contacts_enums";
import { ProfileHeaderAvatar } from "../../presentation/header/profile_header_avatar";
import { ProfileHeaderMainInfoWrapper } from "../../presentation/header/profile_header_main_info_wrapper";
import type { ProfileStateLoaded } from "../bloc/profile_bloc";

/**
 * Drawn at 32, the same number as the iconSize that round gives its button; change the two
 * together.
 */
const icon = (path: string) => <SvgPicture asset={appAssetUrl(path)} width={32} height={32} />;

/**
 * Everything the header needs comes in here, so it can be rendered without a service locator.
 */
export interface ProfileHeaderProps {
  /**
   * Typed as the loaded variant, so the user and the counts are there and need no checks; loading
   * and error have headers of their own in ProfileView.
   */
  state: ProfileStateLoaded;
  /**
   * Has to be the registry that also holds "profileScreen", because a flight's end is computed as
   * the avatar's offset minus the screen's offset.
   */
  registry: RenderMeterRegistry<string>;
  onBack: () => void;
  onSettings: () => void;
  onAvatar: () => void;
  onReport: () => void;
  /**
   * Receives the group of the tapped counter: "subscriptionsAndFriends" or
   * "subscribersAndFriends".
   */
  onContacts: (group: UserContactsGroupType) => void;
}

/** The loaded profile's header: back, the main info and the settings button or the more menu. */
export function ProfileHeader({
  state,
  registry,
  onBack,
  onSettings,
  onAvatar,
  onReport,
  onContacts,
}: ProfileHeaderProps) {
  const strings = useAppStrings();
  // Gives the settings and the more button one look. The last argument is whatever a press should
  // do: onSettings directly for the own profile, or the dropdown's toggle for another's.
  const round = (testId: string, path: string, label: string, onPressed?: () => void) => (
    <CircleButton
      testId={testId}
      label={label}
      size={56}
      iconSize={32}
      icon={icon(path)}
      backgroundColor={0xfff7f8fa}
      tapColor={0x66e4e3ee}
      onPressed={onPressed}
    />
  );
  // The two cases exclude each other: the own profile gets settings and no report entry, another's
  // gets a menu with report as its one item. The menu hands its toggle to the builder, so the
  // round button opens it without keeping an open flag here.
  const trailing = state.user.isMe ? (
    round("profile-settings-button", appGenericIcons.settings, strings.privateMenuProfileSetting, onSettings)
  ) : (
    <AppDropdownMenu
      alignment="end"
      items={[
        <ContextMenuItemWidget
          key="report"
          label={strings.profileReportUser}
          leading={<SvgPicture asset="assets/icons/generic/ReportLineIcon.svg" width={24} height={24} />}
          onPressed={onReport}
        />,
      ]}
      builder={(_, toggle) =>
        round("profile-more-button", appGenericIcons.moreIcon, strings.moreButtonLabel, toggle)
      }
    />
  );
  const { user } = state;
  // The "profileAvatar" key is where ProfileItemTransitionWidget ends its flights, so renaming it
  // here alone would make profilePosition throw and cancel them. The age is compared with
  // undefined and not tested for truth, so an age of 0 would still be shown, while a missing age
  // leaves out the whole subtitle.
  return (
    <UserProfileWidget
      roundedBottom
      onBack={onBack}
      trailing={trailing}
      content={
        <ProfileHeaderMainInfoWrapper
          avatar={
            <RenderMeterTarget targetKey="profileAvatar" registry={registry}>
              <ProfileHeaderAvatar user={user} onTap={onAvatar} />
            </RenderMeterTarget>
          }
          name={<span data-testid="profile-nickname">{user.nickname}</span>}
          subtitle={
            user.age === undefined ? undefined : (
              <span data-testid="profile-age">{strings.userAge(user.age)}</span>
            )
          }
          counters={
            <ProfileHeaderStats
              isMe={user.isMe}
              visitsCount={state.visitsCount}
              subscriptionsCount={state.subscriptionsCount}
              subscribersCount={state.subscribersCount}
              onContacts={onContacts}
            />
          }
        />
      }
    />
  );
}

/** The four counters under the name; visitors and defenders are not open yet. */
export function ProfileHeaderStats({
  isMe,
  visitsCount,
  subscriptionsCount,
  subscribersCount,
  onContacts,
}: {
  /**
   * Adds the fourth counter, defenders, on the own profile; another's profile shows three.
   */
  isMe: boolean;
  visitsCount: number;
  subscriptionsCount: number;
  subscribersCount: number;
  /**
   * When left out, the two contact counters get no onTap and a tap on them does nothing, because
   * StatsItem calls it optionally.
   */
  onContacts?: (group: UserContactsGroupType) => void;
}) {
  const strings = useAppStrings();
  // Binds the strings once, so the counters are all shortened by the same localized rules.
  const compact = (n: number) => formatCompactCount(n, strings);
  return (
    <div
      data-testid="profile-header-stats"
      style={{
        display: "flex",
        justifyContent: "space-evenly",
        width: u(500),
        boxSizing: "border-box",
        padding: `${u(12)} ${u(8)}`,
        border: `${u(2)} solid ${cssColor(0xfff0f0f5)}`,
        borderRadius: u(24),
      }}
    >
      <StatsItem title={strings.profileVisitorsTitle} value={compact(visitsCount)} isComingSoon />
      <StatsItem
        title={strings.profileSubscriptionsTitle}
        value={compact(subscriptionsCount)}
        onTap={onContacts && (() => onContacts("subscriptionsAndFriends"))}
      />
      <StatsItem
        title={strings.profileSubscribersTitle}
        value={compact(subscribersCount)}
        onTap={onContacts && (() => onContacts("subscribersAndFriends"))}
      />
      {isMe && <StatsItem title={strings.profileDefendersTitle} isComingSoon isLocked />}
    </div>
  );
}

/**
 * Every counter is wrapped in the same tooltip and tap scale, and the flags decide what a tap does
 * and what is drawn. The tooltip stays closed for an open counter because showTooltip is then not
 * called.
 */
function StatsItem({
  title,
  value,
  isComingSoon = false,
  isLocked = false,
  onTap,
}: {
  title: string;
  /**
   * Left out for a locked counter, which draws the lock in its place; an unlocked one without a
   * value would show an empty line above its title.
   */
  value?: string;
  /**
   * Decides the tap alone: when set, the tooltip is shown and onTap is ignored even if given.
   */
  isComingSoon?: boolean;
  /**
   * Changes the look alone, to a lock at 0.65 opacity. It does not stop taps, so the defenders
   * counter sets isComingSoon as well to get the tooltip.
   */
  isLocked?: boolean;
  onTap?: () => void;
}) {
  const t = useTypography();
  const strings = useAppStrings();
  return (
    <TooltipBlocWidget
      text={strings.functionalAvailableAfterTraining}
      isLight={false}
      direction="up"
      builder={(showTooltip) => (
        <TapScale onTap={() => (isComingSoon ? showTooltip() : onTap?.())}>
          <div
            data-testid="profile-header-counter"
            data-title={title}
            data-locked={isLocked}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: u(4),
              opacity: isLocked ? 0.65 : 1,
              cursor: "pointer",
            }}
          >
            {isLocked ? (
              <SvgPicture
                asset={appAssetUrl(appGenericIcons.lockFillIcon)}
                width={32}
                height={32}
                color={0xffa6a9bd}
              />
            ) : (
              <span data-testid="profile-header-counter-value" style={t.labelBold.H2.css()}>
                {value}
              </span>
            )}
            <span style={t.labelMedium.H6.copyWith({ color: 0xffa6a9bd }).css()}>{title}</span>
          </div>
        </TapScale>
      )}
    />
  );
}

/** The header of an account that is gone: the deleted picture, its name and why. */
export function ProfileHeaderMainInfoDeletedWidget() {
  const strings = useAppStrings();
  const t = useTypography();
  // The picture is 200 units inside a 228 box, which leaves (228 - 200) / 2 = 14 units free on
  // each side. No counters are passed, since there is no loaded state to take them from.
  return (
    <ProfileHeaderMainInfoWrapper
      avatar={
        <div
          style={{
            width: u(228),
            height: u(228),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div style={{ width: u(200), height: u(200) }}>
            <PlaceholderPicture asset={avatarPlaceholderAssets.deleted} fit="contain" />
          </div>
        </div>
      }
      name={<span data-testid="profile-deleted-title">{strings.deletedUserNickname}</span>}
      subtitle={
        <span
          data-testid="profile-deleted-subtitle"
          style={{ ...t.textBlockRegular.H5.css(), textAlign: "center", display: "block" }}
        >
          {strings.profileDeletedAccountSubtitle}
        </span>
      }
    />
  );
}

/**
 * Puts any content in the same rounded frame as the loaded header, but without a trailing button.
 * The profile view uses it for a deleted account, where back is the one action offered.
 */
export function ProfileHeaderFrame({ content, onBack }: { content: ReactNode; onBack: () => void }) {
  return <UserProfileWidget roundedBottom onBack={onBack} content={content} />;
}

/*
 * Draws the compact player card, in one form for the signed-in user and another for other players,
 * both built on the same info row. Taps on the avatar and the report button become events for the
 * bloc taken from the context wiring, which closes the sheet and then navigates; a mention goes to
 * the wiring directly. Controls that are not open yet are wrapped so that a tap brings up a
 * tooltip. The card has to be rendered under MiniProfileContext, or the wiring hook throws.
 */
import { useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { type Color } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { bottomSheetThrottle } from "@/app/navigation/bottom_sheet_throttle";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import { useIsUserBlocked } from "@/user_blacklist/presentation/use_is_user_blocked";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { TooltipBlocWidget } from "@/tooltips/presentation/tooltip_bloc_widget";
import type { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import { KickAndChanceBlocWidget } from "@/wallet/presentation/kick_and_chance_bloc_widget";
import {
  MiniProfileOpenProfile,
  MiniProfileReportUser,
  type MiniProfileUserBloc,
} from "./bloc/mini_profile_user_bloc";
import { MiniProfileButtonWithBadge } from "./mini_profile_button_with_badge";
import { useMiniProfileWiring } from "./mini_profile_context";

/**
 * Already resolved to a URL, so it goes to the pictures as it is; resolved once, when the module
 * loads.
 */
const lock = appAssetUrl(appGenericIcons.lockFillIcon);

export interface MiniProfileWidgetProps {
  user: User;
  /** The avatar does not open the profile (the sheet is already over one). */
  openProfileDisabled: boolean;
  /** Where a gift flying inside the sheet ends: the avatar, under the user's id. */
  registry?: RenderMeterRegistry<string>;
  /**
   * Removes the action row of another player's card together with the gap above it; the report
   * button stays, and the own card does not take this flag.
   */
  actionsHidden: boolean;
}

/** The compact card of one player at the top of a gifts sheet. */
export function MiniProfileWidget({
  user,
  openProfileDisabled,
  registry,
  actionsHidden,
}: MiniProfileWidgetProps) {
  // The two cards are different component types, so if isMe flips for a shown user, React mounts a
  // new card, which looks its bloc up again.
  return user.isMe ? (
    <MiniProfileAccountWidget user={user} registry={registry} openProfileDisabled={openProfileDisabled} />
  ) : (
    <MiniProfileUserWidget
      user={user}
      registry={registry}
      openProfileDisabled={openProfileDisabled}
      actionsHidden={actionsHidden}
    />
  );
}

function useMiniProfileBloc(): MiniProfileUserBloc {
  const { bloc: lookup } = useMiniProfileWiring();
  // The lookup is handed over uncalled, so React runs it as the initialiser on mount and keeps the
  // result. Calling it here would repeat the lookup on each render, and a later change of the
  // wiring does not swap the bloc of a mounted card.
  const [bloc] = useState(lookup);
  return bloc;
}

/**
 * The own card offers no report button, and its inventory button is locked: a tap shows the
 * tooltip instead of opening anything. With openProfileDisabled the avatar gets no handler at all,
 * so no event is added to the bloc.
 */
function MiniProfileAccountWidget({
  user,
  registry,
  openProfileDisabled,
}: Omit<MiniProfileWidgetProps, "actionsHidden">) {
  const bloc = useMiniProfileBloc();
  const strings = useAppStrings();
  return (
    <div data-testid="mini-profile" data-user-id={user.id} data-own="true">
      <MiniProfileUserInfoWidget
        user={user}
        registry={registry}
        onAvatarTap={
          openProfileDisabled ? undefined : () => bloc.add(new MiniProfileOpenProfile({ userId: user.id }))
        }
      />
      <div style={{ height: u(36) }} />
      <div style={{ display: "flex", height: u(56) }}>
        <Locked fill>
          {(show) => (
            <MiniProfileButtonWithBadge
              testId="mini-profile-inventory"
              label={strings.roomGiftsProfileInventory}
              icon={
                <SvgPicture
                  asset={appAssetUrl(appGenericIcons.inventoryLineIcon)}
                  width={32}
                  height={32}
                  color={0xffffffff}
                />
              }
              trailing={<KickAndChanceBlocWidget color={0xffffffff} tintIcons />}
              badge={lock}
              onTap={show}
            />
          )}
        </Locked>
      </div>
      <div style={{ height: u(16) }} />
    </div>
  );
}

/**
 * Of the action row only the mention works; message, add friend and kick sit inside Locked and
 * merely show their tooltip. Reporting belongs to the info row, which is why it is independent of
 * actionsHidden.
 */
function MiniProfileUserWidget({
  user,
  registry,
  openProfileDisabled,
  actionsHidden,
}: MiniProfileWidgetProps) {
  const bloc = useMiniProfileBloc();
  const { mention: startMention } = useMiniProfileWiring();
  const strings = useAppStrings();
  // The wiring closes the sheet as part of a mention, so the call goes through the throttle: a
  // quick second tap should not close something again.
  const mention = () => bottomSheetThrottle.throttle(() => startMention(user));
  return (
    <div data-testid="mini-profile" data-user-id={user.id} data-own="false">
      <div style={{ paddingLeft: u(16) }}>
        <MiniProfileUserInfoWidget
          user={user}
          registry={registry}
          onAvatarTap={
            openProfileDisabled ? undefined : () => bloc.add(new MiniProfileOpenProfile({ userId: user.id }))
          }
          trailing={
            <CircleButton
              testId="mini-profile-report"
              label={strings.profileReportUser}
              size={56}
              iconSize={32}
              icon={
                <SvgPicture
                  asset="assets/icons/generic/ReportLineIcon.svg"
                  width={32}
                  height={32}
                  color={0xff8b81a6}
                />
              }
              backgroundColor={0x00000000}
              tapColor={0x26ffffff}
              onPressed={() => bloc.add(new MiniProfileReportUser({ user }))}
            />
          }
        />
      </div>
      {!actionsHidden && (
        <>
          <div style={{ height: u(36) }} />
          <div
            data-testid="mini-profile-actions"
            style={{ display: "flex", alignItems: "center", gap: u(16), height: u(56) }}
          >
            <Locked fill>
              {(show) => (
                <MiniProfileButtonWithBadge
                  testId="mini-profile-message"
                  label={strings.roomGiftsProfileMessage}
                  icon={
                    <SvgPicture
                      asset={appAssetUrl(appGenericIcons.messageLineIcon)}
                      width={32}
                      height={32}
                      color={0xffffffff}
                    />
                  }
                  badge={lock}
                  onTap={show}
                />
              )}
            </Locked>
            <Locked>
              {(show) => (
                <LockedCircle
                  testId="mini-profile-add-friend"
                  label={strings.addFriendButtonLabel}
                  path={appGenericIcons.addToFriendLineIcon}
                  color={0xff2bb24c}
                  background={0x262bb24c}
                  onTap={show}
                />
              )}
            </Locked>
            <TooltipBlocWidget
              text={strings.functionalAvailableAfterTraining}
              isLight
              direction="up"
              builder={() => (
                <CircleButton
                  testId="mini-profile-mention"
                  label={strings.mentionButtonLabel}
                  size={56}
                  iconSize={32}
                  icon={
                    <SvgPicture
                      asset={appAssetUrl(appGenericIcons.mentionLineIcon)}
                      width={32}
                      height={32}
                      color={0xffffffff}
                    />
                  }
                  backgroundColor={0x26ffffff}
                  tapColor={0x26ffffff}
                  onPressed={mention}
                />
              )}
            />
            <Locked>
              {(show) => (
                <LockedCircle
                  testId="mini-profile-kick"
                  label={strings.kickButtonLabel}
                  path={appGenericIcons.bootFillIcon}
                  color={0xffffffff}
                  background={0x26ffffff}
                  onTap={show}
                />
              )}
            </Locked>
          </div>
        </>
      )}
      <div style={{ height: u(24) }} />
    </div>
  );
}

/** A control that is not open yet: a tap only shows the tooltip above it. */
export function Locked({
  children,
  fill = false,
}: {
  /**
   * A function rather than plain nodes: the control receives the tooltip's show function and ties
   * it to its own tap, so no extra layer has to catch the touch.
   */
  children: (showTooltip: () => void) => ReactNode;
  /** The control takes the row's free width. */
  fill?: boolean;
}) {
  const strings = useAppStrings();
  const holder = (
    <TooltipBlocWidget
      text={strings.functionalAvailableAfterTraining}
      isLight
      direction="up"
      builder={(show) => <div style={{ display: "flex" }}>{children(show)}</div>}
    />
  );
  // A grid cell stretches the tooltip holder (an inline block) to the free width.
  return fill ? <div style={{ flex: 1, minWidth: 0, display: "grid" }}>{holder}</div> : holder;
}

/**
 * A round control drawn faint with a lock in its corner. The lock lies outside the faded box to
 * keep its full strength, and it ignores pointer events so that a tap on that corner still reaches
 * the button below. The look is all that is locked here: onTap is called as usual, and the card
 * passes the show function of Locked.
 */
export function LockedCircle({
  testId,
  label,
  path,
  color,
  background,
  onTap,
}: {
  testId: string;
  label: string;
  /**
   * The unresolved asset path; appAssetUrl is applied inside, unlike the badge of
   * MiniProfileButtonWithBadge, which the caller resolves.
   */
  path: string;
  color: Color;
  /**
   * Also used as the tap colour.
   */
  background: Color;
  onTap: () => void;
}) {
  return (
    <div data-locked="true" style={{ position: "relative" }}>
      <div style={{ opacity: 0.25 }}>
        <CircleButton
          testId={testId}
          label={label}
          size={56}
          iconSize={32}
          icon={<SvgPicture asset={appAssetUrl(path)} width={32} height={32} color={color} />}
          backgroundColor={background}
          tapColor={background}
          onPressed={onTap}
        />
      </div>
      <div style={{ position: "absolute", top: 0, right: 0, pointerEvents: "none" }}>
        <SvgPicture asset={lock} width={16} height={16} color={0xffa6a9bd} />
      </div>
    </div>
  );
}

/** The card's row: the avatar (registered under the user's id), the nickname and a trailing button. */
export function MiniProfileUserInfoWidget({
  user,
  trailing,
  onAvatarTap,
  registry,
}: {
  user: User;
  trailing?: ReactNode;
  /**
   * Leave it out for an avatar that should not react to taps.
   */
  onAvatarTap?: () => void;
  /**
   * Without a registry the avatar is drawn bare, and nothing is registered for a gift to fly to.
   */
  registry?: RenderMeterRegistry<string>;
}) {
  const t = useTypography();
  // The own avatar is not shown as blocked, whatever the hook answers. The hook has to stay on the
  // left: with the operands swapped, && would skip it for the own user, and React needs the same
  // hooks to run on every render.
  const blocked = useIsUserBlocked(user.id, user.isBlocked) && !user.isMe;
  // Built ahead so that both branches below can use it, with or without a registry. The overrides
  // follow the spread, so the computed blocked state replaces the user's own flag. A gender other
  // than male gives isMale false.
  const avatar = (
    <div
      data-testid="mini-profile-avatar"
      data-blocked={blocked}
      style={{ width: u(64), height: u(64), flexShrink: 0 }}
    >
      <UserAvatarWithItems
        user={{ ...user, isMale: user.gender === UserGender.male, isBlocked: blocked }}
        shadowOffsetY={0}
        shadowStrength={0}
        onTap={onAvatarTap}
      />
    </div>
  );
  // The nickname takes the width left between avatar and trailing button. Its minWidth of 0 lets
  // it shrink below its text, so a long name ends in an ellipsis instead of pushing the button out
  // of the row.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: u(16) }}>
      {registry ? (
        <RenderMeterTarget targetKey={user.id} registry={registry}>
          {avatar}
        </RenderMeterTarget>
      ) : (
        avatar
      )}
      <div
        data-testid="mini-profile-nickname"
        // the sheets that show a player are named after them
        role="heading"
        aria-level={2}
        style={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          ...t.labelBold.H4.copyWith({ color: 0xffffffff }).css(),
        }}
      >
        {user.nickname}
      </div>
      {trailing}
    </div>
  );
}

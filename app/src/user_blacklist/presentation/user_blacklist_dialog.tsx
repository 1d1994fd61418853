/*
 * Draws a dialog that shows a player, lists what a block changes and offers Block and Cancel.
 * Presses go to the given bloc as events; its state comes back as the loading flag of the Block
 * button, and its effects come back as toasts. Block sends the add event and then the back event
 * in one press, so closing does not wait for the server.
 */
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { showAppToast } from "@/app/theme/app_toast";
import type { User } from "@/user/model/user";
import { UserInfoWidget } from "@/user/presentation/user_info_widget";
import {
  type UserBlacklistBloc,
  UserBlacklistEventAddUserToBlacklist,
  UserBlacklistEventBackPressed,
  type UserBlacklistEffect,
} from "../bloc/user_blacklist_bloc";

/**
 * Shared by the Cancel button and the option texts. The buttons and copyWith take the number as it
 * is, while a plain style needs it passed through cssColor.
 */
const grey = 0xffa6a9bd;

/** Offers to block the player a complaint was just sent about. */
export function UserBlacklistDialog({
  user,
  userBlacklistBloc,
}: {
  user: User;
  /**
   * Belongs to the caller: the dialog listens and adds events but does not close it.
   */
  userBlacklistBloc: UserBlacklistBloc;
}) {
  const strings = useAppStrings();
  const t = useTypography();
  // Read for the Block button's loading flag only; Cancel and the close control do not depend on
  // it.
  const state = useBlocState(userBlacklistBloc);
  // Block, Cancel and the close control share this, so those closes go through the bloc instead of
  // calling the router here.
  const back = () => userBlacklistBloc.add(new UserBlacklistEventBackPressed());

  // The success effect is shown with the nickname from the user prop, so the prop has to stay the
  // same player while a block is pending.
  const handleBlocEffect = (effect: UserBlacklistEffect) => {
    switch (effect.kind) {
      case "showSuccess":
        showAppToast(strings.complainAddedToBlacklist(user.nickname));
        return;
      case "showDefaultError":
        showAppToast(strings.somethingWentWrongTryLaterError);
        return;
    }
  };
  useBlocEffect(userBlacklistBloc, handleBlocEffect);

  // Pairs of icon and text in display order. The icon is also the React key of its row, so two
  // rows cannot share one.
  const options: readonly [string, string][] = [
    [appGenericIcons.banAvatar, strings.complainAddToBlacklistOptionAvatar],
    [appGenericIcons.banBottleGame, strings.complainAddToBlacklistOptionGame],
    [appGenericIcons.banViewing, strings.complainAddToBlacklistOptionGameChat],
    [appGenericIcons.banTexting, strings.complainAddToBlacklistOptionPrivateChat],
  ];
  return (
    <DialogScreen dismissible>
      <div data-testid="user-blacklist-dialog">
        <RoundedDialog
          title={strings.complainAccepted}
          content={
            <div style={{ display: "flex", flexDirection: "column", gap: u(24) }}>
              <div data-testid="user-blacklist-user">
                <UserInfoWidget user={user} />
              </div>
              <div style={{ ...t.textBlockBold.H5.css(), textAlign: "center" }}>
                {strings.complainAddToBlacklistTitle}
              </div>
              {options.map(([icon, text]) => (
                <BlacklistOption key={icon} icon={icon} text={text} />
              ))}
            </div>
          }
          primaryAction={
            <RoundedButton
              style={RoundedButtonStyle.fill}
              tap={RoundedButtonTap.color}
              size={RoundedButtonSize.medium}
              color={0xffff006f}
              isExpanded
              isLoading={state.kind === "loading"}
              onPressed={() => {
                // The add event goes first, so the block is already requested when the close is
                // asked for. Failure does not reopen anything here; it is reported by the error
                // toast.
                userBlacklistBloc.add(new UserBlacklistEventAddUserToBlacklist({ user }));
                back();
              }}
            >
              <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>
                {strings.complainBlacklistSubmit}
              </span>
            </RoundedButton>
          }
          secondaryAction={
            <RoundedButton
              style={RoundedButtonStyle.transparent}
              tap={RoundedButtonTap.color}
              size={RoundedButtonSize.medium}
              color={grey}
              isExpanded
              onPressed={back}
            >
              <span style={t.labelBold.H4.copyWith({ color: grey }).css()}>
                {strings.complainBlacklistCancel}
              </span>
            </RoundedButton>
          }
          onClose={back}
          closeLabel={strings.closeButtonLabel}
        />
      </div>
    </DialogScreen>
  );
}

/**
 * One row of the list. It takes the asset name and resolves it to a URL itself, so options can
 * hold the appGenericIcons values directly.
 */
function BlacklistOption({ icon, text }: { icon: string; text: string }) {
  const t = useTypography();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: u(16) }}>
      <SvgPicture asset={appAssetUrl(icon)} width={32} height={32} />
      <span style={{ ...t.textBlockRegular.H6.css(), color: cssColor(grey) }}>{text}</span>
    </div>
  );
}

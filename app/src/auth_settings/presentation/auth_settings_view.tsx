/*
 * Renders the sign-in settings from a single bloc: one row for each available Google or Apple
 * source, then the sign-out and deletion buttons. The view holds no state of its own. It reads the
 * bloc's state through useBlocState and answers taps by adding events, so a row changes from
 * unlinked to linked when the bloc gives a state whose account lists that source. AuthTypeRow
 * draws both cases and drops the tap handler for a linked source.
 */
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { insetsSymmetric } from "@uikit/component/dialog/rounded_dialog";
import { AppListTile } from "@uikit/component/form/app_list_tile";
import { DEFAULT_APP_BAR_HEIGHT, DefaultAppBar } from "@uikit/component/form/default_app_bar";
import { SectionWidget } from "@uikit/component/form/section_widget";
import { ScreenLoader } from "@uikit/component/loader/screen_loader";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { AuthType } from "@/user/model/auth_type";
import type { AuthSettingsBloc } from "../bloc/auth_settings_bloc";
import { AuthSettingsEvent } from "../bloc/auth_settings_bloc_models";
import { grey, lilac, pink } from "./auth_settings_parts";

/** Which sign-in sources the account has, linking further ones, sign-out and deletion. */
export function AuthSettingsView({ bloc }: { bloc: AuthSettingsBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  // Rows, labels and the loader all derive from this one value, so they can't disagree within a
  // render.
  const state = useBlocState(bloc);
  // A source is linked when the account's registrationSources holds that same AuthType. With just
  // AuthType.google in the set, the Google row is linked and the Apple row still offers linking.
  const isLinked = (type: AuthType) => state.account.registrationSources.has(type);
  // The app bar keeps its height through flexShrink 0 and the body takes the rest. With minHeight
  // 0 the body may become smaller than its content, so it scrolls instead of pushing past the
  // screen. The empty flex 1 div between rows and buttons takes up spare height, which puts the
  // buttons at the bottom; when the rows fill the body it shrinks to nothing.
  return (
    <div
      data-testid="auth-settings-screen"
      style={{
        position: "absolute",
        inset: 0,
        background: cssColor(0xfff7f8fa),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: u(DEFAULT_APP_BAR_HEIGHT), flexShrink: 0 }}>
        <DefaultAppBar
          title={strings.authSettingsTitle}
          backgroundColor={0x00000000}
          onBack={() => bloc.add(AuthSettingsEvent.backButtonPressed())}
          backLabel={strings.backButtonLabel}
        />
      </div>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          padding: `0 ${u(16)} env(safe-area-inset-bottom)`,
          minHeight: 0,
          overflowY: "auto",
        }}
      >
        {[...state.availableAuthTypes].map((type) => {
          // Rows come in the iteration order of availableAuthTypes. The label uses the same
          // isLinked test that decides whether the row can be tapped, so the linking text stands
          // on a row that reacts.
          if (type === AuthType.google)
            return (
              <AuthTypeRow
                key={type.name}
                type="google"
                isLinked={isLinked(type)}
                icon={appGenericIcons.googleIcon}
                label={isLinked(type) ? strings.googleAccountIsLinked : strings.linkGoogleAccount}
                onTap={() => bloc.add(AuthSettingsEvent.setGoogleRegistrationSource())}
              />
            );
          // Differs from the Google row in icon, strings and event. Each source has its own event,
          // so the bloc needs no argument to know which one was tapped.
          if (type === AuthType.apple)
            return (
              <AuthTypeRow
                key={type.name}
                type="apple"
                isLinked={isLinked(type)}
                icon={appGenericIcons.appleIcon}
                label={isLinked(type) ? strings.appleAccountIsLinked : strings.linkAppleAccount}
                onTap={() => bloc.add(AuthSettingsEvent.setAppleRegistrationSource())}
              />
            );
          // An available type without a branch above gets no row, so a new AuthType stays hidden
          // here until one is added.
          return null;
        })}
        <div style={{ flex: 1 }} />
        <div data-testid="auth-settings-exit">
          <RoundedButton
            size={RoundedButtonSize.medium}
            color={grey}
            style={RoundedButtonStyle.fill}
            tap={RoundedButtonTap.color}
            isExpanded
            leading={
              <SvgPicture asset={appAssetUrl(appGenericIcons.kickOutLoneIcon)} width={32} height={32} />
            }
            onPressed={() => bloc.add(AuthSettingsEvent.exitPressed())}
          >
            <span style={t.textBlockBold.H4.copyWith({ color: 0xffffffff }).css()}>
              {strings.exitAccount}
            </span>
          </RoundedButton>
        </div>
        <div style={{ height: u(16), flexShrink: 0 }} />
        <div data-testid="auth-settings-delete">
          <RoundedButton
            size={RoundedButtonSize.medium}
            color={lilac}
            style={RoundedButtonStyle.border}
            tap={RoundedButtonTap.border}
            isExpanded
            leading={
              <SvgPicture
                asset={appAssetUrl(appGenericIcons.trashCanLineIcon)}
                width={32}
                height={32}
                color={lilac}
              />
            }
            onPressed={() => bloc.add(AuthSettingsEvent.deleteAccountPressed())}
          >
            <span style={t.textBlockBold.H4.copyWith({ color: lilac }).css()}>{strings.deleteAccount}</span>
          </RoundedButton>
        </div>
        <div style={{ height: u(24), flexShrink: 0 }} />
      </div>
      <ScreenLoader isShown={state.isAccountLinking} />
    </div>
  );
}

/** One sign-in source: a linked one wears the check mark and takes no taps. */
function AuthTypeRow({
  type,
  isLinked,
  icon,
  label,
  onTap,
}: {
  /**
   * Goes into data-type alone and has no effect on looks or behaviour.
   */
  type: string;
  /**
   * Decides the tap handler, the trailing icon and data-linked together.
   */
  isLinked: boolean;
  /**
   * A key from appGenericIcons, not a URL: the row resolves it through appAssetUrl and tints it
   * grey, linked or not.
   */
  icon: string;
  /**
   * Chosen by the caller for the linked or unlinked case; the row doesn't check that it agrees
   * with isLinked.
   */
  label: string;
  /**
   * Reaches the tile while isLinked is false. A linked source passes undefined instead, so its row
   * can't ask for linking again.
   */
  onTap: () => void;
}) {
  const t = useTypography();
  return (
    <div
      style={{ paddingTop: u(16) }}
      data-testid="auth-settings-type"
      data-type={type}
      data-linked={isLinked}
    >
      <SectionWidget borderRadius={16} margin={insetsSymmetric(0, 0)}>
        <AppListTile
          padding={{ left: 24, right: 24, top: 16, bottom: 16 }}
          onTap={isLinked ? undefined : onTap}
          leading={<SvgPicture asset={appAssetUrl(icon)} width={32} height={32} color={grey} />}
          title={<span style={t.labelBold.H4.css()}>{label}</span>}
          trailing={
            isLinked ? (
              <SvgPicture
                asset={appAssetUrl(appGenericIcons.checkmarkLineIcon)}
                width={32}
                height={32}
                color={pink}
              />
            ) : (
              <SvgPicture
                asset={appAssetUrl(appGenericIcons.chevronRightIcon)}
                width={32}
                height={32}
                color={grey}
              />
            )
          }
        />
      </SectionWidget>
    </div>
  );
}

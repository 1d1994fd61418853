/*
 * Draws the avatar page from the latest avatarSelection state. A chosen picture is first shown
 * while it loads; when AvatarImage reports it loaded, the page sends avatarImageReady with its
 * path. Once the state says the picture is ready, Save and the choice of another picture replace
 * choosing from the gallery and Skip. The page holds no state of its own, so each change goes
 * through the bloc.
 */
import { u } from "@core/design_unit";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { FadeIn } from "@uikit/component/switcher/fade_in";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { AvatarErrorWidget } from "@/app/presentation/avatar/avatar_error_widget";
import { AvatarImage } from "@/app/presentation/avatar/avatar_image";
import { AvatarLoadingWidget } from "@/app/presentation/avatar/avatar_loading_widget";
import { RemoveIconWrapperWidget } from "@/app/presentation/avatar/remove_icon_wrapper_widget";
import { UserGender } from "@/user/model/user_gender";
import type { RegistrationBloc } from "../bloc/registration_bloc";
import { RegistrationBlocEvent } from "../bloc/registration_bloc_event";
import type { RegistrationAvatarSelectionState } from "../bloc/registration_bloc_state";
import {
  cardInsets,
  ErrorLine,
  grey,
  pink,
  PrimaryButton,
  SecondaryButton,
  useDropFocusOnFirstLayout,
  useLastStateOf,
} from "./registration_page_parts";

/** Ready to save: the shown picture has been decoded. */
export function isAvatarReady(state: RegistrationAvatarSelectionState | undefined): boolean {
  // All conditions are needed because Save sends both the path and the type. A state with
  // isImageReady true but no imageType, for example, still counts as not ready.
  return (
    state !== undefined &&
    state.isImageReady &&
    state.avatarPath !== undefined &&
    state.imageType !== undefined
  );
}

/** The last page: the picture with its remove cross, Save or choose, and Skip. */
export function RegistrationAvatarDialog({ bloc }: { bloc: RegistrationBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  useDropFocusOnFirstLayout();
  // Undefined when there is no such state to show; the page then offers choosing and skipping.
  const state = useLastStateOf(bloc, "avatarSelection");
  // Guards the non-null assertions in the Save handler: they hold only because that button exists
  // solely when this is true. Loosening isAvatarReady would let undefined reach the event.
  const ready = isAvatarReady(state);
  // Shared by the header and the subtitle, whose middle part overrides it with bold pink.
  const greyText = t.textBlockRegular.H6.copyWith({ color: grey }).css();
  return (
    <RoundedDialog
      {...cardInsets}
      header={
        <div style={{ ...greyText, textAlign: "center", paddingBottom: u(20) }}>{strings.lastStepHint}</div>
      }
      title={strings.avatarSelectionTitle}
      subtitle={
        <span style={{ ...greyText, textAlign: "center" }}>
          {strings.avatarSelectionSubtitle1}
          <span style={t.labelBold.H6.copyWith({ color: pink }).css()}>
            {strings.avatarSelectionSubtitle2}
          </span>
          {strings.avatarSelectionSubtitle3}
        </span>
      }
      content={<AvatarWidget bloc={bloc} state={state} />}
      primaryAction={
        ready ? (
          <PrimaryButton
            testId="registration-avatar-save"
            label={strings.save}
            onPressed={() =>
              bloc.add(RegistrationBlocEvent.saveAvatarPressed(state!.avatarPath!, state!.imageType!))
            }
          />
        ) : (
          <PrimaryButton
            testId="registration-avatar-choose"
            label={strings.chooseFromGallery}
            onPressed={() => bloc.add(RegistrationBlocEvent.chooseAvatarPressed())}
          />
        )
      }
      secondaryAction={
        ready ? (
          <SecondaryButton
            testId="registration-avatar-choose-other"
            label={strings.chooseOther}
            onPressed={() => bloc.add(RegistrationBlocEvent.chooseAvatarPressed())}
          />
        ) : (
          <SecondaryButton
            testId="registration-avatar-skip"
            label={strings.skip}
            onPressed={() => bloc.add(RegistrationBlocEvent.skipAvatarPressed())}
          />
        )
      }
    />
  );
}

/**
 * Shows the picture in a fixed square, or the error figure in its place. An error in the state
 * removes the picture together with its cross and adds a line of text below, whereas a picture
 * that fails to load is handled by errorBuilder inside AvatarImage and adds no line.
 */
function AvatarWidget({
  bloc,
  state,
}: {
  bloc: RegistrationBloc;
  /**
   * With no state the widget shows the placeholder without a cross. The placeholder is the male
   * one unless the gender is female, so an absent gender counts as male.
   */
  state: RegistrationAvatarSelectionState | undefined;
}) {
  const strings = useAppStrings();
  // Also serves as the key of AvatarImage: another path mounts a new image that starts loading
  // afresh, while a render with the same path keeps the loaded one. Without a path the key is
  // "placeholder".
  const path = state?.avatarPath;
  return (
    <div
      data-testid="registration-avatar"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ width: u(152), height: u(152) }}>
        <FadeIn duration={300}>
          {state?.error !== undefined ? (
            <AvatarErrorWidget size={56} />
          ) : (
            <RemoveIconWrapperWidget
              showRemoveButton={state?.isImageReady ?? false}
              onRemove={() => bloc.add(RegistrationBlocEvent.removeAvatarPressed())}
              removeLabel={strings.removePhotoButtonLabel}
              avatarImage={
                <AvatarImage
                  key={path ?? "placeholder"}
                  path={path}
                  imageType={state?.imageType}
                  isMale={state?.userGender !== UserGender.female}
                  loadingBuilder={() => <AvatarLoadingWidget size={56} />}
                  errorBuilder={() => <AvatarErrorWidget size={56} />}
                  onImageLoaded={() => {
                    // The placeholder has no path, so its loading is never reported as a ready
                    // picture. The path is the one this render was given, so the event names the
                    // picture that actually loaded, even if another has been chosen since.
                    if (path !== undefined) bloc.add(RegistrationBlocEvent.avatarImageReady(path));
                  }}
                />
              }
            />
          )}
        </FadeIn>
      </div>
      {state?.error !== undefined && <ErrorLine margin={86}>{strings.somethingWentWrongError}</ErrorLine>}
    </div>
  );
}

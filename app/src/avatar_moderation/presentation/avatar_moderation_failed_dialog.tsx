/*
 * Draws the rejected-avatar dialog for the bloc's state and turns taps into events. One value from
 * useShownState feeds both the avatar and the buttons, so they change together. Readiness goes
 * round in a loop: AvatarImage reports that the picked picture has loaded, the bloc sets
 * isImageReady, and the buttons then switch from choosing and skipping to saving and choosing
 * another.
 */
import { useLayoutEffect, useState } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { FadeIn } from "@uikit/component/switcher/fade_in";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { PrimaryButton, SecondaryButton } from "@/app/presentation/buttons/dialog_buttons";
import { AvatarErrorWidget } from "@/app/presentation/avatar/avatar_error_widget";
import { AvatarImage } from "@/app/presentation/avatar/avatar_image";
import { AvatarLoadingWidget } from "@/app/presentation/avatar/avatar_loading_widget";
import { RemoveIconWrapperWidget } from "@/app/presentation/avatar/remove_icon_wrapper_widget";
import { ImageType } from "@/file/models/image_type";
import { UserGender } from "@/user/model/user_gender";
import type { AvatarModerationFailedBloc } from "../bloc/avatar_moderation_failed_bloc";
import {
  AvatarModerationFailedBlocEvent as Event,
  type AvatarModerationFailedBlocState,
} from "../bloc/avatar_moderation_failed_bloc_models";

const grey = 0xffa6a9bd;
const red = 0xfff83800;

type State = AvatarModerationFailedBlocState;

/** The last state that is not `loading`: the dialog keeps showing it while an upload runs. */
function useShownState(bloc: AvatarModerationFailedBloc): State {
  const state = useBlocState(bloc);
  // Starts with the current state even when that is loading. A dialog mounted during an upload has
  // nothing earlier to show, so it keeps loading, drawn as a placeholder, until the upload ends.
  const [shown, setShown] = useState(state);
  // Setting state while rendering is allowed in React for a component's own state: it renders
  // again at once, before its children. The comparison with shown stops this from repeating for
  // the same state.
  if (state.kind !== "loading" && state !== shown) setShown(state);
  // For the sequence data, loading, error this returns data, data, error, so the picture doesn't
  // flash away while it is being saved.
  return state.kind === "loading" ? shown : state;
}

/** Says the photo was rejected and offers another one, or to skip. */
export function AvatarModerationFailedDialog({ bloc }: { bloc: AvatarModerationFailedBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  const state = useShownState(bloc);
  // Switches both buttons at once: save with choose another when true, choose with skip when
  // false. A picture that is picked but not yet decoded counts as not ready, and so does an error.
  const ready = state.kind === "data" && state.isImageReady;
  // Takes the focus off whatever had it beneath the dialog, such as a text field, once per mount
  // and before the browser paints. activeElement can be null or a non-HTML element, hence the
  // instanceof check.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }, []);
  return (
    <RoundedDialog
      title={strings.avatarModerationFailedTitle}
      subtitle={
        <span style={{ ...t.textBlockRegular.H6.copyWith({ color: grey }).css(), textAlign: "center" }}>
          {strings.avatarModerationFailedSubtitle}
        </span>
      }
      content={<AvatarWidget bloc={bloc} state={state} />}
      primaryAction={
        <PrimaryButton
          testId={ready ? "avatar-moderation-save" : "avatar-moderation-choose"}
          label={ready ? strings.save : strings.chooseFromGallery}
          onPressed={() =>
            bloc.add(
              ready && state.kind === "data"
                ? Event.saveAvatarPressed(state.avatarPath)
                : Event.chooseAvatarPressed(),
            )
          }
        />
      }
      secondaryAction={
        <SecondaryButton
          testId={ready ? "avatar-moderation-choose-other" : "avatar-moderation-skip"}
          label={ready ? strings.chooseOther : strings.skip}
          onPressed={() => bloc.add(ready ? Event.chooseAvatarPressed() : Event.skipAvatarPressed())}
        />
      }
    />
  );
}

/**
 * Shows the error mark, the picked picture or the placeholder. The picture is keyed by its path,
 * so another pick mounts a fresh AvatarImage that loads and reports for itself. Its remove button
 * waits for isImageReady. Of the states that reach the placeholder just initial carries a gender,
 * so loading falls back to the male drawing.
 */
function AvatarWidget({ bloc, state }: { bloc: AvatarModerationFailedBloc; state: State }) {
  const strings = useAppStrings();
  const t = useTypography();
  // The fixed square of 152 units keeps its size while error mark, picture and placeholder replace
  // one another; the error text goes below it and adds its own height.
  return (
    <div
      data-testid="avatar-moderation-avatar"
      data-state={state.kind}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ width: u(152), height: u(152) }}>
        <FadeIn duration={300}>
          {state.kind === "error" ? (
            <AvatarErrorWidget size={56} />
          ) : state.kind === "data" ? (
            <RemoveIconWrapperWidget
              showRemoveButton={state.isImageReady}
              onRemove={() => bloc.add(Event.removeAvatarPressed())}
              removeLabel={strings.removePhotoButtonLabel}
              avatarImage={
                <AvatarImage
                  key={state.avatarPath}
                  path={state.avatarPath}
                  imageType={ImageType.file}
                  isMale
                  loadingBuilder={() => <AvatarLoadingWidget size={56} />}
                  errorBuilder={() => <AvatarErrorWidget size={56} />}
                  onImageLoaded={() => bloc.add(Event.avatarImageReady(state.avatarPath))}
                />
              }
            />
          ) : (
            <AvatarImage
              key="placeholder"
              isMale={state.kind !== "initial" || state.userGender === UserGender.male}
              loadingBuilder={() => <AvatarLoadingWidget size={56} />}
              errorBuilder={() => <AvatarErrorWidget size={56} />}
            />
          )}
        </FadeIn>
      </div>
      {state.kind === "error" && (
        <div
          data-testid="avatar-moderation-error"
          style={{
            ...t.textBlockRegular.H6.copyWith({ color: red }).css(),
            textAlign: "center",
            padding: `${u(8)} ${u(86)} 0`,
          }}
        >
          {strings.somethingWentWrongError}
        </div>
      )}
    </div>
  );
}

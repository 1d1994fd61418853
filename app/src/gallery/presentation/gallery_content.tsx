/*
 * Turns the gallery bloc's state into the screen and its one-off effects into pager jumps or
 * toasts. Taps travel the other way, as events added to the bloc. One page controller is created
 * here and shared by the effect handler, the dots, the pager and the action buttons, so they agree
 * on the current page even while the pager is off screen.
 */
import { useEffect, useState } from "react";
import { assertNever } from "@core/data/data_class";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { cssColor } from "@uikit/color/color";
import { SandtimeLoader } from "@uikit/component/loader/sandtime_loader";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { AppStrings, useAppStrings } from "@l10n/l10n";
import { appAssetUrl } from "@/app/theme/app_drawable";
import { showAppToast } from "@/app/theme/app_toast";
import type { GalleryBloc } from "../bloc/gallery_bloc";
import {
  GalleryEvent,
  GalleryStateLoaded,
  type GalleryBlocEffect,
  type GalleryState,
} from "../bloc/gallery_bloc_models";
import { GalleryActions } from "./gallery_actions";
import { GalleryDots } from "./gallery_dots";
import { GalleryPageController } from "./gallery_page_controller";
import { GalleryView } from "./gallery_view";
import { GalleryWrapper } from "./gallery_wrapper";

/** How the screen answers each effect, given the state and pager at that moment. */
export function reactToGalleryEffect(
  effect: GalleryBlocEffect,
  state: GalleryState,
  controller: GalleryPageController,
  strings: AppStrings,
): void {
  // The switch must stay exhaustive: an effect kind without a case reaches assertNever and fails
  // type checking.
  switch (effect.kind) {
    // The repository puts the avatar first, so page 0 is where a new avatar appears. Without an
    // attached pager the jump is skipped and the stored page stays.
    case "uploadSuccess":
    case "moveToFirstSlide":
    case "setAvatarSuccess":
      if (controller.hasClients && controller.currentPage !== 0) controller.jumpToPage(0);
      return;
    // The page index can now point past the end. On page 2 of three photos, a removal leaves two,
    // 2 >= 2 holds and the pager jumps to page 1. An index still in range is left alone, and an
    // empty list is skipped because its last index would be -1.
    case "removeSuccess":
      if (
        state instanceof GalleryStateLoaded &&
        controller.hasClients &&
        state.userPhotos.length > 0 &&
        controller.currentPage >= state.userPhotos.length
      )
        controller.jumpToPage(state.userPhotos.length - 1);
      return;
    case "uploadError":
      return showAppToast(strings.galleryUploadError);
    case "removeError":
      return showAppToast(strings.galleryRemoveError);
    case "setAvatarError":
      return showAppToast(strings.gallerySetAvatarError);
    default:
      return assertNever(effect);
  }
}

/** A user's photos full screen on black over the gallery's bloc; the signed-in player's own come with actions. */
export function GalleryContent({ bloc }: { bloc: GalleryBloc }) {
  // The initialiser form keeps one controller for the component's life; a new one per render would
  // forget the page and its listeners.
  const [controller] = useState(() => new GalleryPageController());
  const strings = useAppStrings();
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(GalleryEvent.load()), [bloc]);
  // Reads bloc.state when the effect arrives, not the state of the last render, because the
  // removal check needs the current photo count.
  useBlocEffect(bloc, (effect) => reactToGalleryEffect(effect, bloc.state, controller, AppStrings.current));
  const back = () => bloc.add(GalleryEvent.backButtonPressed());
  // Loading shows just the spinner; the error and loaded states sit in the wrapper, which brings
  // the back button.
  return (
    <div
      data-testid="gallery-screen"
      data-state={state.kind}
      style={{ position: "absolute", inset: 0, background: cssColor(0xff000000), overflow: "hidden" }}
    >
      {state.kind === "loading" && (
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <SandtimeLoader color={0xffffffff} size={56} />
        </div>
      )}
      {state.kind === "error" && (
        <GalleryWrapper isBusy={false} onBack={back}>
          <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
            <ErrorPlaceholder
              title={strings.errorLoadingTitle}
              image={appAssetUrl("assets/images/placeholderErrorLight.svg")}
              buttonText={strings.errorTryAgain}
              buttonPadding={32}
              onRetry={() => bloc.add(GalleryEvent.load())}
              isLoading={false}
              isDark
            />
          </div>
        </GalleryWrapper>
      )}
      {state instanceof GalleryStateLoaded && (
        <GalleryLoadedWidget state={state} bloc={bloc} controller={controller} onBack={back} />
      )}
    </div>
  );
}

/**
 * Works out from the state and the current page which dots and actions to show. It reads state
 * through props and uses the bloc just to send events.
 */
export function GalleryLoadedWidget({
  state,
  bloc,
  controller,
  onBack,
}: {
  state: GalleryStateLoaded;
  bloc: Pick<GalleryBloc, "add">;
  controller: GalleryPageController;
  onBack: () => void;
}) {
  const [page, setPage] = useState(controller.currentPage);
  // The controller is a plain object React does not watch, so its page is mirrored into state to
  // redraw the buttons after a swipe. subscribe returns the unsubscribe function, which serves as
  // the cleanup.
  useEffect(() => controller.subscribe(() => setPage(controller.currentPage)), [controller]);
  const photos = state.userPhotos;
  // A running upload counts as one more page, so a single photo plus an upload gives 2 and the
  // dots appear.
  const count = photos.length + (state.isAdding ? 1 : 0);
  const enabled = !state.isBusy;
  // The stored page may briefly exceed a shortened list: page 2 with two photos gives index 1.
  // With no photos the index is -1, at() returns undefined, and both the set-avatar and remove
  // buttons disappear.
  const shown = photos.at(Math.min(page, photos.length - 1));
  return (
    <GalleryWrapper
      isBusy={state.isBusy}
      onBack={onBack}
      dots={count >= 2 ? <GalleryDots count={count} controller={controller} /> : undefined}
      actions={
        state.user.isMe ? (
          <GalleryActions
            isEnabled={enabled}
            onSetAvatar={
              photos.length > 1 && page !== 0 && shown !== undefined
                ? () => bloc.add(GalleryEvent.setAvatar(shown.photoId))
                : undefined
            }
            onAdd={() => bloc.add(GalleryEvent.addImage())}
            onRemove={
              shown !== undefined
                ? () => bloc.add(GalleryEvent.removeButtonPressed(shown.photoId))
                : undefined
            }
          />
        ) : undefined
      }
    >
      <GalleryView isAdding={state.isAdding} controller={controller} photos={photos} user={state.user} />
    </GalleryWrapper>
  );
}

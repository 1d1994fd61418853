/*
 * Shows all the gifts of a profile in a scrolling grid under a fixed header with a back button.
 * The bloc's state picks the body: a loader, an error with retry, or the grid with the profile's
 * bottom bar over it. Taps become events on that same bloc. It comes from the profile's scope,
 * where the profile view has already asked it to load, so opening this screen starts no request.
 */
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { cssColor } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SandtimeLoader } from "@uikit/component/loader/sandtime_loader";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons, appImages } from "@/app/theme/app_drawable";
import {
  type ProfileShowcaseGiftsBloc,
  ProfileShowcaseGiftsEventBackButtonPressed,
  ProfileShowcaseGiftsEventInventoryPressed,
  ProfileShowcaseGiftsEventLoad,
  ProfileShowcaseGiftsEventSendGiftPressed,
} from "../bloc/profile_showcase_gifts_bloc";
import { ProfileShowcaseItemWidget } from "./profile_blocks";
import { ProfileBottomActions } from "./profile_bottom_actions";

/** Columns of the full showcase for a screen width in CSS pixels; a narrow screen still gets one. */
export function showcaseGridColumns(width: number): number {
  // Each column needs 160 pixels and a part of one does not count: 480 gives 3, while 432 / 160 =
  // 2.7 gives 2. At 100 the floor is 0, which Math.max lifts to 1; a CSS repeat of 0 would be
  // invalid and the grid would lose its columns.
  return Math.max(1, Math.floor(width / 160));
}

/** Every gift the profile's user holds; it loads nothing itself. */
export function ProfileShowcaseGiftsView({
  bloc,
  registry,
}: {
  bloc: ProfileShowcaseGiftsBloc;
  /**
   * Passed on to the bottom bar, which registers its gift icon in it.
   */
  registry: RenderMeterRegistry<string>;
}) {
  const state = useBlocState(bloc);
  const strings = useAppStrings();
  const t = useTypography();
  // Taken from the window in CSS pixels, not design units, and read again on each render.
  const columns = showcaseGridColumns(window.innerWidth);

  // Holds what goes below the header, so the back button stays usable while loading and after an
  // error.
  let body;
  if (state.kind === "loading") {
    body = (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <SandtimeLoader color={0xffff006f} size={48} />
      </div>
    );
  } else if (state.kind === "error") {
    // Retry adds the same load event that the profile view sends. The bloc is shared with the
    // profile's showcase block, so the result reaches both.
    body = (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ErrorPlaceholder
          image={appAssetUrl(appImages.placeholderErrorDark)}
          title={strings.errorLoadingTitle}
          buttonText={strings.errorTryAgain}
          buttonPadding={24}
          isLoading={false}
          isDark={false}
          onRetry={() => bloc.add(new ProfileShowcaseGiftsEventLoad())}
        />
      </div>
    );
  } else {
    // The last branch is the "data" state, the one with allItems and a user. The 120 unit spacer
    // after the grid lets the last row scroll out from under the bar, which floats over the
    // scroller and takes no room in it. Items are keyed by index, which holds as long as the cells
    // keep no state that must follow a gift when the list is reordered.
    body = (
      <>
        <div style={{ height: "100%", overflowY: "scroll", padding: `0 ${u(16)}`, boxSizing: "border-box" }}>
          <div style={{ height: u(16) }} />
          <div
            data-testid="profile-showcase-grid"
            data-columns={columns}
            style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: u(16) }}
          >
            {state.allItems.map((item, i) => (
              <div key={i} style={{ aspectRatio: "1" }}>
                <ProfileShowcaseItemWidget
                  count={item.count}
                  iconUrl={item.iconUrl}
                  backgroundColor={0xfff7f8fa}
                />
              </div>
            ))}
          </div>
          <div style={{ height: u(120) }} />
        </div>
        <div style={{ position: "absolute", left: u(16), right: u(16), bottom: u(16) }}>
          <ProfileBottomActions
            user={state.user}
            registry={registry}
            onSendGift={() => bloc.add(new ProfileShowcaseGiftsEventSendGiftPressed())}
            onInventory={() => bloc.add(new ProfileShowcaseGiftsEventInventoryPressed())}
          />
        </div>
      </>
    );
  }

  // minHeight 0 lets the body shrink below its content's height, so the grid scrolls inside it
  // instead of pushing the column past the screen. The body is positioned relative because the
  // bottom bar is placed against it. The title waits for the data, the back button does not.
  return (
    <div
      data-testid="profile-showcase-screen"
      style={{
        position: "absolute",
        inset: 0,
        background: cssColor(0xffffffff),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <header style={{ height: u(88), display: "flex", alignItems: "center", flexShrink: 0 }}>
        <div style={{ width: u(88), display: "flex", justifyContent: "center" }}>
          <CircleButton
            testId="profile-showcase-back"
            size={56}
            iconSize={32}
            icon={<SvgPicture asset={appAssetUrl(appGenericIcons.chevronLeftIcon)} width={32} height={32} />}
            backgroundColor={0xffffffff}
            tapColor={0x66e4e3ee}
            label={strings.backButtonLabel}
            onPressed={() => bloc.add(new ProfileShowcaseGiftsEventBackButtonPressed())}
          />
        </div>
        {state.kind === "data" && (
          <span style={t.labelBold.H1.css()}>{strings.profileShowcaseTitleGifts}</span>
        )}
      </header>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

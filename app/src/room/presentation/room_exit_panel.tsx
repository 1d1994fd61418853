/*
 * Draws the row with the room banner and the exit button, in a live form and a loading form. Both
 * share the same banner, so its text shows even while loading. The live form holds no state and
 * hands a press straight to `onExit`; the loading form takes no handler and puts a round bone in
 * the button's place.
 */
import { u } from "@core/design_unit";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { buildAssetAvifImage } from "@uikit/fork/avif/build_asset_avif_image";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { SkeletonBone } from "@/app/presentation/shimmer/skeleton_bone";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";

/**
 * Takes the width the button leaves over, and `minWidth: 0` lets it shrink below its content. The
 * text insets are fractions of the image's 1236 width, so they scale with it: at a width of 618
 * the text area starts 65 from the left and ends 6 from the right.
 */
function RoomBanner() {
  const strings = useAppStrings();
  const t = useTypography();
  return (
    <div style={{ position: "relative", flex: 1, aspectRatio: "1236 / 46", minWidth: 0 }}>
      <div style={{ position: "absolute", inset: 0 }}>
        {buildAssetAvifImage("assets/images/imageRoomBanner.avif", { fit: "fill" })}
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: "calc(130 / 1236 * 100%)",
          right: "calc(12 / 1236 * 100%)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...t.textBlockBold.H6.copyWith({ color: 0xffffffff }).css(),
        }}
      >
        {strings.roomBanner}
      </div>
    </div>
  );
}

/** The room banner and the exit button; the exit is always pressable, the exit screen explains a wait. */
export function ExitPanel({ onExit }: { onExit: () => void }) {
  const strings = useAppStrings();
  return (
    <div data-testid="room-exit-panel" style={{ display: "flex", alignItems: "center", gap: u(24) }}>
      <RoomBanner />
      <CircleButton
        testId="room-exit"
        size={56}
        label={strings.roomExitExit}
        backgroundColor={0x0dffffff}
        tapColor={0x40ffffff}
        iconSize={32}
        icon={
          <SvgPicture
            asset="assets/icons/generic/ExitLineIcon.svg"
            width={32}
            height={32}
            color={0xffffffff}
          />
        }
        onPressed={onExit}
      />
    </div>
  );
}

/** The exit panel while a room is searched for. */
export function ExitPanelPlaceholder() {
  // Repeats the gap of 24 and the size of 56 from `ExitPanel`; change them together, or the
  // banner's width may jump when the panels swap.
  return (
    <AppShimmer enabled isDark>
      <div
        data-testid="room-exit-panel-placeholder"
        style={{ display: "flex", alignItems: "center", gap: u(24) }}
      >
        <RoomBanner />
        <SkeletonBone width={56} height={56} circle />
      </div>
    </AppShimmer>
  );
}

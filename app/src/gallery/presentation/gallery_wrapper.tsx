/*
 * Stacks the screen in absolutely positioned layers: content, top bar, actions and busy layer.
 * They have no z-index, so their order in the markup decides what lies on top and must be kept.
 * The top and bottom bars add 16 units to the device's safe-area insets to stay clear of notches
 * and system bars.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SandtimeLoader } from "@uikit/component/loader/sandtime_loader";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";

/** The gallery's frame: dots and back button on top, actions at the bottom, the busy layer over all. */
export function GalleryWrapper({
  children,
  dots,
  actions,
  isBusy,
  onBack,
}: {
  children: ReactNode;
  /**
   * Left undefined, dots and actions render no container at all, so no empty margin or
   * touch-catching strip remains.
   */
  dots?: ReactNode;
  actions?: ReactNode;
  /**
   * The busy layer is transparent but covers the full area, so it catches taps meant for the
   * photos, the actions and the back button until the flag clears.
   */
  isBusy: boolean;
  onBack: () => void;
}) {
  const strings = useAppStrings();
  // The top bar spans the full width with pointer events off, so swipes and pinches starting there
  // reach the photo beneath. The back button's own box turns them on again; without that it could
  // not be tapped. The dots inherit the off setting and just display.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div style={{ position: "absolute", inset: 0 }}>{children}</div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          padding: `calc(env(safe-area-inset-top) + ${u(16)}) ${u(16)} 0`,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          pointerEvents: "none",
        }}
      >
        {dots !== undefined && <div style={{ width: "100%", marginBottom: u(12) }}>{dots}</div>}
        <div style={{ pointerEvents: "auto" }}>
          <CircleButton
            testId="gallery-back"
            label={strings.backButtonLabel}
            size={56}
            iconSize={32}
            icon={
              <SvgPicture
                asset={appAssetUrl(appGenericIcons.chevronLeftIcon)}
                width={32}
                height={32}
                color={0xffffffff}
              />
            }
            backgroundColor={0x26ffffff}
            tapColor={0x40ffffff}
            onPressed={onBack}
          />
        </div>
      </div>
      {actions !== undefined && (
        <div
          style={{
            position: "absolute",
            left: u(16),
            right: u(16),
            bottom: `calc(env(safe-area-inset-bottom) + ${u(16)})`,
          }}
        >
          {actions}
        </div>
      )}
      {isBusy && (
        <div
          data-testid="gallery-busy"
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            background: "transparent",
          }}
        >
          <SandtimeLoader color={0xffffffff} size={56} />
        </div>
      )}
    </div>
  );
}

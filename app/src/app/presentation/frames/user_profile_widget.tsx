/*
 * Puts the content in normal flow over the app's header background and pins the two corner
 * components on top of it. The content alone therefore sets the height, and a tall corner
 * component overlaps it without pushing it down. The background adds the status bar inset above
 * all three.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useAppStrings } from "@l10n/l10n";
import { AppUserBackground } from "./app_user_background";

/** The frame of the profile header: the content, a back button (or a leading component) and a trailing one. */
export function UserProfileWidget({
  content,
  leading,
  onBack,
  trailing,
  roundedBottom,
}: {
  content: ReactNode;
  /**
   * Null counts as absent and brings the back button; a given component replaces that button, and
   * the back callback then goes unused.
   */
  leading?: ReactNode;
  onBack?: () => void;
  trailing?: ReactNode;
  roundedBottom: boolean;
}) {
  const strings = useAppStrings();
  // Rounds the bottom corners only. The outer box hides its overflow, without which the square
  // background would show past the curve.
  const radius = roundedBottom ? u(32) : 0;
  return (
    <div style={{ overflow: "hidden", borderBottomLeftRadius: radius, borderBottomRightRadius: radius }}>
      <AppUserBackground color={0xffffffff}>
        <div style={{ position: "relative", padding: u(16) }}>
          <div style={{ display: "flex", justifyContent: "center", paddingTop: u(32) }}>{content}</div>
          <div style={{ position: "absolute", top: u(16), left: u(16) }}>
            {leading ?? (
              <CircleButton
                size={56}
                iconSize={32}
                backgroundColor={0xffffffff}
                tapColor={0xffe7e6ff}
                onPressed={onBack}
                label={strings.backButtonLabel}
                icon={
                  <SvgPicture
                    asset="assets/icons/generic/ChevronLeftIcon.svg"
                    width={32}
                    height={32}
                    color={0xffa6a9bd}
                  />
                }
              />
            )}
          </div>
          <div style={{ position: "absolute", top: u(16), right: u(16) }}>{trailing}</div>
        </div>
      </AppUserBackground>
    </div>
  );
}

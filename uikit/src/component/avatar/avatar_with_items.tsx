import { useMemo, type ReactNode } from "react";
import { switcherCurve } from "../../model/curves";
import { useTypography } from "../../theme/ui_kit_theme";
import { FadeWidgetSwitcher } from "../switcher/fade_widget_switcher";
import { Avatar } from "./avatar";
import { ColoredCircle } from "./colored_circle";
import { ShadowedBox } from "./shadowed_box";

export interface AvatarWithItemsProps {
  image: ReactNode;
  frame?: ReactNode;
  hat?: ReactNode;
  badge?: ReactNode;
  label?: string;
  shadowOffsetY: number;
  shadowOpacity: number;
}

/**
 * Set on an ancestor, these CSS variables override the shadow's offset (design units) and strength: an
 * animation writes them on its element instead of rendering the avatar on every frame.
 */
export const avatarShadowOffsetYVar = "--avatar-shadow-offset-y";
export const avatarShadowOpacityVar = "--avatar-shadow-opacity";

/** Held at full opacity; a 300 ms fade wrapper that keeps item slots steady. */
function Opaque({ children }: { children?: ReactNode }) {
  return (
    <div style={{ opacity: 1, transition: "opacity 300ms", width: "100%", height: "100%" }}>{children}</div>
  );
}

/** An avatar with a player's applied items (frame, hat, badge), an optional label and a shadow. */
export function AvatarWithItems({
  image,
  frame,
  hat,
  badge,
  label,
  shadowOffsetY,
  shadowOpacity,
}: AvatarWithItemsProps) {
  const t = useTypography();
  // Only the shadow follows a moving seat frame by frame; the avatar under it stays as it is.
  const avatar = useMemo(
    () => (
      <Avatar
        image={image}
        graphicFrame={<Opaque>{frame}</Opaque>}
        topRightWidget={<Opaque>{hat}</Opaque>}
        centerLeftWidget={<Opaque>{badge}</Opaque>}
        bottomLeftWidget={<Opaque />}
        bottomCenterWidget={<Opaque />}
        bottomRightWidget={
          <Opaque>
            <FadeWidgetSwitcher duration={300} switchInCurve={switcherCurve} switchOutCurve={switcherCurve}>
              {label !== undefined ? (
                <ColoredCircle key="label" color={0xfff7f8fa} size={32}>
                  <span style={t.textBlockBold.H5.copyWith({ color: 0xffff006f }).css()}>{label}</span>
                </ColoredCircle>
              ) : (
                <div key="none" style={{ width: 0, height: 0 }} />
              )}
            </FadeWidgetSwitcher>
          </Opaque>
        }
      />
    ),
    [image, frame, hat, badge, label, t],
  );
  return (
    <ShadowedBox
      shadow={{
        color: `rgba(0, 0, 0, calc(0.45 * var(${avatarShadowOpacityVar}, ${shadowOpacity})))`,
        offsetX: 0,
        offsetY: `calc(var(--u) * var(${avatarShadowOffsetYVar}, ${shadowOffsetY}))`,
        blurRadius: 16,
        spreadRadius: 0,
      }}
    >
      {avatar}
    </ShadowedBox>
  );
}

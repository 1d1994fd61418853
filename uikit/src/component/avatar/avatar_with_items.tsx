import { useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { switcherCurve } from "../../model/curves";
import { useTypography } from "../../theme/ui_kit_theme";
import { FadeWidgetSwitcher } from "../switcher/fade_widget_switcher";
import { Avatar } from "./avatar";
import { ColoredCircle } from "./colored_circle";
import "./avatar_with_items.css";

export interface AvatarWithItemsProps {
  image: ReactNode;
  /** The side in design units, where the caller's box fixes it. */
  side?: number;
  frame?: ReactNode;
  hat?: ReactNode;
  badge?: ReactNode;
  label?: string;
  shadowOffsetY: number;
  shadowOpacity: number;
}

/** Held at full opacity; a 300 ms fade wrapper that keeps item slots steady. */
function Opaque({ children }: { children?: ReactNode }) {
  return <div className="uikit-avatar-item">{children}</div>;
}

/** An item's slot: the item in its fade wrapper, or no slot at all without one. */
const slot = (item: ReactNode) => (item == null ? undefined : <Opaque>{item}</Opaque>);

/** An avatar with a player's applied items (frame, hat, badge), an optional label and a shadow. */
export function AvatarWithItems({
  image,
  side,
  frame,
  hat,
  badge,
  label,
  shadowOffsetY,
  shadowOpacity,
}: AvatarWithItemsProps) {
  const t = useTypography();
  // The label's crossfade is built once a label comes, so the many avatars that never get one carry no
  // switcher. It comes up holding no label and takes the label in the render after, so the label fades in.
  const [switching, setSwitching] = useState(label !== undefined);
  useLayoutEffect(() => {
    if (label !== undefined) setSwitching(true);
  }, [label]);
  const shownLabel = switching ? label : undefined;
  const hasSwitcher = switching || label !== undefined;
  // The shadow's offset (design units) and strength reach the stylesheet as variables of the avatar's box.
  return useMemo(
    () => (
      <Avatar
        className="uikit-avatar-shadow"
        style={{ "--avatar-shadow-y": shadowOffsetY, "--avatar-shadow-o": shadowOpacity } as CSSProperties}
        image={image}
        side={side}
        graphicFrame={slot(frame)}
        topRightWidget={slot(hat)}
        centerLeftWidget={slot(badge)}
        bottomRightWidget={
          hasSwitcher ? (
            <Opaque>
              <FadeWidgetSwitcher duration={300} switchInCurve={switcherCurve} switchOutCurve={switcherCurve}>
                {shownLabel !== undefined ? (
                  <ColoredCircle key="label" color={0xfff7f8fa} size={32}>
                    <span style={t.textBlockBold.H5.copyWith({ color: 0xffff006f }).css()}>{shownLabel}</span>
                  </ColoredCircle>
                ) : (
                  <div key="none" className="uikit-avatar-no-label" />
                )}
              </FadeWidgetSwitcher>
            </Opaque>
          ) : undefined
        }
      />
    ),
    [image, side, frame, hat, badge, hasSwitcher, shownLabel, t, shadowOffsetY, shadowOpacity],
  );
}

/*
 * Stacks the parts of a profile header in one centred column, using the design unit `u` for its
 * gaps and drawing the avatar's shadow as a flat, blurred ellipse.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { useTypography } from "@uikit/theme/ui_kit_theme";

/** The main info of a profile header: the avatar, its shadow, then the name, the line under it and counters. */
export function ProfileHeaderMainInfoWrapper({
  avatar,
  subtitle,
  name,
  counters,
}: {
  avatar: ReactNode;
  subtitle?: ReactNode;
  /**
   * Left out only when undefined, together with the 8-unit gap below it; null passes that check
   * and still leaves an empty line box and the gap.
   */
  name?: ReactNode;
  /**
   * Placed unstyled; the 32-unit gap above stays even without counters.
   */
  counters?: ReactNode;
}) {
  const t = useTypography();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {avatar}
      <div
        style={{
          marginTop: u(40),
          width: u(150),
          height: u(5),
          borderRadius: "50%",
          boxShadow: `0 0 ${u(10)} ${cssColor(0x59000000)}`,
          background: cssColor(0x59000000),
        }}
      />
      <div style={{ height: u(16) }} />
      {name !== undefined && (
        <>
          <div style={t.labelBold.H2.css()}>{name}</div>
          <div style={{ height: u(8) }} />
        </>
      )}
      {subtitle !== undefined && (
        <div style={t.labelMedium.H6.copyWith({ color: 0xffa6a9bd }).css()}>{subtitle}</div>
      )}
      <div style={{ height: u(32) }} />
      {counters}
    </div>
  );
}

/*
 * Lays out one gallery block, a rounded panel with a heading above a wrapping row of children,
 * with its spacing given in design units through u.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { useTypography } from "@uikit/theme/ui_kit_theme";

/** One titled block of the gallery. */
export function Section({
  title,
  id,
  children,
  dark,
}: {
  title: string;
  /**
   * Prefixed to form the test id, so "buttons" is found as section-buttons.
   */
  id: string;
  children: ReactNode;
  /**
   * Changes just the panel and heading colours; children on a dark block bring their own light
   * colours. Omitted means light.
   */
  dark?: boolean;
}) {
  const t = useTypography();
  return (
    <section
      data-testid={`section-${id}`}
      style={{
        margin: `0 ${u(16)}`,
        padding: u(16),
        borderRadius: u(16),
        background: dark ? "#2a1f48" : "#fff",
      }}
    >
      <h2
        style={{
          margin: `0 0 ${u(16)}`,
          ...t.labelBold.H4.copyWith({ color: dark ? 0xffffffff : 0xff4e5775 }).css(),
        }}
      >
        {title}
      </h2>
      <div style={{ display: "flex", flexWrap: "wrap", gap: u(16), alignItems: "center" }}>{children}</div>
    </section>
  );
}

/*
 * Draws a sample sheet of text: the outer map makes one wrapping row per family, the inner map one
 * span per rung, styled by `t[f][h].css()`. Each span's test id joins both names, as in
 * `labelBold-H3`. A last line shows Arabic, Thai and Chinese.
 */
import { u } from "@core/design_unit";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { Section } from "../gallery_section";

/** The six text families on the nine rungs. */
export function TypographySection() {
  const t = useTypography();
  // `as const` keeps the literal names, so `t[f][h]` below is type-checked.
  const families = [
    "labelBold",
    "labelMedium",
    "labelRegular",
    "textBlockBold",
    "textBlockMedium",
    "textBlockRegular",
  ] as const;
  const rungs = ["H1", "H2", "H3", "H4", "H5", "H6", "H7", "H8", "H9"] as const;
  return (
    <Section title="Typography" id="typography">
      {families.map((f) => (
        <div
          key={f}
          style={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", gap: u(8), width: "100%" }}
        >
          {rungs.map((h) => (
            <span key={h} data-testid={`${f}-${h}`} style={t[f][h].css()}>
              {f === "labelRegular" && h === "H9" ? "Бутылочка" : `${h} Aa Яя`}
            </span>
          ))}
        </div>
      ))}
      <span style={t.textBlockRegular.H6.css()}>مرحبا · สวัสดี · 你好</span>
    </Section>
  );
}

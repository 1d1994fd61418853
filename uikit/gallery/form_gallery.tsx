import { useTypography } from "@uikit/theme/ui_kit_theme";
import { Section } from "./gallery_section";

/** Form and selection controls. */
export function FormGallery() {
  const t = useTypography();
  return (
    <Section title="Forms" id="forms">
      <span style={t.labelRegular.H6.css()}>…</span>
    </Section>
  );
}

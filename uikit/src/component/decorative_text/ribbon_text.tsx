import { u } from "@core/design_unit";
import { uikitImages } from "../../drawable/ui_kit_drawable";
import { useTypography } from "../../theme/ui_kit_theme";
import { SvgPicture } from "../picture/svg_picture";

/** A caption on the ribbon picture. */
export function RibbonText({ text }: { text: string }) {
  const t = useTypography();
  return (
    <div data-testid="ribbon-text" style={{ position: "relative", width: "fit-content" }}>
      <SvgPicture asset={uikitImages.ribbon} />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: u(36),
          textAlign: "center",
          ...t.labelBold.H2.copyWith({ color: 0xffffffff }).css(),
        }}
      >
        {text}
      </div>
    </div>
  );
}

import { u } from "@core/design_unit";
import { uikitImages } from "../../drawable/ui_kit_drawable";
import { useTypography } from "../../theme/ui_kit_theme";
import { SvgPicture } from "../picture/svg_picture";

/** The ribbon picture's own size in design units; the caption's line starts 36 below its top, on the band. */
const RIBBON_WIDTH = 360;
const RIBBON_HEIGHT = 88;

/** A caption on the ribbon picture. */
export function RibbonText({ text }: { text: string }) {
  const t = useTypography();
  return (
    <div data-testid="ribbon-text" style={{ position: "relative", width: "fit-content" }}>
      <SvgPicture asset={uikitImages.ribbon} width={RIBBON_WIDTH} height={RIBBON_HEIGHT} />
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

import { u } from "@core/design_unit";
import type { TextStyle } from "../../typography/text_style";

/** A text with a white outline: the text stroked 3 wide, with the text drawn again on top. */
export function OutlinedText({ text, style }: { text: string; style: TextStyle }) {
  return (
    <span data-testid="outlined-text" style={{ display: "inline-grid", ...style.css() }}>
      <span aria-hidden style={{ gridArea: "1 / 1", color: "transparent", WebkitTextStroke: `${u(3)} #fff` }}>
        {text}
      </span>
      <span style={{ gridArea: "1 / 1" }}>{text}</span>
    </span>
  );
}

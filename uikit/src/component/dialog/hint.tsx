import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { useTypography } from "../../theme/ui_kit_theme";

export const hintBubbleColor = (isLight: boolean): string => (isLight ? "#ffffff" : "#7444c7");

/** The hint bubble around a text component; touches pass through it. */
export function Hint({
  text,
  isLight,
  isVisible = true,
}: {
  text: ReactNode;
  isLight: boolean;
  isVisible?: boolean;
}) {
  const color = hintBubbleColor(isLight);
  return (
    <div
      data-testid="hint"
      style={{
        opacity: isVisible ? 1 : 0,
        transition: "opacity 500ms",
        pointerEvents: "none",
        background: color,
        borderRadius: u(16),
        boxShadow: `0 0 0 ${u(0.4)} ${color}`,
        padding: `${u(8)} ${u(16)}`,
        display: "inline-flex",
      }}
    >
      {text}
    </div>
  );
}

/** A plain-text hint in `TextBlockRegular` H6. */
export class TextHint {
  constructor(
    readonly text: string,
    readonly isLight: boolean,
    readonly isVisible = true,
  ) {}

  equals(o: TextHint | undefined): boolean {
    return (
      o !== undefined && o.text === this.text && o.isLight === this.isLight && o.isVisible === this.isVisible
    );
  }
}

export function TextHintView({ hint }: { hint: TextHint }) {
  const t = useTypography();
  const style = t.textBlockRegular.H6.copyWith({ color: hint.isLight ? 0xff323c5e : 0xffffffff }).css();
  return (
    // The text's own line breaks stand ("Will be available\nin future updates" is two lines).
    <Hint
      isLight={hint.isLight}
      isVisible={hint.isVisible}
      text={<span style={{ ...style, whiteSpace: "pre-line" }}>{hint.text}</span>}
    />
  );
}

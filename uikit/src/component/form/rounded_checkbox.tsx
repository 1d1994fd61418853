import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { genericIcons } from "../../drawable/ui_kit_drawable";
import { useInsideControl } from "../button/inside_control";
import { SvgPicture } from "../picture/svg_picture";

export interface RoundedCheckboxProps {
  value: boolean;
  size?: number;
  checkedColor: Color;
  /** Called with the current value; the owner decides the new one. */
  onChanged: (value: boolean) => void;
}

/** A rounded square that fills with colour and a check mark when checked. */
export function RoundedCheckbox({ value, size = 24, checkedColor, onChanged }: RoundedCheckboxProps) {
  // Inside a row that is the checkbox control itself, the box only draws; the row takes the taps.
  const Box = useInsideControl() ? "span" : "button";
  return (
    <Box
      {...(Box === "button" ? { type: "button", role: "checkbox", "aria-checked": value } : {})}
      data-testid="rounded-checkbox"
      data-checked={value}
      onClick={(e) => {
        if (Box === "span") return;
        e.stopPropagation();
        onChanged(value);
      }}
      style={{
        padding: u(8),
        margin: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        display: "flex",
      }}
    >
      <span
        style={{
          width: u(size),
          height: u(size),
          boxSizing: "border-box",
          borderRadius: u(4),
          background: value ? cssColor(checkedColor) : "transparent",
          border: value ? "none" : `${u(2)} solid ${cssColor(0xffa6a9bd)}`,
          transition: "background-color 300ms, border 300ms",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {value && <SvgPicture asset={genericIcons.checkmarkSmallLineIcon} width={size} height={size} />}
      </span>
    </Box>
  );
}

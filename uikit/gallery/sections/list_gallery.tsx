/*
 * Exercises AutoAnimatedList in two ways: a short list whose rows are swapped by a button, and a
 * scrolling one that grows as its end is reached. Both pass their rows as a Map from id to
 * element. The ids tell the list which rows stayed, left or arrived between renders, so they must
 * remain stable for the same row.
 */
import { useState } from "react";
import { u } from "@core/design_unit";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { AutoAnimatedList } from "@uikit/component/list/auto_animated_list";
import { Section } from "../gallery_section";

/** The auto-animated list, small and paged. */
export function ListSection() {
  const t = useTypography();
  const [second, setSecond] = useState(false);
  const [pages, setPages] = useState(0);
  // Switching replaces b with d while a and c stay, so a single toggle covers a removal, an
  // insertion and rows that merely move. The button shows the set that the next press will bring.
  const ids = second ? ["a", "c", "d"] : ["a", "b", "c"];
  const rows = new Map(
    ids.map((id) => [
      id,
      <div
        style={{
          padding: `${u(12)} ${u(16)}`,
          margin: `${u(4)} 0`,
          borderRadius: u(16),
          background: "#fff",
          ...t.labelBold.H5.css(),
        }}
      >
        Строка {id}
      </div>,
    ]),
  );
  // Starts at 12 rows and gains 6 per page, so pages = 2 gives 24. Existing ids r0 to r11 do not
  // change when r12 to r17 are added, so growth reads as pure insertion at the end.
  const many = new Map(
    Array.from({ length: 12 + pages * 6 }, (_, i) => [
      `r${i}`,
      <div
        style={{
          padding: u(12),
          color: "#fff",
          ...t.textBlockRegular.H6.copyWith({ color: 0xffffffff }).css(),
        }}
      >
        Контакт {i + 1}
      </div>,
    ]),
  );
  // The small list uses shrinkWrap and takes its height from its rows; the paged one has a fixed
  // 240 units, so its rows overflow and can be scrolled. Its footer prints the page count, showing
  // how often onScrolledDown has fired.
  return (
    <Section title="Auto-animated list" id="list" dark>
      <RoundedButton
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        color={0xffff006f}
        size={RoundedButtonSize.small}
        onPressed={() => setSecond((s) => !s)}
      >
        <span data-testid="list-next" style={t.labelBold.H6.copyWith({ color: 0xffffffff }).css()}>
          {second ? "{a,b,c}" : "{a,c,d}"}
        </span>
      </RoundedButton>
      <div data-testid="list-small" style={{ width: "100%" }}>
        <AutoAnimatedList shrinkWrap duration={150} footer={<div style={{ height: u(8) }} />}>
          {rows}
        </AutoAnimatedList>
      </div>
      <div data-testid="list-paged" style={{ width: "100%", height: u(240) }}>
        <AutoAnimatedList
          duration={150}
          onScrolledDown={() => setPages((p) => p + 1)}
          footer={
            <div data-testid="list-pages" style={{ padding: u(12), color: "#a6a9bd" }}>
              {pages}
            </div>
          }
        >
          {many}
        </AutoAnimatedList>
      </div>
    </Section>
  );
}

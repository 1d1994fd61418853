/*
 * Shows mention candidates as tappable rows in a virtualized list. The caller creates the row
 * elements with their tap handlers, and the list hands them to Virtuoso by index, so only the rows
 * it asks for are mounted.
 */
import type { ReactElement, ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { u } from "@core/design_unit";
import { cssColor } from "../../color/color";
import { TapSplash } from "../button/tap_splash";

export interface MentionsListItemWidgetProps {
  avatar: ReactNode;
  name: ReactNode;
  onTap: () => void;
}

/** One candidate of the mention list: avatar and name. */
export function MentionsListItemWidget({ avatar, name, onTap }: MentionsListItemWidgetProps) {
  return (
    <TapSplash onTap={onTap}>
      <div
        data-testid="mentions-list-item"
        style={{ display: "flex", alignItems: "center", padding: `${u(4)} ${u(16)}` }}
      >
        <div style={{ width: u(42), height: u(42), flexShrink: 0 }}>{avatar}</div>
        <div style={{ width: u(16), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>{name}</div>
      </div>
    </TapSplash>
  );
}

export interface MentionsListWidgetProps {
  /**
   * Order here is the order on screen; an empty array gives an empty coloured panel.
   */
  items: ReactElement<MentionsListItemWidgetProps>[];
}

/** The candidates above the chat input, built lazily as they scroll into view. */
export function MentionsListWidget({ items }: MentionsListWidgetProps) {
  // Both heights are 100%, so the parent must have a definite height for Virtuoso to have a
  // viewport to fill.
  return (
    <div data-testid="mentions-list" style={{ background: cssColor(0xff713d7f), height: "100%" }}>
      <Virtuoso style={{ height: "100%" }} totalCount={items.length} itemContent={(i) => items[i]} />
    </div>
  );
}

import type { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";

/** The layer over the table in which gifts fly from seat to seat. */
export function RoomItemSenderLayer({ delegate }: { delegate: FlowGameTableDelegate }) {
  void delegate;
  return null;
}

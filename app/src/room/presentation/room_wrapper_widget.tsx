import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import type { ChatInputController } from "@/chat/bloc/chat_input_controller";
import { ChatContainerWidget } from "@/chat/presentation/chat_container_widget";

/** Four seats down each side with room for the bottle's box between them. */
const tableHeight = 640;

export interface RoomWrapperWidgetProps {
  exitPanel: ReactNode;
  table: ReactNode;
  isPlaceholder: boolean;
  chatInputController: ChatInputController;
}

/** The room's frame: the exit panel and the table above the room chat. */
export function RoomWrapperWidget({
  exitPanel,
  table,
  isPlaceholder,
  chatInputController,
}: RoomWrapperWidgetProps) {
  return (
    <ChatContainerWidget isLoading={isPlaceholder} chatInputController={chatInputController}>
      <div style={{ padding: `0 ${u(24)}` }}>{exitPanel}</div>
      {/* The chat folds the area above it to that area's own height, so the table has a height of its own. */}
      <div style={{ padding: `${u(16)} ${u(28)}`, height: u(tableHeight), position: "relative" }}>
        {table}
      </div>
    </ChatContainerWidget>
  );
}

import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import type { ChatInputController } from "@/chat/bloc/chat_input_controller";
import { ChatContainerWidget } from "@/chat/presentation/chat_container_widget";

/** The table's height in design units; the chat under it takes what is left of the screen. */
export const roomTableHeight = 560;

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
      {/* The chat below takes the rest of the height, so the table needs one of its own. */}
      <div style={{ padding: `${u(16)} ${u(28)}`, height: u(roomTableHeight), position: "relative" }}>
        {table}
      </div>
    </ChatContainerWidget>
  );
}

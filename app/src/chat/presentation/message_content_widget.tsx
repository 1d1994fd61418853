import type { ReactNode } from "react";
import { MessageAlignment } from "@uikit/component/chat/message_alignment";
import "./conversation_message_widget.css";

export interface MessageContentWidgetProps {
  name: ReactNode;
  replyPreview?: ReactNode;
  content: ReactNode;
  alignment: MessageAlignment;
}

/** A bubble's column: name, quote, text; as wide as its widest child. */
export function MessageContentWidget({ name, replyPreview, content, alignment }: MessageContentWidgetProps) {
  return (
    <div
      className={
        alignment === MessageAlignment.left ? "chat-content-column" : "chat-content-column chat-content-end"
      }
    >
      {name}
      {replyPreview}
      {content}
    </div>
  );
}

import type { ReactNode } from "react";
import { MessageAlignment } from "@uikit/component/chat/message_alignment";
import "./conversation_message_widget.css";

export interface MessageContentWidgetProps {
  name: ReactNode;
  replyPreview?: ReactNode;
  content: ReactNode;
  alignment: MessageAlignment;
  className?: string;
}

/** A bubble's column: name, quote, text; as wide as its widest child. A part of its bubble's render. */
export function messageContent({
  name,
  replyPreview,
  content,
  alignment,
  className,
}: MessageContentWidgetProps) {
  const classes =
    alignment === MessageAlignment.left ? "chat-content-column" : "chat-content-column chat-content-end";
  return (
    <div className={className === undefined ? classes : `${classes} ${className}`}>
      {name}
      {replyPreview}
      {content}
    </div>
  );
}

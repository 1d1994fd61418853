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

/** The classes of a bubble's column, as wide as its widest child, and of `className` with them. */
export function messageColumnClass(alignment: MessageAlignment, className?: string): string {
  const classes =
    alignment === MessageAlignment.left ? "chat-content-column" : "chat-content-column chat-content-end";
  return className === undefined ? classes : `${classes} ${className}`;
}

/** A bubble's column: name, quote, text; as wide as its widest child. A part of its bubble's render. */
export function messageContent({
  name,
  replyPreview,
  content,
  alignment,
  className,
}: MessageContentWidgetProps) {
  return (
    <div className={messageColumnClass(alignment, className)}>
      {name}
      {replyPreview}
      {content}
    </div>
  );
}

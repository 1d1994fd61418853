import type { ReactNode } from "react";
import { MessageAlignment } from "@uikit/component/chat/message_alignment";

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
      style={{
        display: "inline-flex",
        flexDirection: "column",
        alignItems: alignment === MessageAlignment.left ? "flex-start" : "flex-end",
        maxWidth: "100%",
        minWidth: 0,
      }}
    >
      {name}
      {replyPreview}
      {content}
    </div>
  );
}

import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { screenScale, u } from "@core/design_unit";
import { BlurredWidget } from "@uikit/blur/blurred_widget";
import { ChatMessageWidget, type BubbleRadius } from "@uikit/component/chat/chat_message_widget";
import { MessageAlignment } from "@uikit/component/chat/message_alignment";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { cssColor, type Color } from "@uikit/color/color";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { MessageErrorState } from "../model/message_error_state";
import { SequenceMessagePosition } from "../model/sequence_message_position";
import { isRunHead } from "./chat_message_layout";
import { MessageContentWidget } from "./message_content_widget";

export interface ConversationMessageWidgetProps {
  position: SequenceMessagePosition;
  isMine: boolean;
  hasMentions: boolean;
  isSenderBlocked: boolean;
  /** In design units. */
  metaWidthLimit: number;
  errorState: MessageErrorState | null;
  backgroundColor: Color;
  tintColor?: Color;
  text: ReactNode;
  edited?: ReactNode;
  time: ReactNode;
  name: ReactNode;
  replyPreview?: ReactNode;
  avatar?: ReactNode;
  onTap?: () => void;
  onReply?: () => void;
  /** Changes whenever the text or the meta changes, so the placement is measured again. */
  layoutKey?: string;
}

/** Corners: the newest bubble of a run points at its sender with a sharp bottom corner. */
export function bubbleRadius(position: SequenceMessagePosition, alignment: MessageAlignment): BubbleRadius {
  const all = { topLeft: 16, topRight: 16, bottomRight: 16, bottomLeft: 16 };
  if (!isRunHead(position)) return all;
  return alignment === MessageAlignment.left ? { ...all, bottomLeft: 2 } : { ...all, bottomRight: 2 };
}

/** The tint blended over the background (source-over), as one opaque-or-not colour. */
export function blendColors(tint: Color, background: Color): Color {
  const a = (c: number) => ((c >>> 24) & 0xff) / 255;
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const at = a(tint);
  const ab = a(background);
  const ao = at + ab * (1 - at);
  if (ao === 0) return 0;
  const mix = (shift: number) =>
    Math.round((ch(tint, shift) * at + ch(background, shift) * ab * (1 - at)) / ao);
  return ((Math.round(ao * 255) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

type Placement = { key: string; ownLine: boolean; inset: number };

/**
 * Where the time goes: beside the last line when it fits under the limit, else on a line of its own.
 * Measured once per change of text or meta, before paint.
 */
function useMetaPlacement(depsKey: string, hasMentions: boolean, limitUnits: number) {
  const textRef = useRef<HTMLSpanElement>(null);
  const metaRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement>({ key: "", ownLine: hasMentions, inset: 0 });
  const key = `${depsKey}|${hasMentions}|${limitUnits}`;
  useLayoutEffect(() => {
    if (hasMentions) return setPlacement({ key, ownLine: true, inset: 0 });
    const text = textRef.current;
    const meta = metaRef.current;
    if (!text || !meta) return;
    const scale = screenScale();
    const rects = [...text.getClientRects()];
    if (rects.length === 0) return setPlacement({ key, ownLine: false, inset: 0 });
    const left = Math.min(...rects.map((r) => r.left));
    const width = Math.max(...rects.map((r) => r.right)) - left;
    const lastRight = rects[rects.length - 1].right - left;
    const metaWidth = 12 * scale + meta.offsetWidth;
    if (lastRight + metaWidth > limitUnits * scale) return setPlacement({ key, ownLine: true, inset: 0 });
    const free = width - lastRight;
    setPlacement({ key, ownLine: false, inset: metaWidth > free ? (metaWidth - free) / scale : 0 });
  }, [key, hasMentions, limitUnits]);
  const measured = placement.key === key ? placement : { key, ownLine: hasMentions, inset: 0 };
  return { textRef, metaRef, ...measured };
}

/** A text bubble with its name, quote, time and error marks; swiping it answers it. */
export function ConversationMessageWidget(p: ConversationMessageWidgetProps) {
  const t = useTypography();
  const strings = useAppStrings();
  const alignment = p.isMine ? MessageAlignment.right : MessageAlignment.left;
  const { textRef, metaRef, ownLine, inset } = useMetaPlacement(
    p.layoutKey ?? "",
    p.hasMentions,
    p.metaWidthLimit,
  );
  const background =
    p.tintColor === undefined ? p.backgroundColor : blendColors(p.tintColor, p.backgroundColor);
  const errorText =
    p.errorState === null
      ? undefined
      : p.errorState.isSendFailure
        ? strings.messageSendError
        : strings.messageDeleteError;

  const content = (
    <div style={{ position: "relative", paddingBottom: ownLine && !p.isSenderBlocked ? u(24) : 0 }}>
      <MessageContentWidget
        name={p.name}
        replyPreview={p.replyPreview}
        alignment={alignment}
        content={
          <div style={{ paddingRight: u(inset), transition: "padding 150ms", maxWidth: "100%" }}>
            <BlurredWidget isBlurred={p.isSenderBlocked} text={<span ref={textRef}>{p.text}</span>} />
          </div>
        }
      />
      {!p.isSenderBlocked && (
        <div
          ref={metaRef}
          data-testid="message-meta"
          style={{ position: "absolute", right: 0, bottom: 0, display: "flex", whiteSpace: "nowrap" }}
        >
          {p.edited !== undefined && <span style={{ marginRight: u(8) }}>{p.edited}</span>}
          {p.time}
        </div>
      )}
    </div>
  );

  const swipeAction = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{
          width: u(40),
          height: u(40),
          borderRadius: "50%",
          background: cssColor(0xffff006f),
          display: "grid",
          placeItems: "center",
        }}
      >
        <SvgPicture asset={appAssetUrl(appGenericIcons.replayLineIcon)} width={24} height={24} />
      </div>
      <span style={t.labelRegular.H6.copyWith({ color: 0xffffffff }).css()}>{strings.messageReply}</span>
    </div>
  );

  return (
    <ChatMessageWidget
      avatar={p.avatar}
      alignment={alignment}
      content={content}
      borderRadius={bubbleRadius(p.position, alignment)}
      isContentExpanded={false}
      errorText={errorText}
      swipeAction={p.errorState === null && p.onReply ? swipeAction : undefined}
      onSwiped={p.errorState === null ? p.onReply : undefined}
      onTap={p.onTap}
      onLongPress={p.onTap}
      backgroundColor={background}
      borderColor={p.errorState === null ? undefined : 0xfff83800}
    />
  );
}

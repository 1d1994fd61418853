/*
 * Draws the pressed message again with its menu over the chat, and turns the chosen action into
 * bloc events. The vertical place comes from the render meter registry: the offset of the original
 * message in the list and the height of the copy with its menu. That height is unknown on the
 * first build, so the overlay builds a second time one frame later. A tap outside the menu, or on
 * an action, sends the dismiss event to the context menu bloc; the overlay never closes itself
 * directly.
 */
import { useLayoutEffect, useReducer, useRef } from "react";
import { toUnits, u } from "@core/design_unit";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { ContextMenuItemWidget, ContextMenuWidget } from "@uikit/component/dialog/context_menu_widget";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings, type AppStrings } from "@l10n/l10n";
import { appAssetUrl } from "@/app/theme/app_drawable";
import { CopyMessagePressed, EditMessagePressed, ReplyMessagePressed } from "../bloc/chat_input_bloc";
import {
  DeleteMessagePressed,
  ReportMessagePressed,
  RetrySendMessagePressed,
  TranslateMessagePressed,
} from "../bloc/chat_messages_bloc_event";
import { ContextMenuDismiss } from "../bloc/context_menu_bloc";
import { MessageRecoveryClear } from "../bloc/message_recovery_action_bloc";
import type { ChatBaseBlocs } from "../chat_base_scope";
import type { ContextMenuAction } from "../model/context_menu_action";
import type { MessageOverlayData } from "../model/message_overlay_data";
import { MessageCopy } from "./animated_message_widget";
import { messageKey } from "./chat_message_layout";

/**
 * Registry key under which the copy and its menu are measured as one block; the lookup and the
 * `RenderMeterTarget` must use the same one.
 */
export const messageWithMenuOverlayMeterKey = "messageWithMenuOverlayMeterKey";

const icon = (name: string) => appAssetUrl(`assets/icons/generic/${name}.svg`);

/**
 * There is no default case, so under strict type checks an action name added to the model fails to
 * compile here until it has an icon and a label.
 */
function entryOf(action: ContextMenuAction, strings: AppStrings): { icon: string; label: string } {
  switch (action.name) {
    case "retrySend":
      return { icon: icon("RepeatLineIcon"), label: strings.retryMessageSend };
    case "retryDelete":
      return { icon: icon("RepeatLineIcon"), label: strings.retryMessageDelete };
    case "delete":
      return { icon: icon("TrashCanLineIcon"), label: strings.messageDelete };
    case "edit":
      return { icon: icon("EditSimpleLineIcon"), label: strings.messageEdit };
    case "reply":
      return { icon: icon("ReplayLineIcon"), label: strings.messageReply };
    case "copy":
      return { icon: icon("CopyLineIcon"), label: strings.messageCopy };
    case "translate":
      return { icon: icon("TranslateLineIcon"), label: strings.messageTranslate };
    case "report":
      return { icon: icon("ReportLineIcon"), label: strings.messageReport };
  }
}

/** The message menu: a still copy of the pressed message at its place and the actions under it. */
export function OverlayChatMessageWidget({
  data,
  blocs,
}: {
  data: MessageOverlayData;
  blocs: ChatBaseBlocs;
}) {
  const services = blocs;
  const scroller = useRef<HTMLDivElement>(null);
  // The measurements live in the registry and the DOM, not in React state, so a counter is bumped
  // just to make the component read them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // First frame: jump to the end of the range, then build again with the block's measured height.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (el) el.scrollTop = el.scrollHeight;
      rebuild();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Falls back to 0, the top, when the original message is no longer registered.
  const y = services.registry.findTarget(messageKey(data.message))?.readChildOffset()?.y ?? 0;
  // 0 on the first build, when the block is not mounted yet; the rebuild after the first frame
  // reads the real height.
  const h = services.registry.findTarget(messageWithMenuOverlayMeterKey)?.readChildSize()?.height ?? 0;
  const b = bottomViewPadding();
  // The scroller's ref is still empty on the first build, so the window's height stands in for it.
  const page = scroller.current?.clientHeight;
  const H = page === undefined ? toUnits(globalThis.innerHeight ?? 0) : toUnits(page);
  // The lowest start at which the whole block still fits. A block taller than the page gives 0, so
  // it starts at the top and the rest is reached by scrolling.
  const A = Math.max(0, H - h);
  // Height of the spacer above the block. With H = 800, h = 300, b = 20 and a message at y = 600,
  // A is 500 and S is 480, so the block ends at 780, clear of the bottom inset. The outer
  // `Math.max` keeps the height from going negative when y is smaller than b.
  const S = Math.max(0, Math.min(y, A) - b);

  return (
    <div
      data-testid="message-overlay"
      onClick={() => services.contextMenu.add(new ContextMenuDismiss())}
      style={{
        position: "absolute",
        inset: 0,
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
      }}
    >
      <div ref={scroller} style={{ height: "100%", overflowY: "auto", scrollbarWidth: "none" }}>
        <div style={{ height: u(S) }} />
        <RenderMeterTarget targetKey={messageWithMenuOverlayMeterKey} registry={services.registry}>
          <ChatMessageWithMenu data={data} blocs={blocs} />
        </RenderMeterTarget>
      </div>
    </div>
  );
}

/** The system inset at the bottom of the display, in design units. */
function bottomViewPadding(): number {
  if (typeof document === "undefined") return 0;
  // Script has no direct way to read `env()`, so a hidden element is given the inset as its height
  // and measured. It must be in the document to have a layout, and is removed at once; this
  // happens on every build of the overlay.
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px)";
  document.body.appendChild(probe);
  const px = probe.getBoundingClientRect().height;
  probe.remove();
  return toUnits(px);
}

function ChatMessageWithMenu({ data, blocs }: { data: MessageOverlayData; blocs: ChatBaseBlocs }) {
  const strings = useAppStrings();
  const t = useTypography();
  const message = data.message;
  // Dismisses first, then sends the action to the bloc that handles it. The dismissal has to be
  // added here because the menu's wrapper stops clicks from reaching the overlay's own handler.
  // The two retry actions also clear the recovery bloc before their event; `retryDelete` otherwise
  // sends the same event as `delete`.
  const choose = (action: ContextMenuAction) => {
    blocs.contextMenu.add(new ContextMenuDismiss());
    switch (action.name) {
      case "retrySend":
        blocs.recovery.add(new MessageRecoveryClear());
        return blocs.chatMessages.add(new RetrySendMessagePressed({ message }));
      case "retryDelete":
        blocs.recovery.add(new MessageRecoveryClear());
        return blocs.chatMessages.add(new DeleteMessagePressed({ message }));
      case "delete":
        return blocs.chatMessages.add(new DeleteMessagePressed({ message }));
      case "edit":
        return blocs.chatInput.add(new EditMessagePressed({ message }));
      case "reply":
        return blocs.chatInput.add(new ReplyMessagePressed({ message }));
      case "copy":
        return blocs.chatInput.add(new CopyMessagePressed({ message }));
      case "translate":
        return blocs.chatMessages.add(new TranslateMessagePressed({ message }));
      case "report":
        return blocs.chatMessages.add(new ReportMessagePressed({ message }));
    }
  };
  return (
    <div
      data-testid="message-with-menu"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}
    >
      <div style={{ width: "100%" }}>
        <MessageCopy message={message} position={data.sequenceMessagePosition} services={blocs} />
      </div>
      <div onClick={(e) => e.stopPropagation()}>
        <ContextMenuWidget
          items={data.actions.map((action) => {
            // The action's name is the React key below, so `data.actions` must not hold the same
            // action twice.
            const entry = entryOf(action, strings);
            return (
              <ContextMenuItemWidget
                key={action.name}
                leading={<SvgPicture asset={entry.icon} width={32} height={32} color={0xff323c5e} />}
                label={<span style={t.labelBold.H5.css()}>{entry.label}</span>}
                onPressed={() => choose(action)}
              />
            );
          })}
        />
      </div>
    </div>
  );
}

import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { TapScale } from "@uikit/component/button/tap_scale";
import { SkeletonBone } from "@/app/presentation/shimmer/skeleton_bone";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import type { ChatInputController } from "@/chat/bloc/chat_input_controller";

export interface ChatContainerWidgetProps {
  /** Shown above the chat, in order. */
  children: ReactNode;
  isPlaceholder: boolean;
  chatInputController: ChatInputController;
}

/** The room's chat under the given children; a skeleton of the chat and its input for now. */
export function ChatContainerWidget({
  children,
  isPlaceholder,
  chatInputController,
}: ChatContainerWidgetProps) {
  return (
    <div
      data-testid="chat-container"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      {children}
      <div data-testid="chat-skeleton" style={{ padding: `${u(8)} ${u(24)}` }}>
        <AppShimmer enabled={isPlaceholder} isDark>
          <div style={{ display: "flex", flexDirection: "column", gap: u(8) }}>
            <SkeletonBone width={300} height={20} borderRadius={10} />
            <SkeletonBone width={220} height={20} borderRadius={10} />
          </div>
        </AppShimmer>
      </div>
      <div
        data-testid="chat-input"
        style={{ display: "flex", alignItems: "center", gap: u(12), padding: `${u(8)} ${u(24)} ${u(24)}` }}
      >
        <div style={{ flex: 1 }}>
          <AppShimmer enabled={isPlaceholder} isDark>
            <SkeletonBone width={380} height={48} borderRadius={24} />
          </AppShimmer>
        </div>
        <TapScale onTap={isPlaceholder ? undefined : chatInputController.onGiftPressed} label="gift">
          <div
            data-testid="chat-gift-button"
            style={{
              width: u(48),
              height: u(48),
              borderRadius: "50%",
              background: "#FF006F",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <SvgPicture
              asset="assets/icons/generic/GiftFillIcon.svg"
              width={28}
              height={28}
              color={0xffffffff}
            />
          </div>
        </TapScale>
      </div>
    </div>
  );
}

import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";

const bone = "rgba(255, 255, 255, 0.05)";

/** Stands in for the chat panel while the room loads: the host's children, the list, the input. */
export function ChatSkeletonWrapper({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="chat-skeleton-wrapper"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        boxSizing: "border-box",
      }}
    >
      {children}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ChatSkeleton />
      </div>
      <ChatInputSkeleton />
    </div>
  );
}

const randomInset = () => Math.random() * 200;

/** Five message bones anchored to the bottom, fading out at the top. */
export function ChatSkeleton() {
  return (
    <div
      data-testid="chat-skeleton"
      style={{
        height: "100%",
        overflow: "hidden",
        maskImage: `linear-gradient(to bottom, transparent 0, black ${u(24)})`,
        WebkitMaskImage: `linear-gradient(to bottom, transparent 0, black ${u(24)})`,
      }}
    >
      <AppShimmer enabled isDark>
        <div style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end", height: "100%" }}>
          <MessageSkeleton withAvatar rightInset={randomInset()} />
          <MessageSkeleton withAvatar rightInset={randomInset()} />
          <MessageSkeleton withAvatar={false} rightInset={200} />
          <MessageSkeleton withAvatar={false} rightInset={90} />
          <MessageSkeleton withAvatar rightInset={120} />
        </div>
      </AppShimmer>
    </div>
  );
}

export function MessageSkeleton({ withAvatar, rightInset }: { withAvatar: boolean; rightInset?: number }) {
  const inset = rightInset ?? randomInset();
  return (
    <div
      data-testid="message-skeleton"
      style={{
        display: "flex",
        alignItems: "flex-end",
        padding: `${u(4)} ${u(16)}`,
        paddingRight: u(16 + inset),
      }}
    >
      <div
        style={{
          width: u(56),
          height: u(56),
          borderRadius: u(8),
          background: withAvatar ? bone : "transparent",
          flexShrink: 0,
        }}
      />
      <div
        style={{
          flex: 1,
          height: u(80),
          marginLeft: u(8),
          background: bone,
          borderRadius: withAvatar ? `${u(16)} ${u(16)} ${u(16)} ${u(2)}` : u(16),
        }}
      />
    </div>
  );
}

/** The input's bones: the field and its three buttons. */
export function ChatInputSkeleton() {
  const circle = { width: u(56), height: u(56), borderRadius: "50%", background: bone, flexShrink: 0 };
  return (
    <AppShimmer enabled isDark>
      <div
        data-testid="chat-input-skeleton"
        style={{ display: "flex", gap: u(8), padding: `${u(8)} ${u(16)}` }}
      >
        <div style={{ flex: 1, height: u(56), borderRadius: u(28), background: bone }} />
        <div style={circle} />
        <div style={circle} />
        <div style={circle} />
      </div>
    </AppShimmer>
  );
}

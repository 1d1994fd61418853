import { useState, type ReactNode } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { keyboardPlatformKey, type KeyboardPlatform } from "@/app/platform/keyboard_platform";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { ChatExpandableBloc } from "../bloc/chat_expandable_bloc";
import type { ChatInputController } from "../bloc/chat_input_controller";
import { chatBaseBlocs } from "../chat_base_scope";
import { ChatContainerExpandableWidget } from "./chat_container_widget";
import { ChatSkeletonWrapper } from "./chat_skeleton";

const noKeyboard = {
  inset: 0,
  insetStream: { subscribe: () => ({ unsubscribe() {} }) },
} as unknown as KeyboardPlatform;

/**
 * Reads the room chat's blocs (registered with the room's scope), whether the chat may fold the table away,
 * and the keyboard (a host without a keyboard adapter has none), once.
 */
function useChatRoomScope() {
  const [scope] = useState(() => ({
    blocs: chatBaseBlocs(serviceLocator),
    expandable: serviceLocator.get(ChatExpandableBloc),
    isExpandable: serviceLocator.isRegistered(FeatureConfigManager)
      ? serviceLocator.get(FeatureConfigManager).room.isExpandableRoomChatEnabled
      : true,
    keyboard: serviceLocator.isRegistered(keyboardPlatformKey)
      ? serviceLocator.get(keyboardPlatformKey)
      : noKeyboard,
  }));
  return scope;
}

export interface ChatRoomScreenProps {
  /** What the room puts above the chat: the exit panel and the table. */
  children?: ReactNode;
  /** While the room is still searching, no chat exists yet: its skeleton stands under the children. */
  isLoading: boolean;
  chatInputController?: ChatInputController;
}

/** The lower part of the room: what the room puts above the chat, the message list and the input. */
export function ChatRoomScreen({ children, isLoading, chatInputController }: ChatRoomScreenProps) {
  if (isLoading) return <ChatSkeletonWrapper>{children}</ChatSkeletonWrapper>;
  return <ChatRoom chatInputController={chatInputController}>{children}</ChatRoom>;
}

function ChatRoom({ children, chatInputController }: Omit<ChatRoomScreenProps, "isLoading">) {
  const scope = useChatRoomScope();
  return (
    <ChatContainerExpandableWidget chatInputController={chatInputController} {...scope}>
      {children}
    </ChatContainerExpandableWidget>
  );
}

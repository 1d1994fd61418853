import { describe, expect, it } from "vitest";
import { flushPromisesInAct as flush } from "@core/testing/flush";
import type { ServiceLocator } from "@core/locator/service_locator";
import { queryByRole } from "@uikit/model/query_by_role";
import { renderInLocatorScope } from "@uikit/model/render_in_locator_scope";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { AppRouter } from "@/app/navigation/app_router";
import { clipboardPlatformKey, FakeClipboardPlatform } from "@/app/platform/clipboard_platform";
import { RoomFeatureConfig } from "@/feature_config/feature_config";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { TooltipsBloc } from "@/tooltips/bloc/tooltips_bloc";
import { TooltipsBlocContext } from "@/tooltips/presentation/tooltips_bloc_context";
import { AccountManager } from "@/user/domain/account_manager";
import { ChatExpandableBloc } from "../bloc/chat_expandable_bloc";
import { ChatMessageController } from "../bloc/chat_message_controller";
import { ChatBaseScope } from "../chat_base_scope";
import { chatServiceKey, type ChatService } from "../domain/chat_service";
import { chatUserMentionProviderKey } from "../domain/chat_user_mention_provider";
import { ChatRoomScreen } from "./chat_room_screen";

/** What the room's scope registers for its chat, with a chat service that holds no messages. */
function registerRoomChat(locator: ServiceLocator, isExpandableRoomChatEnabled?: boolean) {
  const controller = new ChatMessageController();
  const service = {
    messageController: controller,
    loadMessages: async () => controller.setMessages([]),
    readMessages: async () => {},
    dispose: async () => {},
  } as unknown as ChatService;
  locator.registerSingleton(ChatMessageController, controller);
  locator.registerSingleton(chatServiceKey, service);
  locator.registerSingleton(chatUserMentionProviderKey, { searchUsers: () => [] });
  locator.registerSingleton(clipboardPlatformKey, new FakeClipboardPlatform());
  locator.registerSingleton(AccountManager, { account: { user: { id: "me" } } } as unknown as AccountManager);
  locator.registerSingleton(AppRouter, {} as AppRouter);
  registerRouterNavigators(locator);
  locator.registerLazySingleton(ChatExpandableBloc, () => new ChatExpandableBloc());
  if (isExpandableRoomChatEnabled !== undefined)
    locator.registerSingleton(FeatureConfigManager, {
      room: new RoomFeatureConfig({ roomSize: 12, isExpandableRoomChatEnabled }),
    } as unknown as FeatureConfigManager);
  new ChatBaseScope().registerDependencies();
}

const tooltips = new TooltipsBloc();

const mount = (isLoading: boolean, register: (locator: ServiceLocator) => void) =>
  renderInLocatorScope(
    <AppLocalizationScope locale={{ languageCode: "en" }}>
      <TooltipsBlocContext.Provider value={() => tooltips}>
        <ChatRoomScreen isLoading={isLoading}>
          <div role="region" aria-label="table" />
        </ChatRoomScreen>
      </TooltipsBlocContext.Provider>
    </AppLocalizationScope>,
    register,
    { withTheme: true },
  );

describe("ChatRoomScreen", () => {
  it("while the room is searching shows the table over a skeleton, with no chat to read yet", () => {
    // Nothing is registered: reading the chat's blocs here would throw.
    const view = mount(true, () => {});
    expect(queryByRole(view.container, "region", { name: "table" })).toBeDefined();
    expect(queryByRole(view.container, "textbox")).toBeUndefined();
  });

  it.each([
    ["without a feature config", undefined, true],
    ["with the expandable chat on", true, true],
    ["with the expandable chat off", false, false],
  ])(
    "in a room %s shows the table, the input and the fold button as configured",
    async (_name, flag, folds) => {
      const view = mount(false, (locator) => registerRoomChat(locator, flag));
      // The input stands as a skeleton until the messages have loaded.
      await flush();
      expect(queryByRole(view.container, "region", { name: "table" })).toBeDefined();
      expect(queryByRole(view.container, "textbox")).toBeDefined();
      expect(queryByRole(view.container, "button", { name: "Expand chat" }) !== undefined).toBe(folds);
    },
  );
});

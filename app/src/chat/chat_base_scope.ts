import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { newScopeKey, Scope } from "@core/scope/scope";
import { AppRouter } from "@/app/navigation/app_router";
import { AccountManager } from "@/user/domain/account_manager";
import { ChatMessagesBloc } from "./bloc/chat_messages_bloc";
import { chatServiceKey } from "./domain/chat_service";

export const chatRenderMeterRegistryName = "chatRenderMeterRegistry";

/** The chat's screens' components; registered into the level current when it runs (the room's). */
export class ChatBaseScope extends Scope {
  static override readonly scopeName = "ChatBaseScope";

  constructor(key: string = newScopeKey()) {
    super(key);
  }

  static makeRenderMeterRegistry(): RenderMeterRegistry {
    return new RenderMeterRegistry<string>();
  }

  registerDependencies(): void {
    this.register();
  }

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(RenderMeterRegistry, () => ChatBaseScope.makeRenderMeterRegistry(), chatRenderMeterRegistryName);
    this.registerLazyBloc(
      ChatMessagesBloc,
      () => new ChatMessagesBloc(get(chatServiceKey), get(AccountManager), get(AppRouter)),
    );
  }
}

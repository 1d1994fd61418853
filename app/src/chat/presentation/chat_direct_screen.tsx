import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { useAppStrings } from "@l10n/l10n";
import { cssColor } from "@uikit/color/color";
import { DefaultAppBar } from "@uikit/component/form/default_app_bar";
import { logger } from "@/app/config/app_globals";
import { AppRouter } from "@/app/navigation/app_router";
import { ChatInputController } from "../bloc/chat_input_controller";
import { ChatDirectScope } from "../chat_direct_scope";
import { ChatInputWidget } from "./chat_input_widget";
import { ChatWidget } from "./chat_widget";

/** A one-to-one conversation over sample messages. */
export function ChatDirectScreen() {
  useScopedState(() => new ChatDirectScope(newScopeKey()));
  const [router] = useState(() => serviceLocator.get(AppRouter));
  const strings = useAppStrings();
  const [inputController] = useState(() => new ChatInputController(() => logger.debug("Gift pressed")));
  return (
    <div
      data-testid="screen-ChatDirectScreen"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(0x0dffffff),
      }}
    >
      <DefaultAppBar title="Chat Direct" onBack={() => router.pop()} backLabel={strings.backButtonLabel} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          paddingBottom: "env(safe-area-inset-bottom)",
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <ChatWidget />
        </div>
        <ChatInputWidget chatInputController={inputController} />
      </div>
    </div>
  );
}

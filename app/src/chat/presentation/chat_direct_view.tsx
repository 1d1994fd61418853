/*
 * Stacks the direct chat's app bar, messages and input in one full-size column. The list and the
 * input get the same blocs, so what the field sends goes to the message bloc that the list is
 * given too. Blocs and the back step arrive as props.
 */
import { useAppStrings } from "@l10n/l10n";
import { cssColor } from "@uikit/color/color";
import { DefaultAppBar } from "@uikit/component/form/default_app_bar";
import type { ChatInputController } from "../bloc/chat_input_controller";
import type { ChatBaseBlocs } from "../chat_base_scope";
import { ChatInputWidget } from "./chat_input_widget";
import { ChatWidget } from "./chat_widget";

export interface ChatDirectViewProps {
  blocs: ChatBaseBlocs;
  inputController: ChatInputController;
  onBack: () => void;
}

/** A one-to-one conversation over sample messages. */
export function ChatDirectView({ blocs, inputController, onBack }: ChatDirectViewProps) {
  const strings = useAppStrings();
  // Both `minHeight: 0` settings let the message area shrink below its content's height; without
  // them a long conversation could push the input off the screen. The padding covers the bottom
  // and side safe areas, not the top.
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
      <DefaultAppBar title="Chat Direct" onBack={onBack} backLabel={strings.backButtonLabel} />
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
          <ChatWidget blocs={blocs} />
        </div>
        <ChatInputWidget chatInputController={inputController} blocs={blocs} />
      </div>
    </div>
  );
}

import type { ReactNode } from "react";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { FadeWidgetSwitcher } from "@uikit/component/switcher/fade_widget_switcher";
import { useAppStrings } from "@l10n/l10n";
import { GoDefaultRoutePlaceholder } from "@/app/navigation/go_default_route_placeholder";
import { CommonAppBar } from "@/app/presentation/frames/common_app_bar";
import type { RoomEntranceBlocState } from "@/room/bloc/room_entrance_bloc_state";
import { RoomPlaceholder } from "@/room/game/presentation/room_placeholder";
import { ChatInputController } from "@/chat/bloc/chat_input_controller";
import { ExitPanelPlaceholder } from "./room_exit_panel";
import { RoomWrapperWidget } from "./room_wrapper_widget";

const roomCrossFadeMs = 300;

export interface RoomViewProps {
  state: RoomEntranceBlocState;
  onRetry: () => void;
  renderMeterRegistry: RenderMeterRegistry<string>;
  /** Shown once a room is joined: the joined room with its own scope's parts. */
  joinedRoom: ReactNode;
}

/** The room page: the app bar over the search, the joined room or why joining failed, cross-faded. */
export function RoomView({ state, onRetry, renderMeterRegistry, joinedRoom }: RoomViewProps) {
  return (
    <RenderMeterTarget targetKey="roomScreenBody" registry={renderMeterRegistry}>
      <div
        data-testid="screen-RoomScreen"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: "linear-gradient(to bottom, #1F1F42, #5F3469)",
          paddingTop: "env(safe-area-inset-top)",
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
          boxSizing: "border-box",
        }}
      >
        {/* The bar brings its own padding: the coin counter stays where the shop's and the sheets' bars put it. */}
        <CommonAppBar opacity={1} />
        <div style={{ flex: 1, position: "relative", display: "grid" }}>
          <FadeWidgetSwitcher duration={roomCrossFadeMs}>
            <RoomStateContent key={state.kind} state={state} onRetry={onRetry} joinedRoom={joinedRoom} />
          </FadeWidgetSwitcher>
        </div>
      </div>
    </RenderMeterTarget>
  );
}

// The searching room has no actions: its chat input and exit button are skeletons.
const searchingChatInput = new ChatInputController();

/** The room's frame while a room is searched for: skeletons and the loading table. */
function RoomPlaceholderFrame() {
  return (
    <RoomWrapperWidget
      exitPanel={<ExitPanelPlaceholder />}
      table={<RoomPlaceholder />}
      isPlaceholder
      chatInputController={searchingChatInput}
    />
  );
}

function RoomStateContent({
  state,
  onRetry,
  joinedRoom,
}: {
  state: RoomEntranceBlocState;
  onRetry: () => void;
  joinedRoom: ReactNode;
}) {
  const strings = useAppStrings();
  switch (state.kind) {
    case "searchingRoom":
      return (
        <div data-testid="room-searching" style={{ position: "absolute", inset: 0 }}>
          <RoomPlaceholderFrame />
        </div>
      );
    case "joinedRoom":
      return joinedRoom;
    case "roomNotExist":
      return <GoDefaultRoutePlaceholder title={strings.roomNotExistError} />;
    case "joinRoomError":
      return (
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ErrorPlaceholder
            title={strings.roomJoinError}
            image="assets/icons/placeholder/PlaceholderDarkError.svg"
            buttonText={strings.errorTryAgain}
            buttonPadding={24}
            isLoading={false}
            isDark
            onRetry={onRetry}
          />
        </div>
      );
  }
}

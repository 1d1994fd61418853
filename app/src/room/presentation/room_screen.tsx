import { useEffect, useRef, useState } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { FadeWidgetSwitcher } from "@uikit/component/switcher/fade_widget_switcher";
import { useAppStrings } from "@l10n/l10n";
import { GoDefaultRoutePlaceholder } from "@/app/navigation/go_default_route_placeholder";
import { PrecacheBlocEventStartPrecache } from "@/app/service/cache/precache_bloc";
import { CommonAppBar } from "@/app/presentation/frames/common_app_bar";
import { RoomEntranceBloc } from "@/room/bloc/room_entrance_bloc";
import type { RoomEntranceBlocState } from "@/room/bloc/room_entrance_bloc_state";
import { RoomEntranceEvent } from "@/room/bloc/room_entrance_event";
import { RoomPrecacheBloc } from "@/room/bloc/room_precache_bloc";
import { RoomEntranceScope, roomRenderMeterRegistryName } from "@/room/room_entrance_scope";
import { RoomPlaceholder } from "@/room/game/presentation/room_placeholder";
import { ChatInputController } from "@/chat/bloc/chat_input_controller";
import { ExitPanelPlaceholder } from "./room_exit_panel";
import { RoomScopedWidget } from "./room_scoped_widget";
import { RoomWrapperWidget } from "./room_wrapper_widget";

const roomCrossFadeMs = 300;

/** The page of both room routes: enters a room and shows the search, the room or why it failed. */
export function RoomScreen({ roomId }: { roomId?: string }) {
  const scope = useScopedState(() => new RoomEntranceScope(newScopeKey()));
  const [roomEntranceBloc] = useState(() => serviceLocator.get(RoomEntranceBloc));
  const [renderMeterRegistry] = useState(() =>
    serviceLocator.get<RenderMeterRegistry<string>>(RenderMeterRegistry, roomRenderMeterRegistryName),
  );
  const [roomPrecacheBloc] = useState(() => serviceLocator.get(RoomPrecacheBloc));
  const state = useBlocState(roomEntranceBloc);
  const started = useRef<RoomEntranceScope | null>(null);

  useEffect(() => {
    // Once per scope: the development double mount keeps its scope and must not join twice.
    if (started.current === scope) return;
    started.current = scope;
    roomEntranceBloc.add(RoomEntranceEvent.subscribeToEntranceEvents());
    roomEntranceBloc.add(RoomEntranceEvent.joinRoom(roomId));
    roomPrecacheBloc.add(new PrecacheBlocEventStartPrecache());
  }, [scope, roomEntranceBloc, roomPrecacheBloc, roomId]);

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
            <RoomStateContent
              key={state.kind}
              state={state}
              onRetry={() => roomEntranceBloc.add(RoomEntranceEvent.joinRoom(roomId))}
            />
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

function RoomStateContent({ state, onRetry }: { state: RoomEntranceBlocState; onRetry: () => void }) {
  const strings = useAppStrings();
  switch (state.kind) {
    case "searchingRoom":
      return (
        <div data-testid="room-searching" style={{ position: "absolute", inset: 0 }}>
          <RoomPlaceholderFrame />
        </div>
      );
    case "joinedRoom":
      return <RoomScopedWidget />;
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

import { useMemo } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import type { BottleGameBloc } from "@/room/game/bloc/bottle_game_bloc";
import { BottleGameEvent } from "@/room/game/bloc/bottle_game_event";
import type { BottleGameState } from "@/room/game/bloc/bottle_game_state";
import type { ChanceBloc } from "@/room/game/chances/chance_bloc";
import { ChanceEvent } from "@/room/game/chances/chance_event";
import { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import type { RoomBloc } from "@/room/bloc/room_bloc";
import { RoomWidget } from "@/room/presentation/room_widget";
import { AnimatedStateSwitcher } from "./animated_state_switcher";
import {
  DealerSelectedWidget,
  DecidingWidget,
  SelectingPartnerWidget,
  ShowingDecisionWidget,
  useCentreState,
  useKissPreload,
  WaitingStartWidget,
} from "./bottle_game_centre";
import { BottlePlaceholder, fillGrid } from "./room_placeholder";
import { RoomItemSenderLayer, type RoomFlightServices } from "@/room/presentation/room_item_sender_layer";
import type { RoomSeatServices } from "@/room/presentation/room_slot_player";

const centreSwitchMs = 800;

/** What the table reads: the room's seats, the round, the chances, and what its seats and flights need. */
export interface BottleGameTableParts {
  room: RoomBloc;
  game: BottleGameBloc;
  chance: ChanceBloc;
  seats: RoomSeatServices;
  flights: RoomFlightServices;
}

/** The table with its twelve seats and the round at its centre. */
export function BottleGameWidget({ parts }: { parts: BottleGameTableParts }) {
  const blocs = parts;
  const roomState = useBlocState(blocs.room);
  const loading = roomState.kind === "loading";
  const itemsCount = roomState.kind === "roomUpdated" ? roomState.slots.length : 12;
  const sideItemsCount = roomState.kind === "roomUpdated" ? roomState.sideItemsCount : 4;
  // The table is laid out again only when its shape changes; the seats follow the room on their own.
  const delegate = useMemo(
    () => new FlowGameTableDelegate({ itemsCount, sideItemsCount }),
    [itemsCount, sideItemsCount],
  );
  // The same elements while the table keeps its shape: a seat changing renders neither the centre (it
  // follows the round on its own) nor the flights.
  const centre = useMemo(
    () => (
      <div data-testid="room-centre" style={{ width: u(216), height: u(240), position: "relative" }}>
        <GameCentre blocs={blocs} delegate={delegate} roomLoading={loading} />
      </div>
    ),
    [blocs, delegate, loading],
  );
  const overlay = useMemo(
    () => <RoomItemSenderLayer delegate={delegate} deps={parts.flights} />,
    [delegate, parts.flights],
  );
  return (
    <div data-testid="bottle-game" style={fillGrid}>
      <AppShimmer enabled={loading} isDark>
        <RoomWidget
          roomBloc={parts.room}
          seats={parts.seats}
          delegate={delegate}
          centre={centre}
          overlay={overlay}
        />
      </AppShimmer>
    </div>
  );
}

function GameCentre({
  blocs,
  delegate,
  roomLoading,
}: {
  blocs: { game: BottleGameBloc; chance: ChanceBloc };
  delegate: FlowGameTableDelegate;
  roomLoading: boolean;
}) {
  // The countdown's ticks leave the centre as it is; its digits follow the game by themselves.
  const state = useCentreState(blocs.game);
  useKissPreload();
  return (
    <AnimatedStateSwitcher duration={state.kind === "selectingPartner" ? 0 : centreSwitchMs}>
      <CentreContent
        key={state.kind}
        state={state}
        blocs={blocs}
        delegate={delegate}
        roomLoading={roomLoading}
      />
    </AnimatedStateSwitcher>
  );
}

function CentreContent({
  state,
  blocs,
  delegate,
  roomLoading,
}: {
  state: BottleGameState;
  blocs: { game: BottleGameBloc; chance: ChanceBloc };
  delegate: FlowGameTableDelegate;
  roomLoading: boolean;
}) {
  switch (state.kind) {
    case "loading":
      // While the room itself loads, the table's shimmer covers the bottle already.
      return (
        <AppShimmer enabled={!roomLoading} isDark>
          <BottlePlaceholder />
        </AppShimmer>
      );
    case "waitingStart":
      return <WaitingStartWidget />;
    case "dealerSelected":
      return (
        <DealerSelectedWidget
          state={state}
          clock={blocs.game}
          chanceBloc={blocs.chance}
          onIncrease={() => blocs.chance.add(ChanceEvent.increaseChance())}
        />
      );
    case "selectingPartner":
      return <SelectingPartnerWidget state={state} delegate={delegate} />;
    case "deciding":
      return (
        <DecidingWidget
          state={state}
          clock={blocs.game}
          onYes={() => blocs.game.add(BottleGameEvent.onDecisionPressed(BottleGameDecision.yes))}
          onNo={() => blocs.game.add(BottleGameEvent.onDecisionPressed(BottleGameDecision.no))}
        />
      );
    case "showingDecision":
      return <ShowingDecisionWidget state={state} />;
  }
}

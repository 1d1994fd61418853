import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { useScopedState } from "@core/scope/use_scoped_state";
import { OfferNewbieBloc } from "@/offer/offer_newbie/bloc/offer_newbie_bloc";
import { PlayTogetherBloc } from "@/play_together/bloc/play_together_bloc";
import { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { LobbyBloc } from "../bloc/lobby_bloc";
import { LobbyScreenScope } from "../lobby_screen_scope";
import { LobbyView } from "./lobby_view";

/** Opens the lobby's scope and hands back the blocs the tab reads, looked up once. */
function useLobbyScope() {
  useScopedState(() => new LobbyScreenScope());
  const [blocs] = useState(() => ({
    lobbyBloc: serviceLocator.get(LobbyBloc),
    playTogetherBloc: serviceLocator.get(PlayTogetherBloc),
    offerNewbieBloc: serviceLocator.get(OfferNewbieBloc),
    roomQueueBloc: serviceLocator.get(RoomQueueBloc),
  }));
  return blocs;
}

/** The signed-in home tab: my header, the play banner and the contacts playing now. */
export function LobbyScreen() {
  const blocs = useLobbyScope();
  return <LobbyView {...blocs} />;
}

import { createContext, useContext } from "react";
import type { User } from "@/user/model/user";
import type { MiniProfileUserBloc } from "./bloc/mini_profile_user_bloc";

/** What the player cards take from the app; the shell provides it inside the signed-in scope. */
export interface MiniProfileWiring {
  /** The cards' component, looked up when a card mounts. */
  bloc: () => MiniProfileUserBloc;
  /** Closes the sheet the card is on and starts a mention of the user in the room's chat, where there is one. */
  mention: (user: User) => void;
}

export const MiniProfileContext = createContext<MiniProfileWiring | undefined>(undefined);

export function useMiniProfileWiring(): MiniProfileWiring {
  const wiring = useContext(MiniProfileContext);
  if (wiring === undefined) throw new Error("No MiniProfileWiring: render the card under MiniProfileContext");
  return wiring;
}

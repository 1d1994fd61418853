import type { ReactNode } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AppRouter } from "@/app/navigation/app_router";
import { scoresBlocKey } from "@/app/locator/scores_source";
import { ScoresContext } from "@/app/presentation/frames/scores_context";
import { ChatInputBloc, ChatInputRequestFocus } from "@/chat/bloc/chat_input_bloc";
import { MentionsBloc, UserPressed } from "@/chat/bloc/mentions_bloc";
import { LeagueScoreBloc } from "@/league_score/bloc/league_score_bloc";
import { LeagueScoreBlocContext } from "@/league_score/presentation/league_score_bloc_context";
import { MiniProfileUserBloc } from "@/mini_profile/bloc/mini_profile_user_bloc";
import { MiniProfileContext, type MiniProfileWiring } from "@/mini_profile/mini_profile_context";
import type { User } from "@/user/model/user";
import { UserBlacklistRepository } from "@/user_blacklist/data/user_blacklist_repository";
import { UserBlacklistContext } from "@/user_blacklist/presentation/use_is_user_blocked";

/** The pause before the chat's input takes the focus, once the sheet has started to close. */
const mentionFocusDelayMs = 300;

function mentionInRoomChat(user: User): void {
  serviceLocator.get(AppRouter).pop();
  // The chat's components live in the room's scopes; outside a room there is no input to fill.
  if (serviceLocator.isRegistered(MentionsBloc))
    serviceLocator.get(MentionsBloc).add(new UserPressed({ user }));
  setTimeout(() => {
    if (serviceLocator.isRegistered(ChatInputBloc))
      serviceLocator.get(ChatInputBloc).add(new ChatInputRequestFocus());
  }, mentionFocusDelayMs);
}

const miniProfile: MiniProfileWiring = {
  bloc: () => serviceLocator.get(MiniProfileUserBloc),
  mention: mentionInRoomChat,
};
const scores = () => serviceLocator.get(scoresBlocKey);
const leagueScore = () => serviceLocator.get(LeagueScoreBloc);
const blacklist = () => serviceLocator.get(UserBlacklistRepository);

/**
 * What the widgets several features show read of the signed-in scope (the app bar's scores, the league
 * counter, the blacklist, the player cards), handed down as lookups: each object is made when a widget first
 * asks for it, as the scope registers them lazily.
 */
export function SignedInWidgetWiring({ children }: { children?: ReactNode }) {
  return (
    <ScoresContext.Provider value={scores}>
      <LeagueScoreBlocContext.Provider value={leagueScore}>
        <UserBlacklistContext.Provider value={blacklist}>
          <MiniProfileContext.Provider value={miniProfile}>{children}</MiniProfileContext.Provider>
        </UserBlacklistContext.Provider>
      </LeagueScoreBlocContext.Provider>
    </ScoresContext.Provider>
  );
}

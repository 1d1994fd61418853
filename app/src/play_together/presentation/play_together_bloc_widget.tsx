/*
 * Draws one of four views from the bloc's state: skeleton rows, the contact list, or a placeholder
 * for an empty or failed list. A failed further page comes as an effect and becomes a toast, so
 * the rows already shown stay. Retrying goes back to the bloc as an event, while the empty list's
 * button is left to the caller.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { useAppStrings } from "@l10n/l10n";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { showAppToast } from "@/app/theme/app_toast";
import type { User } from "@/user/model/user";
import { UserInfoSkeletonWidget } from "@/user/presentation/user_info_skeleton_widget";
import type { PlayTogetherBloc } from "../bloc/play_together_bloc";
import { PlayTogetherEvent } from "../bloc/play_together_bloc_models";
import { PlayTogetherPlaceholder } from "./play_together_placeholder";

/**
 * Its bottom and side padding is part of the row, so the first load and the paging skeletons are
 * spaced alike.
 */
function SkeletonRow() {
  return (
    <div style={{ padding: `0 ${u(24)} ${u(24)} ${u(24)}` }}>
      <UserInfoSkeletonWidget withSubtitle={false} />
    </div>
  );
}

function PlayTogetherLoadingWidget() {
  return (
    <div data-testid="play-together-loading">
      <AppShimmer enabled>
        {Array.from({ length: 6 }, (_, i) => (
          <SkeletonRow key={i} />
        ))}
      </AppShimmer>
    </div>
  );
}

/** Fills what is left of the page below the list's header and centres the placeholder in it. */
function Filler({ children }: { children: React.ReactNode }) {
  // flex: 1 fills the remaining height only inside a flex column with height to spare; elsewhere
  // the minimum of 240 units applies.
  return (
    <div
      style={{ flex: 1, minHeight: u(240), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </div>
  );
}

/**
 * The lobby's list of contacts playing now, by the list component's state. `renderUser` draws one contact's
 * row: the lobby hands in the seat queue's row, which drives the queue.
 */
export function PlayTogetherBlocWidget({
  playTogetherBloc,
  onEmptyListPressed,
  renderUser,
}: {
  playTogetherBloc: PlayTogetherBloc;
  onEmptyListPressed: () => void;
  renderUser: (user: User) => ReactNode;
}) {
  const strings = useAppStrings();
  const state = useBlocState(playTogetherBloc);
  // The effect isn't inspected, because loadMoreError is the one kind this bloc has. A second kind
  // would show the same toast unless it is told apart here.
  useBlocEffect(playTogetherBloc, () => showAppToast(strings.defaultSaveError));
  // Each kind returns its own view and there is no default, so a new state kind needs a case here.
  switch (state.kind) {
    case "loading":
      return <PlayTogetherLoadingWidget />;
    // Rows are keyed by user id, so React keeps a row's own state when its record is renewed or
    // more users are added. The five extra skeletons follow the rows while a further page loads.
    case "loaded":
      return (
        <div data-testid="play-together-list">
          {state.playTogetherModels.map((model) => (
            <div key={model.user.id} style={{ padding: `0 ${u(8)}` }}>
              {renderUser(model.user)}
            </div>
          ))}
          {state.isLoadingMore &&
            Array.from({ length: 5 }, (_, i) => (
              <div key={i} data-testid="play-together-more-skeleton">
                <AppShimmer enabled>
                  <SkeletonRow />
                </AppShimmer>
              </div>
            ))}
        </div>
      );
    case "loadedEmpty":
      return (
        <Filler>
          <PlayTogetherPlaceholder
            title={strings.playTogetherEmptyList}
            buttonText={strings.playTogetherEmptyListPlay}
            onPressed={onEmptyListPressed}
          />
        </Filler>
      );
    // The reload has to be forced: an unforced load is ignored unless a loaded list is stale, so
    // the button would do nothing here.
    case "error":
      return (
        <Filler>
          <PlayTogetherPlaceholder
            title={strings.playTogetherErrorTitle}
            buttonText={strings.playTogetherErrorButton}
            onPressed={() => playTogetherBloc.add(PlayTogetherEvent.load(true))}
          />
        </Filler>
      );
  }
}

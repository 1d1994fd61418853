/*
 * Shows the league score as a currency counter fed by the bloc from LeagueScoreBlocContext. The
 * context holds a lookup function rather than the bloc, and the widget calls it on its first
 * render. Until the state is LeagueScoreStateUpdated it draws a shimmering skeleton with an empty
 * text; after that it draws the animated heart, the compact text and the latest gain or loss. With
 * no lookup in the context it reads a fixed loading source, so the skeleton stays.
 */
import { useContext, useState } from "react";
import { of } from "rxjs";
import { useBlocState, type StateSource } from "@core/bloc/use_bloc_state";
import { useAppStrings } from "@l10n/l10n";
import { CurrencyCounter } from "@uikit/component/counter/currency_counter";
import { ValueCounterViewModel } from "@uikit/component/counter/value_counter_view_model";
import { SpineViewModel } from "@uikit/fork/spine/spine_view_model";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { appAssetUrl, appIcons, appSpines } from "@/app/theme/app_drawable";
import {
  LeagueScoreStateLoading,
  LeagueScoreStateUpdated,
  type LeagueScoreState,
} from "../bloc/league_score_bloc";
import { formatCompactCount } from "../model/format_compact_count";
import { LeagueScoreBlocContext } from "./league_score_bloc_context";

// Outside a signed-in scope (previews, tests of other screens) the counter stays loading.
const noScore: StateSource<LeagueScoreState> = {
  state: new LeagueScoreStateLoading(),
  stream: of(new LeagueScoreStateLoading()),
};

/**
 * Both branches spread these sizes, so the row keeps its height and icon box when the skeleton
 * gives way to the score.
 */
const row = { rowHeight: 36, valueIconSize: 24, valueIconMargin: { left: 8, right: 6 } } as const;

/** The app bar's league counter: a heart with the compact total, showing each gain. */
export function LeagueScoreBlocWidget() {
  const strings = useAppStrings();
  const lookup = useContext(LeagueScoreBlocContext);
  // The state initializer runs on the first render only, so the lookup is not repeated and a later
  // change of the context value does not swap the bloc.
  const [bloc] = useState((): StateSource<LeagueScoreState> => (lookup ? lookup() : noScore));
  const state = useBlocState(bloc);
  if (!(state instanceof LeagueScoreStateUpdated)) {
    return (
      <AppShimmer enabled>
        <div data-testid="league-score-skeleton">
          <CurrencyCounter
            labelColor={0xffffffff}
            backgroundColor={0x1affffff}
            viewModel={ValueCounterViewModel.currencyCounter({
              ...row,
              valueIcon: (
                <img
                  src={appAssetUrl(appIcons.iconHeart)}
                  alt=""
                  style={{ width: "100%", height: "100%", objectFit: "contain" }}
                />
              ),
              valueText: "",
              value: 0,
            })}
          />
        </div>
      </AppShimmer>
    );
  }
  // The update may be undefined, and `=== true` turns that into false, so the heart plays for a
  // gain and stays still otherwise. The text is shortened while `value` keeps the exact count:
  // 12345 shows as "12K" but is passed on as 12345.
  const update = state.valueCounterUpdate;
  return (
    <div data-testid="league-score">
      <CurrencyCounter
        labelColor={0xffffffff}
        backgroundColor={0x1affffff}
        viewModel={ValueCounterViewModel.currencyCounter({
          ...row,
          spineValueIconViewModel: SpineViewModel.asset({
            ...appSpines.heartLeagueBalance,
            size: { width: 24, height: 24 },
            playAnimation: update?.isPositive === true,
          }),
          valueText: formatCompactCount(state.count, strings),
          value: state.count,
          valueCounterUpdate: update,
        })}
      />
    </div>
  );
}

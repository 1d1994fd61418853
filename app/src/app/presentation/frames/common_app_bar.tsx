/*
 * Lays out a fixed-height bar whose left end is there from the first render and whose right end
 * waits for data. The scores source is looked up through context once, when the bar mounts, and
 * each state it gives decides whether the counters are drawn. Of the three counters one is live,
 * passed in as a component, and two are dimmed teasers that open a tooltip instead. Tests and
 * other callers can replace the balance and the live counter through props.
 */
import { useContext, useState, type ReactNode } from "react";
import { of } from "rxjs";
import { u } from "@core/design_unit";
import { useBlocState, type StateSource } from "@core/bloc/use_bloc_state";
import { useAppStrings } from "@l10n/l10n";
import { cssColor } from "@uikit/color/color";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { Assets } from "../../../../assets/assets";
import { LeagueScoreBlocWidget } from "@/league_score/presentation/league_score_bloc_widget";
import { TooltipBlocWidget } from "@/tooltips/presentation/tooltip_bloc_widget";
import { CoinBalanceBlocWidget } from "@/wallet/presentation/coin_balance_bloc_widget";
import type { ScoresViewState } from "@/app/locator/scores_source";
import { ScoresContext } from "./scores_context";

/**
 * In design units, as are the heights below; the bar turns them into CSS lengths with u().
 */
export const COMMON_APP_BAR_PADDING = { left: 22, top: 16, right: 22, bottom: 0 } as const;
/** Padding top and bottom plus the 66 of the row. */
export const COMMON_APP_BAR_HEIGHT = COMMON_APP_BAR_PADDING.top + COMMON_APP_BAR_PADDING.bottom + 66;

/**
 * Stands in when no provider is above the bar. It never leaves loading, so such a bar shows the
 * balance and no counters instead of failing.
 */
const loading: StateSource<ScoresViewState> = { state: { kind: "loading" }, stream: of({ kind: "loading" }) };

/** The bar of the room screen and its sheets: the coin balance left, the score counters right. */
export function CommonAppBar({
  opacity = 1,
  coinBalance = <CoinBalanceBlocWidget showAddButton />,
  leagueScore = <LeagueScoreBlocWidget />,
}: {
  /**
   * Applied to the balance and the counters, not to the bar's own box: at 0 they turn invisible
   * but keep their place, and the bar keeps its height.
   */
  opacity?: number;
  /** The wallet's balance with its add-coins action. */
  coinBalance?: ReactNode;
  /** The league score counter. */
  leagueScore?: ReactNode;
}) {
  const lookupScores = useContext(ScoresContext);
  // The initialiser runs at mount and its result is kept, so re-renders read the same source. A
  // different lookup provided later is not picked up until the bar mounts anew.
  const [scores] = useState(() => (lookupScores ? lookupScores() : loading));
  const state = useBlocState(scores);
  const p = COMMON_APP_BAR_PADDING;
  return (
    <div
      data-testid="common-app-bar"
      style={{
        width: "100%",
        height: u(COMMON_APP_BAR_HEIGHT),
        boxSizing: "border-box",
        padding: `${u(p.top)} ${u(p.right)} ${u(p.bottom)} ${u(p.left)}`,
        display: "flex",
        alignItems: "flex-start",
      }}
    >
      <div style={{ opacity }}>{coinBalance}</div>
      <div style={{ flex: 1 }} />
      {state.kind === "data" && (
        <div data-testid="common-app-bar-scores" style={{ marginTop: u(4), display: "flex", opacity }}>
          <div style={{ marginLeft: u(12) }}>{leagueScore}</div>
          <TeaserCounter
            icon={Assets.icons.iconLeagueScore.createProvider()}
            value={`${state.clubLeagueScore}M`}
          />
          <TeaserCounter icon={Assets.icons.iconChinaCoin.createProvider()} value="135" />
        </div>
      )}
    </div>
  );
}

/** A counter of a feature still to come: dimmed, captioned unavailable, with a lock over it; a tap hints why. */
function TeaserCounter({ icon, value }: { icon: string; value: string }) {
  // The tap handler sits on the outer box, so taps on the lock, which covers the whole counter,
  // bubble up to it. The 0.25 opacity is set on the icon and value row alone; on the outer box it
  // would fade the caption and the lock too.
  const strings = useAppStrings();
  const t = useTypography();
  return (
    <div style={{ marginLeft: u(12) }}>
      <TooltipBlocWidget
        text={strings.functionalAvailableAfterTraining}
        isLight
        direction="down"
        builder={(showTooltip) => (
          <div data-testid="common-app-bar-teaser" style={{ position: "relative" }} onClick={showTooltip}>
            <div style={{ opacity: 0.25, display: "flex", alignItems: "center", gap: u(4) }}>
              <img src={icon} alt="" style={{ width: u(24), height: u(24) }} />
              <span style={t.labelBold.H5.copyWith({ color: 0xffffffff }).css()}>{value}</span>
            </div>
            <div
              style={{
                ...t.labelRegular.H9.copyWith({ color: 0xa6ffffff }).css(),
                color: cssColor(0xa6ffffff),
              }}
            >
              {strings.unavailable}
            </div>
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <SvgPicture
                asset="assets/icons/generic/LockFillIcon.svg"
                width={24}
                height={24}
                color={0xffa6a9bd}
              />
            </div>
          </div>
        )}
      />
    </div>
  );
}

/*
 * Draws the profile's counters and its strip of gifts from the states of two blocs. ProfileStats
 * and ProfileShowcaseGifts subscribe to their bloc and hand errors to the parent through onError
 * instead of drawing them; until data is there they show a shimmer. Neither starts a load, so
 * whoever creates the blocs has to. The section and tile components below them take plain props
 * and know nothing of the blocs.
 */
import { useEffect } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { buildAssetAvifImage } from "@uikit/fork/avif/build_asset_avif_image";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { formatAmount } from "@l10n/intl/amount_format";
import { useAppStrings } from "@l10n/l10n";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { SkeletonBone } from "@/app/presentation/shimmer/skeleton_bone";
import { buildNetworkAvifImage } from "@/app/service/cache/build_network_avif_image";
import { appAssetUrl, appGenericIcons, appIcons } from "@/app/theme/app_drawable";
import {
  type ProfileShowcaseGiftsBloc,
  ProfileShowcaseGiftsEventOpenAllItems,
} from "../bloc/profile_showcase_gifts_bloc";
import type { ProfileStatsBloc } from "../bloc/profile_stats_bloc";
import type { ProfileErrorStatus } from "../model/profile_error_status";

type OnError = (status: ProfileErrorStatus) => void;

/** Calls back once for each error state the component reaches. */
function useErrorCallback(
  state: { kind: string; profileErrorStatus?: ProfileErrorStatus },
  onError: OnError,
) {
  // Runs after the render is committed, so the parent can safely set state in the callback. The
  // state object is the sole dependency: an onError created anew on each parent render does not
  // report the same error again, while a second failure with a new state object does.
  useEffect(() => {
    if (state.kind === "error" && state.profileErrorStatus !== undefined) onError(state.profileErrorStatus);
    // once per state object
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
}

/** The kiss and gift counters. */
export function ProfileStats({ bloc, onError }: { bloc: ProfileStatsBloc; onError: OnError }) {
  const state = useBlocState(bloc);
  useErrorCallback(state, onError);
  // False for an error as well, so the shimmer stays on while the parent decides what to show.
  const loaded = state.kind === "loaded";
  // The same row is built in every state, with 0 standing in for counts not yet known, so the
  // block keeps its layout under the shimmer.
  const row = (
    <div style={{ display: "flex", gap: u(16) }}>
      <StatBlock
        testId="profile-kiss-count"
        picture={appIcons.iconLips}
        value={loaded ? state.kissCount : 0}
      />
      <StatBlock
        testId="profile-gift-count"
        picture={appIcons.iconGift}
        value={loaded ? state.giftsCount : 0}
      />
    </div>
  );
  return (
    <div style={{ margin: u(16), background: cssColor(0xffffffff), borderRadius: u(24), padding: u(16) }}>
      <AppShimmer enabled={!loaded}>{row}</AppShimmer>
    </div>
  );
}

/**
 * One counter, its picture beside its number. With flex 1 the two blocks share the row equally,
 * whatever the length of their numbers.
 */
function StatBlock({ testId, picture, value }: { testId: string; picture: string; value: number }) {
  const t = useTypography();
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", gap: u(8) }}>
      <div style={{ width: u(48), height: u(48) }}>{buildAssetAvifImage(picture, { fit: "contain" })}</div>
      <span data-testid={testId} style={t.labelBold.H6.css()}>
        {formatAmount(value)}
      </span>
    </div>
  );
}

/** One gift kind: its picture and how many. */
export function ProfileShowcaseItemWidget({
  count,
  iconUrl,
  backgroundColor,
}: {
  count: number;
  iconUrl: string;
  /**
   * Passed in as a number such as 0xffffffff and converted by cssColor.
   */
  backgroundColor: Color;
}) {
  const t = useTypography();
  // The height of 100% depends on a parent with a set height, which the strip's row provides.
  // Border-box sizing keeps the padding inside the tile's own measurements.
  return (
    <div
      data-testid="profile-showcase-item"
      style={{
        height: "100%",
        boxSizing: "border-box",
        borderRadius: u(24),
        background: cssColor(backgroundColor),
        padding: `0 ${u(32)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ width: u(80), height: u(80) }}>{buildNetworkAvifImage(iconUrl, { fit: "contain" })}</div>
      <div style={{ height: u(12) }} />
      <span style={t.labelBold.H6.css()}>{formatAmount(count)}</span>
    </div>
  );
}

/** The strip of the first gifts with "see all", or nothing when the user holds none. */
export function ProfileShowcaseGifts({
  bloc,
  onError,
}: {
  bloc: ProfileShowcaseGiftsBloc;
  onError: OnError;
}) {
  const state = useBlocState(bloc);
  const strings = useAppStrings();
  useErrorCallback(state, onError);
  // Covers the error state too: the parent has been told through the callback, and the skeleton
  // stays in place meanwhile. The hooks are all above this line, because React needs them to run
  // in the same order on every render.
  if (state.kind !== "data") return <ProfileShowcaseLoading />;
  // An empty list means the load succeeded and the user holds no gifts. This has to follow the
  // check above, since the lists exist in the data state alone.
  if (state.showcaseItems.length === 0) return null;
  // Shared by the "see all" label and the closing tile. It goes through the bloc, which calls the
  // navigator, so the component needs no route of its own.
  const openAll = () => bloc.add(new ProfileShowcaseGiftsEventOpenAllItems());
  return (
    <ProfileShowcaseSection
      title={strings.profileGifts}
      seeAllLabel={strings.profileSeeAllGifts}
      moreLabel={strings.profileAllGifts}
      hasMore={state.showcaseItems.length < state.allItems.length}
      onSeeAll={openAll}
      tiles={state.showcaseItems.map((item, i) => (
        <ProfileShowcaseItemWidget
          key={i}
          count={item.count}
          iconUrl={item.iconUrl}
          backgroundColor={0xffffffff}
        />
      ))}
    />
  );
}

/**
 * A titled row of tiles that scrolls sideways, with a "see all" control in the header and, if
 * hasMore is set, a closing tile that leads to the same place. It does not limit the tiles itself;
 * the caller passes the ones to show.
 */
export function ProfileShowcaseSection({
  tiles,
  title,
  seeAllLabel,
  moreLabel,
  hasMore,
  onSeeAll,
}: {
  /**
   * Ready-made elements; the section wraps them so that they do not shrink, which makes the row
   * scroll instead of squeezing them.
   */
  tiles: React.ReactNode[];
  title: string;
  seeAllLabel: string;
  moreLabel: string;
  /**
   * True when the strip is shorter than the full list: 12 of 15 gifts adds the closing tile, 12 of
   * 12 does not.
   */
  hasMore: boolean;
  onSeeAll: () => void;
}) {
  const t = useTypography();
  // One element used twice, in the header and as the icon of the closing tile's button.
  const chevron = <SvgPicture asset={appAssetUrl(appGenericIcons.chevronRightIcon)} width={24} height={24} />;
  return (
    <section data-testid="profile-showcase" style={{ padding: `0 ${u(16)}` }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: u(56) }}>
        <span style={t.labelBold.H3.css()}>{title}</span>
        <TapSplash onTap={onSeeAll}>
          <span
            data-testid="profile-showcase-see-all"
            style={{
              display: "flex",
              alignItems: "center",
              gap: u(4),
              ...t.labelBold.H6.copyWith({ color: 0xffa6a9bd }).css(),
            }}
          >
            {seeAllLabel}
            {chevron}
          </span>
        </TapSplash>
      </div>
      <div style={{ display: "flex", gap: u(8), height: u(160), overflowX: "auto", scrollbarWidth: "none" }}>
        {tiles.map((tile, i) => (
          <div key={i} style={{ flexShrink: 0, height: "100%" }}>
            {tile}
          </div>
        ))}
        {hasMore && (
          <div
            data-testid="profile-showcase-more"
            style={{ flexShrink: 0, height: "100%", borderRadius: u(24), overflow: "hidden" }}
          >
            <TapSplash onTap={onSeeAll}>
              <div
                style={{
                  height: u(160),
                  padding: `0 ${u(24)}`,
                  background: cssColor(0xffffffff),
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: u(12),
                }}
              >
                <CircleButton
                  size={56}
                  iconSize={24}
                  icon={chevron}
                  backgroundColor={0xfff7f8fa}
                  tapColor={0x66e4e3ee}
                  onPressed={onSeeAll}
                />
                <span style={t.labelBold.H6.css()}>{moreLabel}</span>
              </div>
            </TapSplash>
          </div>
        )}
      </div>
    </section>
  );
}

/** The strip's skeleton. */
export function ProfileShowcaseLoading() {
  // The measurements repeat those of the real section, a header of 56 and tiles of 160 with gaps
  // of 8, so the content does not jump when data arrives. The width of 144 is a tile's picture
  // plus its padding, 80 + 2 × 32. Five bones take 5 × 144 + 4 × 8 = 752, and what does not fit is
  // clipped, not scrolled. A change to the section or tile sizes has to be repeated here.
  return (
    <AppShimmer enabled>
      <div style={{ padding: `0 ${u(16)}` }}>
        <div
          style={{ display: "flex", justifyContent: "space-between", alignItems: "center", height: u(56) }}
        >
          <SkeletonBone width={120} height={24} borderRadius={12} />
          <SkeletonBone width={80} height={24} borderRadius={12} />
        </div>
        <div style={{ display: "flex", gap: u(8), overflow: "hidden" }}>
          {Array.from({ length: 5 }, (_, i) => (
            <SkeletonBone key={i} width={144} height={160} borderRadius={24} />
          ))}
        </div>
      </div>
    </AppShimmer>
  );
}

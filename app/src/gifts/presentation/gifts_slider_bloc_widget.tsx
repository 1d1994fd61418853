/*
 * Shows a gift catalogue as pages of tiles with a row of dots beneath. The bloc-bound widget
 * passes the bloc's state to a shared view and sends the bloc events for the first load, a retry
 * and loading ahead; the skeleton variant gives the same view a fixed loading state and idle
 * callbacks, so both keep one layout. The view derives tile and picture sizes from the layout
 * numbers and hands the slider placeholders for gifts still to come. One page controller, made in
 * the view, links the slider and the dots: the dots read the current page from it and ask it to
 * move.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { useBlocState } from "@core/bloc/use_bloc_state";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { cssColor } from "@uikit/color/color";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { AppSlider } from "@uikit/component/slider/app_slider";
import { PageController } from "@uikit/component/slider/page_controller";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { VisuallyHidden } from "@uikit/component/visually_hidden";
import { appAssetUrl } from "@/app/theme/app_drawable";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { SkeletonBone } from "@/app/presentation/shimmer/skeleton_bone";
import { DefaultAppImage } from "@/app/presentation/avatar/default_app_image";
import {
  type GiftsSliderBloc,
  GiftsSliderEventInitialLoad,
  GiftsSliderEventLoadMoreGifts,
  GiftsSliderStateLoading,
  type GiftsSliderState,
} from "../bloc/gifts_slider_bloc";
import type { Gift } from "../model/gift";
import { giftsDrawable, giftsGenericIcons } from "./gifts_drawable";

export interface GiftsSliderLayout {
  /**
   * Rows times columns is the page size. Both must be above zero, because the view divides by the
   * row count and by the product.
   */
  rowsCount: number;
  itemsInRowCount: number;
  /**
   * The gap between rows: the view takes it off the pages' height once for each pair of
   * neighbouring rows.
   */
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  /** Width to height of a tile. */
  childAspectRatio: number;
  /** The pages' fixed height in design units; the dots come below it. */
  pagesHeight: number;
  /** The width the slider is laid out in, design units. */
  width: number;
}

export interface GiftsSliderBlocWidgetProps extends GiftsSliderLayout {
  onGiftTap: (gift: Gift) => void;
  /**
   * Scales the shown price and the league points alike; the league multiplier then applies to the
   * points alone. The gift handed to onGiftTap keeps its unscaled values.
   */
  priceMultiplier: number;
  leaguePointsMultiplier: number;
  /**
   * Without a registry the pictures are drawn bare, with no render meter target around them.
   */
  renderMeterRegistry?: RenderMeterRegistry;
  onPageChanged: (page: number, pageCount: number) => void;
  /** The session's one catalogue component. */
  bloc: GiftsSliderBloc;
}

/** The catalogue's pages, fed by the session's one catalogue component, which it asks for the first page. */
export function GiftsSliderBlocWidget(p: GiftsSliderBlocWidgetProps) {
  const { bloc } = p;
  const state = useBlocState(bloc);
  // Runs on mount and again if another bloc is passed in, so a remount repeats the request even
  // when the bloc already holds gifts.
  useEffect(() => {
    bloc.add(new GiftsSliderEventInitialLoad());
  }, [bloc]);
  const { onPageChanged, rowsCount, itemsInRowCount } = p;
  // Keeps one callback identity while its inputs stay the same; a parent that passes a new
  // onPageChanged on each render gets a new callback each time too.
  const pageChanged = useMemo(
    () => (page: number, pageCount: number) => {
      onPageChanged(page, pageCount);
      // Loads ahead before the end is reached. Counting pages from zero, 10 pages give a threshold
      // of 5, so page 6 is the first to ask, with three pages still after it. With four pages or
      // fewer any page change asks. Each further turn in this range sends the event again.
      if (page > pageCount - 5) {
        // Asks for five pages' worth of gifts: 2 rows of 4 make 40.
        bloc.add(new GiftsSliderEventLoadMoreGifts({ count: rowsCount * itemsInRowCount * 5 }));
      }
    },
    [bloc, onPageChanged, rowsCount, itemsInRowCount],
  );
  return (
    <GiftsSliderView
      {...p}
      state={state}
      onPageChanged={pageChanged}
      onRetry={() => bloc.add(new GiftsSliderEventInitialLoad())}
    />
  );
}

/**
 * Created once for the module, so re-rendering the skeleton passes the same state object.
 */
const loadingState = new GiftsSliderStateLoading();
const ignore = () => undefined;

/** The slider as a loading skeleton: placeholders only, taps and page turns do nothing. */
export function GiftsSliderLoadingView(layout: GiftsSliderLayout) {
  // The loading state yields no gifts, so the two multipliers scale nothing here and merely
  // satisfy the view's props.
  return (
    <GiftsSliderView
      {...layout}
      state={loadingState}
      onGiftTap={ignore}
      onPageChanged={ignore}
      onRetry={ignore}
      priceMultiplier={0}
      leaguePointsMultiplier={1}
    />
  );
}

/**
 * Leaving out the bloc lets the view be drawn from a plain state, which is what the skeleton
 * relies on.
 */
interface GiftsSliderViewProps extends Omit<GiftsSliderBlocWidgetProps, "bloc"> {
  state: GiftsSliderState;
  onRetry: () => void;
}

function GiftsSliderView(p: GiftsSliderViewProps) {
  const strings = useAppStrings();
  // Made once per mounted view and kept while the state moves between loading, loaded and error.
  // It must stay above the early return for errors, since React needs the same hooks in the same
  // order on each render.
  const pageController = useMemo(() => new PageController(), []);
  const { state } = p;
  // The error box takes the pages' height, so the space around it changes little when a retry
  // brings the pages back.
  if (state.kind === "error") {
    return (
      <div data-testid="gifts-slider-error" style={{ height: u(p.pagesHeight) }}>
        <ErrorPlaceholder
          title={strings.errorLoadingTitle}
          image={appAssetUrl(giftsDrawable.placeholderErrorDark)}
          buttonText={strings.errorTryAgain}
          buttonPadding={24}
          onRetry={p.onRetry}
          isLoading={false}
          isDark
        />
      </div>
    );
  }
  const isLoading = state.kind === "loading";
  const gifts = state.kind === "loadedState" ? state.gifts : [];
  // Before gifts arrive there are 8 placeholders whatever the page size: one full page at 2 rows
  // of 4, but two pages at 2 rows of 3. Once loaded, the bloc's state says how many places are
  // still pending.
  const loadingCount = state.kind === "loadedState" ? state.giftsLoadingCount : 8;
  const perPage = p.rowsCount * p.itemsInRowCount;
  // The gaps between rows come off first, then the rest is shared out. For a height of 300, 2 rows
  // and a gap of 12, a tile is (300 - 12) / 2 = 144 high. The picture then gets 144 - 70 = 74, and
  // stays at 24 for tiles of 94 or lower.
  const tileHeight = (p.pagesHeight - p.mainAxisSpacing * (p.rowsCount - 1)) / p.rowsCount;
  // A tile's fixed rows (insets, points row, gaps, price row) leave the rest of its height to the picture.
  const pictureSize = Math.max(24, tileHeight - 8 * 2 - 16 - 6 - 8 - 24);
  // Places still loading count as well: 20 gifts and 8 placeholders at 8 per page give 28 / 8 =
  // 3.5, so 4 pages. This number goes into the hidden span below; the dots take the count the
  // slider hands them.
  const pageCount = Math.ceil((gifts.length + loadingCount) / perPage);
  // During the first load pointer events are off and no page callback is passed, so the skeleton
  // cannot trigger loading ahead. A loaded catalogue with placeholders at its end stays
  // interactive; there the shimmer runs just on pages that hold no loaded gift.
  return (
    <div
      data-testid="gifts-slider"
      data-state={state.kind}
      style={{ pointerEvents: isLoading ? "none" : undefined }}
    >
      <AppSlider<Gift>
        items={gifts}
        rows={p.rowsCount}
        columns={p.itemsInRowCount}
        childAspectRatio={p.childAspectRatio}
        mainAxisSpacing={p.mainAxisSpacing}
        crossAxisSpacing={p.crossAxisSpacing}
        pageController={pageController}
        loadingItem={<GiftsSliderItemLoading width={tileHeight * p.childAspectRatio} height={tileHeight} />}
        loadingItemsCount={loadingCount}
        onPageChanged={isLoading ? undefined : p.onPageChanged}
        itemBuilder={(gift) => (
          <GiftsSliderItemWrapper
            key={gift.id}
            onTap={() => p.onGiftTap(gift)}
            label={strings.giftTileLabel(String(gift.price.value * p.priceMultiplier))}
          >
            <GiftsSliderItem
              gift={gift}
              priceMultiplier={p.priceMultiplier}
              leaguePointsMultiplier={p.leaguePointsMultiplier}
              pictureSize={pictureSize}
              renderMeterRegistry={p.renderMeterRegistry}
            />
          </GiftsSliderItemWrapper>
        )}
        pageBuilder={(grid, pageIndex, pageSize) => (
          <div data-testid="gifts-slider-page" style={{ height: u(p.pagesHeight), overflow: "hidden" }}>
            <AppShimmer enabled={isLoading || isBeyondLoaded(gifts.length, pageIndex, pageSize)} isDark>
              {grid}
            </AppShimmer>
          </div>
        )}
        indicatorBuilder={(controller, count) => (
          <GiftsSliderDots controller={controller} pageCount={count} />
        )}
      />
      <span hidden data-testid="gifts-slider-page-count">
        {pageCount}
      </span>
    </div>
  );
}

/** A page lies beyond the loaded gifts when its first place comes after the last gift. */
export function isBeyondLoaded(giftCount: number, pageIndex: number, pageSize: number): boolean {
  // With 10 gifts at 8 per page the last gift is on page floor(9 / 8) = 1, so page 2 is beyond and
  // page 1, half filled or not, isn't. With 8 gifts page 1 is already beyond. Zero gifts give
  // floor(-1 / 8) = -1, which puts even page 0 beyond.
  return Math.floor((giftCount - 1) / pageSize) < pageIndex;
}

/** The first dot of the window of at most `visible` dots that keeps the current page in view. */
export function dotsWindowStart(page: number, pageCount: number, visible = 7): number {
  if (pageCount <= visible) return 0;
  // Centres the current page, then clamps at both ends. Of 20 pages with 7 dots, page 5 starts the
  // window at 2, page 1 at 0, and page 19 at 13 rather than 16, so the last window is still full.
  return Math.min(Math.max(0, page - Math.floor(visible / 2)), pageCount - visible);
}

function GiftsSliderDots({ controller, pageCount }: { controller: PageController; pageCount: number }) {
  const page = useControllerPage(controller);
  const start = dotsWindowStart(page, pageCount);
  // The 7 has to match the default window size of dotsWindowStart; a larger number here would run
  // past the last page. Entries are page indexes, not positions in the row, so a dot keeps its key
  // while the window slides.
  const shown = Array.from({ length: Math.min(7, pageCount) }, (_, i) => start + i);
  // The buttons' vertical margins cancel their extra height: 24px plus twice (u(8) - 24px) / 2
  // comes to u(8), so the row is as tall as the dots themselves.
  return (
    <div data-testid="gifts-slider-dots" style={{ display: "flex", justifyContent: "center", flexShrink: 0 }}>
      {shown.map((index) => (
        <button
          key={index}
          type="button"
          aria-label={String(index + 1)}
          aria-current={index === page ? "page" : undefined}
          data-testid="gifts-slider-dot"
          onClick={() => controller.animateToPage(index)}
          // The dot stays small; the button around it is a finger's (and WCAG's 24 px) target.
          style={{
            width: `max(24px, ${u(16)})`,
            height: "24px",
            margin: `calc((${u(8)} - 24px) / 2) 0`,
            padding: 0,
            border: "none",
            background: "transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <span
            style={{
              width: u(8),
              height: u(8),
              borderRadius: "50%",
              background: cssColor(index === page ? 0xffffffff : 0x40ffffff),
              transition: "background 200ms",
            }}
          />
        </button>
      ))}
    </div>
  );
}

function useControllerPage(controller: PageController): number {
  // The controller object stays the same when its page changes, so without this subscription the
  // dots would not re-render. addListener has to return the function that unsubscribes. The
  // snapshot is a plain number, which React can compare directly; the third argument serves server
  // rendering.
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.page,
    () => controller.page,
  );
}

/** The tile's card: a splash on tap. */
export function GiftsSliderItemWrapper({
  onTap,
  label,
  children,
}: {
  onTap?: () => void;
  /** The tile's name for assistive technology; its numbers alone say little. */
  label?: string;
  children: ReactNode;
}) {
  // The label and aria-hidden go together: a labelled tile hides its content from assistive
  // technology and offers the label instead, while without a label the attribute is left out and
  // the content is read as it is.
  return (
    <div
      data-testid="gifts-slider-item"
      style={{
        width: "100%",
        height: "100%",
        background: cssColor(0x0dffffff),
        borderRadius: u(16),
        overflow: "hidden",
        position: "relative",
      }}
    >
      <TapSplash onTap={onTap} borderRadius={16} style={{ width: "100%", height: "100%" }}>
        {/* a named tile reads its name, not its bare numbers */}
        {label !== undefined && <VisuallyHidden>{label}</VisuallyHidden>}
        <div
          aria-hidden={label === undefined ? undefined : true}
          style={{ padding: u(8), boxSizing: "border-box", width: "100%", height: "100%" }}
        >
          {children}
        </div>
      </TapSplash>
    </div>
  );
}

export interface GiftsSliderItemProps {
  gift: Gift;
  priceMultiplier: number;
  leaguePointsMultiplier: number;
  /** The picture's square in design units. */
  pictureSize: number;
  renderMeterRegistry?: RenderMeterRegistry;
}

export function GiftsSliderItem({
  gift,
  priceMultiplier,
  leaguePointsMultiplier,
  pictureSize,
  renderMeterRegistry,
}: GiftsSliderItemProps) {
  const t = useTypography();
  // Built once and placed in either branch below, so metered and unmetered tiles show the same
  // picture.
  const picture = (
    <DefaultAppImage
      url={gift.iconUrl}
      dimension={pictureSize}
      placeholder={
        <div style={{ width: "100%", height: "100%", display: "grid", placeItems: "center" }}>
          <SvgPicture asset={giftsGenericIcons.giftFillIcon} width={64} height={64} color={0x26ffffff} />
        </div>
      }
    />
  );
  // The row heights here, 16, 6, 8 and 24, and the card's padding of 8 on both sides are the
  // numbers the view subtracts to size the picture; change them together. The zero minimum height
  // lets the middle area shrink instead of pushing the price row out. With a price of 5, 10 points
  // and multipliers of 3 and 2, the tile shows 15 and 10 * 3 * 2 = 60.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div
        style={{
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          gap: u(2),
          height: u(16),
          ...t.labelBold.H8.copyWith({ color: 0xffa6a9bd }).css(),
        }}
      >
        <span data-testid="gift-league-points">
          {gift.rewardLeaguePoints * priceMultiplier * leaguePointsMultiplier}
        </span>
        <SvgPicture asset={appAssetUrl(giftsDrawable.iconHeart)} width={16} height={16} color={0xffa6a9bd} />
      </div>
      <div style={{ height: u(6) }} />
      <div style={{ flex: 1, minHeight: 0, display: "grid", placeItems: "center" }}>
        {renderMeterRegistry ? (
          <RenderMeterTarget targetKey={gift.id} registry={renderMeterRegistry}>
            {picture}
          </RenderMeterTarget>
        ) : (
          picture
        )}
      </div>
      <div style={{ height: u(8) }} />
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: u(4) }}>
        <img
          src={appAssetUrl(giftsDrawable.iconCoin)}
          alt=""
          draggable={false}
          style={{ width: u(24), height: u(24) }}
        />
        <span data-testid="gift-price" style={t.labelBold.H6.copyWith({ color: 0xffffffff }).css()}>
          {gift.price.value * priceMultiplier}
        </span>
      </div>
    </div>
  );
}

/** A tile still loading: the same card with a shimmering block; sizes of the tile in design units. */
export function GiftsSliderItemLoading({ width, height }: { width: number; height: number }) {
  // The card fills its grid cell; the given sizes serve the block inside, less 8 of padding on
  // each side. A tile 144 high gets a block of 128, and the clamp keeps tiny tiles from a negative
  // size.
  return (
    <div
      data-testid="gifts-slider-item-loading"
      style={{
        width: "100%",
        height: "100%",
        background: cssColor(0x0dffffff),
        borderRadius: u(16),
        padding: u(8),
        boxSizing: "border-box",
      }}
    >
      <SkeletonBone width={Math.max(0, width - 16)} height={Math.max(0, height - 16)} borderRadius={8} />
    </div>
  );
}

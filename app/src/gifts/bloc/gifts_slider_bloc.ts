/*
 * Loads the gift catalogue in pages and keeps the gifts fetched so far in its state. The first
 * load moves from loading to either an error or the loaded state; later pages are added to the
 * loaded list. One pagination object carries the cursor from fetch to fetch, and the loading count
 * in the state keeps a second later page from starting while one is under way.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { Pagination } from "@/app/network/pagination/pagination";
import type { GiftsRepository } from "../data/gifts_repository";
import type { Gift } from "../model/gift";

export class GiftsSliderStateLoading extends variant("GiftsSliderState", "loading")() {}
export class GiftsSliderStateError extends variant("GiftsSliderState", "error")() {}
/**
 * A loading count above 0 is the size of the page being fetched; 0 means that another page may be
 * asked for.
 */
export class GiftsSliderStateLoaded extends variant(
  "GiftsSliderState",
  "loadedState",
)<{ gifts: readonly Gift[]; giftsLoadingCount: number }>(["gifts", "giftsLoadingCount"]) {
  constructor(fields: { gifts: readonly Gift[]; giftsLoadingCount: number }) {
    // The list is copied before it is frozen, so the caller's array stays changeable and its later
    // changes don't reach the state.
    super({ gifts: Object.freeze([...fields.gifts]), giftsLoadingCount: fields.giftsLoadingCount });
  }
}

export type GiftsSliderState = GiftsSliderStateLoading | GiftsSliderStateError | GiftsSliderStateLoaded;

export class GiftsSliderEventInitialLoad extends variant("GiftsSliderEvent", "initialLoad")() {}
export class GiftsSliderEventLoadMoreGifts extends variant(
  "GiftsSliderEvent",
  "loadMoreGifts",
)<{
  count: number;
}>(["count"]) {}

export type GiftsSliderEvent = GiftsSliderEventInitialLoad | GiftsSliderEventLoadMoreGifts;

/** The first page fills 13 pages of 2 × 4 tiles. */
export const giftsFirstPageLimit = 104;

/** The common-gift catalogue, page by page; one per signed-in session, so every sheet shows what is loaded. */
export class GiftsSliderBloc extends CoreBloc<GiftsSliderEvent, GiftsSliderState> {
  private readonly pagination = new Pagination<Gift>();

  constructor(private readonly giftsRepository: Pick<GiftsRepository, "getGiftsPage">) {
    super(new GiftsSliderStateLoading());
    this.on("initialLoad", (_, emit) => this.loadInitial(emit));
    this.on("loadMoreGifts", (event, emit) => this.loadMore(event.count, emit));
  }

  private fetch(limit: number): Promise<readonly Gift[]> {
    // The pagination supplies the cursor, and a null one is passed to the repository as undefined.
    return this.pagination.fetchNextPage((cursor) =>
      this.giftsRepository.getGiftsPage(cursor ?? undefined, limit),
    );
  }

  private async loadInitial(emit: (state: GiftsSliderState) => void): Promise<void> {
    const current = this.state;
    // A catalogue that is already loaded is shown again without a request, which makes this event
    // fine to add whenever a sheet opens.
    if (current.kind === "loadedState") {
      emit(new GiftsSliderStateLoaded({ gifts: current.gifts, giftsLoadingCount: 0 }));
      return;
    }
    // Also replaces an earlier error, so a retry shows as loading.
    emit(new GiftsSliderStateLoading());
    try {
      const gifts = await this.fetch(giftsFirstPageLimit);
      emit(new GiftsSliderStateLoaded({ gifts, giftsLoadingCount: 0 }));
    } catch {
      emit(new GiftsSliderStateError());
    }
  }

  private async loadMore(count: number, emit: (state: GiftsSliderState) => void): Promise<void> {
    const current = this.state;
    // A null cursor means the last page has been read.
    if (this.pagination.nextCursor === null) return;
    // Later pages need a loaded first page and no other page on its way; otherwise the event is
    // dropped, not queued.
    if (current.kind !== "loadedState" || current.giftsLoadingCount !== 0) return;
    // Emitted before the fetch, so that a further event sees a count other than 0 and stops above.
    emit(new GiftsSliderStateLoaded({ gifts: current.gifts, giftsLoadingCount: count }));
    try {
      const more = await this.fetch(count);
      // The state is read again after the wait, so the page is added to the list as it is now: 104
      // gifts and a page of 40 give 144.
      const now = this.state;
      if (now.kind === "loadedState") {
        emit(new GiftsSliderStateLoaded({ gifts: [...now.gifts, ...more], giftsLoadingCount: 0 }));
      }
    } catch {
      // A failed later page keeps the gifts and resets the count without showing an error, so the
      // next event can try again.
      const now = this.state;
      if (now.kind === "loadedState") {
        emit(new GiftsSliderStateLoaded({ gifts: now.gifts, giftsLoadingCount: 0 }));
      }
    }
  }
}

import type { PaginatedResponse } from "./paginated_response";

/** Fetches a cursor page; a null cursor asks for the first page. */
export type PageFetcher<T> = (cursor: string | null) => Promise<PaginatedResponse<T>>;

/** The per-list state that fetches cursor pages one after another. */
export class Pagination<T> {
  isLoading = false;
  hasLoaded = false;
  nextCursor: string | null = null;
  private running: Promise<readonly T[]> | null = null;

  /**
   * Fetches the page at `nextCursor` and moves the cursor on. While a fetch runs, a second call gets that same
   * fetch rather than asking for the same page twice. A failure leaves the cursor where it was.
   */
  fetchNextPage(fetcher: PageFetcher<T>): Promise<readonly T[]> {
    if (this.running !== null) return this.running;
    this.isLoading = true;
    const run = (async () => {
      const page = await fetcher(this.nextCursor);
      this.nextCursor = page.nextCursor ?? null;
      return page.items;
    })();
    this.running = run;
    // Registered before the caller's own handlers, so the caller already sees the settled state.
    const settle = () => {
      this.hasLoaded = true;
      this.isLoading = false;
      this.running = null;
    };
    run.then(settle, settle);
    return run;
  }
}

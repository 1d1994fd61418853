import type { EmblaCarouselType } from "embla-carousel";

/** The photo pager's page, kept while the pager is rebuilt; the pager attaches itself while on screen. */
export class GalleryPageController {
  private api: EmblaCarouselType | undefined;
  private page = 0;
  private readonly listeners = new Set<() => void>();

  get currentPage(): number {
    return this.page;
  }

  /** Whether a pager is on screen. */
  get hasClients(): boolean {
    return this.api !== undefined;
  }

  attach(api: EmblaCarouselType | undefined): void {
    this.api = api;
  }

  /** Told by the pager when the page on screen changes. */
  setPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    for (const l of [...this.listeners]) l();
  }

  jumpToPage(page: number): void {
    this.api?.scrollTo(page, true);
    this.setPage(page);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

import type { UseEmblaCarouselType } from "embla-carousel-react";

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/** The page of a pager, readable and settable by the pager's owner and its indicator. */
export class PageController {
  private embla: EmblaCarouselType | undefined;
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** The pager tells the controller where it is. */
  attach(embla: EmblaCarouselType | undefined): void {
    this.embla = embla;
  }

  /** Called by the pager when a page settles in view. */
  setPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const l of [...this.listeners]) l();
  }

  animateToPage(page: number): void {
    if (this.embla) this.embla.scrollTo(page);
    else this.setPage(page);
  }

  jumpToPage(page: number): void {
    if (this.embla) this.embla.scrollTo(page, true);
    else this.setPage(page);
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

import { tabPosition, type BottomNavigationTab } from "./bottom_navigation_tab";

/** The paged view as the tab switch drives it. */
export interface TabPager {
  animateToPage(page: number): void;
  /** True from the user's drag until the fling after it has settled. */
  readonly isUserScrolling: boolean;
}

/**
 * Keeps the paged view, the bar and the location in step: a tap animates and navigates, a swipe only
 * navigates, and a new location animates unless the user's drag already shows its page.
 */
export class BottomNavigationTabSwitch {
  constructor(
    private readonly tabs: readonly BottomNavigationTab[],
    private tab: BottomNavigationTab,
    private readonly pager: TabPager,
    private readonly go: (tab: BottomNavigationTab) => void,
  ) {}

  get position(): number {
    return tabPosition(this.tabs, this.tab);
  }

  onDestinationSelected(index: number): void {
    if (index === this.position) return;
    this.pager.animateToPage(index);
    this.go(this.tabs[index]);
  }

  onPageChanged(page: number): void {
    if (this.pager.isUserScrolling) this.go(this.tabs[page]);
  }

  onTabChanged(tab: BottomNavigationTab): void {
    const previous = this.tab;
    this.tab = tab;
    if (tab !== previous && !this.pager.isUserScrolling) this.pager.animateToPage(this.position);
  }
}

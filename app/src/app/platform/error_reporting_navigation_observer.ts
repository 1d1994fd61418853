import type { NavigatorObserver, NavigatorRoute } from "@/app/navigation/navigator_route";
import type { ErrorReporter } from "./error_reporter";

type State = "didPush" | "didPop" | "didRemove" | "didReplace";

/**
 * The error-reporting client's observer of the root navigator: every push, pop, removal and replacement,
 * dialogs and sheets included, becomes a navigation breadcrumb of the reports that follow. Only route
 * names are kept; a route's arguments can hold players' data and are left out.
 */
export class ErrorReportingNavigationObserver implements NavigatorObserver {
  /** `reporter` answers none before start-up has set the platform up (tests of single screens). */
  constructor(private readonly reporter: () => ErrorReporter | undefined) {}

  didPush(route: NavigatorRoute, previous: NavigatorRoute | undefined): void {
    this.add("didPush", previous, route);
  }

  didPop(route: NavigatorRoute, previous: NavigatorRoute | undefined): void {
    this.add("didPop", route, previous);
  }

  didRemove(route: NavigatorRoute, previous: NavigatorRoute | undefined): void {
    this.add("didRemove", route, previous);
  }

  didReplace(newRoute: NavigatorRoute | undefined, oldRoute: NavigatorRoute | undefined): void {
    this.add("didReplace", oldRoute, newRoute);
  }

  private add(state: State, from: NavigatorRoute | undefined, to: NavigatorRoute | undefined): void {
    const data: Record<string, unknown> = { state };
    const fromName = from?.settings.name;
    const toName = to?.settings.name;
    if (fromName !== undefined) data.from = fromName;
    if (toName !== undefined) data.to = toName;
    this.reporter()?.addBreadcrumb({ type: "navigation", category: "navigation", data });
  }
}

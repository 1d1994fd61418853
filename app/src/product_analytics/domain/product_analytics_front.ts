import type { CoreBlocObserver } from "@core/bloc/core_bloc_observer";
import { LocatorToken } from "@core/locator/locator_token";
import type { CodeLoader } from "@core/util/code_loader";
import { whenIdleFor } from "@core/util/when_idle";
import { logger } from "@/app/config/app_globals";
import type { AppLifecycleState } from "@/app/platform/app_lifecycle_platform";
import type { SessionIdentifier } from "@/app/service/session/app_session_manager";
import type { ProductAnalyticsMeta } from "../model/product_analytics_event";
import type { RecordedNavigation } from "../model/recorded_navigation";
import { identifyReportSession, type ProductAnalyticsReportScope } from "./product_analytics_report_scope";

/** One call on analytics, as the front took it. */
export type ProductAnalyticsCall =
  | { readonly kind: "lifecycleEvent"; readonly name: string; readonly meta?: ProductAnalyticsMeta }
  | { readonly kind: "lifecycleState"; readonly state: AppLifecycleState }
  | { readonly kind: "navigation"; readonly navigation: RecordedNavigation }
  | { readonly kind: "blocEvent"; readonly event: unknown };

/** A call with what it was made at: the time and the current route's path then. */
export interface RecordedCall {
  readonly call: ProductAnalyticsCall;
  readonly at: number;
  readonly location: string | undefined;
}

/** Analytics' code: turns each call into events, as it would have at the moment recorded with it. */
export interface ProductAnalyticsCode {
  deliver(recorded: RecordedCall): void;
}

/** How long a business-logic event waits for idle time before it is handed over in a task of its own. */
export const blocEventIdleTimeoutMs = 1000;

/**
 * What start-up and the screens call on analytics, at once and without waiting: the calls are recorded in
 * order until analytics' code is in, then handed to it in that order, later calls straight after. The code is
 * fetched once the first screen is up (`load`), after that by a call that finds it missing, so a failed
 * fetch is tried again at the next call. The error reporter's user is set at once.
 *
 * Once the code is in, business-logic events are handed over in idle time, as many as the idle period
 * holds, so their mapping and queueing run outside the task that raised them (a round's moment); each keeps
 * the time and place recorded with it. Any other call hands what waits over first, at once: a page that
 * hides or an app that pauses leaves nothing waiting, and nothing is reordered.
 */
export class ProductAnalyticsFront implements SessionIdentifier, CoreBlocObserver {
  private held: RecordedCall[] | undefined = [];
  private screenUp = false;
  /** Business-logic events recorded since the code came, waiting for idle time. */
  private readonly waiting: RecordedCall[] = [];
  private idleAsked = false;

  constructor(
    private readonly code: CodeLoader<ProductAnalyticsCode>,
    private readonly reportScope: ProductAnalyticsReportScope,
    /** The current route's path; may throw, the call then has no location. */
    private readonly currentRoutePath: () => string | undefined,
  ) {}

  sendLifecycleEvent(name: string, meta?: ProductAnalyticsMeta): void {
    this.record({ kind: "lifecycleEvent", name, meta });
  }

  sendAttributionEvent(name: string, meta: ProductAnalyticsMeta): void {
    this.sendLifecycleEvent(`appsflyer${name}`, meta);
  }

  lifecycleChanged(state: AppLifecycleState): void {
    this.record({ kind: "lifecycleState", state });
  }

  navigated(navigation: RecordedNavigation): void {
    this.record({ kind: "navigation", navigation });
  }

  onEvent(_bloc: object, event: unknown): void {
    this.record({ kind: "blocEvent", event });
  }

  onError(_bloc: object, error: unknown, stackTrace: string | undefined): void {
    logger.error("Bloc error", error, stackTrace);
  }

  async identifySession(args: { sessionId?: string; userId?: string }): Promise<void> {
    identifyReportSession(this.reportScope, args);
  }

  /** Fetches the code now; from here on a call that finds it missing fetches it too. */
  load(): void {
    this.screenUp = true;
    this.code.load().then(
      (code) => this.drain(code),
      (error: unknown) => logger.warning("Error when loading the analytics code", error),
    );
  }

  private record(call: ProductAnalyticsCall): void {
    const recorded: RecordedCall = { call, at: Date.now(), location: this.location() };
    if (this.held === undefined) {
      const code = this.code.require();
      if (call.kind === "blocEvent") {
        this.waiting.push(recorded);
        this.handOverWhenIdle(code);
        return;
      }
      this.handOverWaiting(code, () => Infinity);
      code.deliver(recorded);
      return;
    }
    this.held.push(recorded);
    if (this.screenUp) this.load();
  }

  /** Calls made while the held ones are handed over join the end of the line. */
  private drain(code: ProductAnalyticsCode): void {
    const held = this.held;
    if (held === undefined) return;
    for (let next = held.shift(); next !== undefined; next = held.shift()) code.deliver(next);
    this.held = undefined;
  }

  private handOverWhenIdle(code: ProductAnalyticsCode): void {
    if (this.idleAsked) return;
    this.idleAsked = true;
    whenIdleFor((timeLeft) => {
      this.idleAsked = false;
      try {
        this.handOverWaiting(code, timeLeft);
      } finally {
        if (this.waiting.length > 0) this.handOverWhenIdle(code);
      }
    }, blocEventIdleTimeoutMs);
  }

  /** Hands the waiting events over in order, at least one, while `timeLeft` lasts; an idle turn left finds none. */
  private handOverWaiting(code: ProductAnalyticsCode, timeLeft: () => number): void {
    do {
      const next = this.waiting.shift();
      if (next === undefined) return;
      code.deliver(next);
    } while (timeLeft() > 0);
  }

  private location(): string | undefined {
    try {
      return this.currentRoutePath();
    } catch {
      return undefined;
    }
  }
}

export const productAnalyticsFrontKey = new LocatorToken<ProductAnalyticsFront>("ProductAnalyticsFront");

import type { CoreBlocObserver } from "@core/bloc/core_bloc_observer";
import { CodeLoader } from "@core/util/code_loader";
import { logger } from "@/app/config/app_globals";
import { firstScreenShownAndIdle } from "@/app/config/first_screen";
import type { ProductAnalytics } from "../domain/product_analytics";
import type { ProductAnalyticsMapper } from "../domain/product_analytics_mapper";

type Mappers = () => readonly ProductAnalyticsMapper<unknown>[];

/** The global observer of business-logic components: UI-action events from their events, and their errors logged. */
export class AppBlocObserver implements CoreBlocObserver {
  /** Events seen before the app's mappers arrived, in order; they are mapped as soon as the mappers are in. */
  private held: unknown[] | undefined;
  private screenUp = false;

  private readonly mappers: Mappers | undefined;
  private readonly appMappers: CodeLoader<Mappers> | undefined;

  constructor(
    private readonly productAnalytics: Pick<ProductAnalytics, "sendEvent">,
    /** The mappers in order, or the loader of the app's, which is asked once the first screen is up. */
    mappers: Mappers | CodeLoader<Mappers>,
  ) {
    if (mappers instanceof CodeLoader) {
      this.appMappers = mappers;
      void firstScreenShownAndIdle().then(() => this.fetchMappers());
    } else {
      this.mappers = mappers;
    }
  }

  onEvent(_bloc: object, event: unknown): void {
    const mappers = this.mappers ?? (this.appMappers?.isLoaded ? this.appMappers.require() : undefined);
    if (mappers !== undefined && this.held === undefined) {
      this.send(mappers(), event);
      return;
    }
    (this.held ??= []).push(event);
    // Before the first screen the fetch waits for it; after it, an event fetches them (again, after a failure).
    if (this.screenUp) this.fetchMappers();
  }

  onError(_bloc: object, error: unknown, stackTrace: string | undefined): void {
    logger.error("Bloc error", error, stackTrace);
  }

  private fetchMappers(): void {
    this.screenUp = true;
    this.appMappers?.load().then(
      (loaded) => {
        const held = this.held ?? [];
        this.held = undefined;
        for (const e of held) this.send(loaded(), e);
      },
      (error: unknown) => logger.warning("Error when loading the analytics mappers", error),
    );
  }

  private send(mappers: readonly ProductAnalyticsMapper<unknown>[], event: unknown): void {
    const mapper = mappers.find((m) => m.handles(event));
    if (mapper === undefined) return;
    const analyticsEvent = mapper.map(event);
    if (analyticsEvent !== undefined) void this.productAnalytics.sendEvent(analyticsEvent);
  }
}

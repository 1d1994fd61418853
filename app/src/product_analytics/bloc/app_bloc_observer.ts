import type { CoreBlocObserver } from "@core/bloc/core_bloc_observer";
import { CodeLoader } from "@core/util/code_loader";
import { logger } from "@/app/config/app_globals";
import type { ProductAnalytics } from "../domain/product_analytics";
import type { ProductAnalyticsMapper } from "../domain/product_analytics_mapper";

type Mappers = () => readonly ProductAnalyticsMapper<unknown>[];

/** The app's mappers import every feature's events, so their code is fetched after the first screen. */
const appMappers = new CodeLoader<Mappers>(
  async () => (await import("../domain/product_analytics_mappers")).productAnalyticsMappers,
  "The analytics mappers are not loaded yet",
);

/** The global observer of business-logic components: UI-action events from their events, and their errors logged. */
export class AppBlocObserver implements CoreBlocObserver {
  /** Events seen before the app's mappers arrived, in order; they are mapped as soon as the mappers are in. */
  private held: unknown[] | undefined;

  constructor(
    private readonly productAnalytics: Pick<ProductAnalytics, "sendEvent">,
    /** The mappers in order; the app's own by default. */
    private readonly mappers?: Mappers,
  ) {
    if (mappers === undefined) void appMappers.load().catch(() => undefined);
  }

  onEvent(_bloc: object, event: unknown): void {
    const mappers = this.mappers ?? (appMappers.isLoaded ? appMappers.require() : undefined);
    if (mappers !== undefined && this.held === undefined) {
      this.send(mappers(), event);
      return;
    }
    (this.held ??= []).push(event);
    appMappers.load().then(
      (loaded) => {
        const held = this.held ?? [];
        this.held = undefined;
        for (const e of held) this.send(loaded(), e);
      },
      // Held events wait for the next event, which fetches the mappers again.
      (error: unknown) => logger.warning("Error when loading the analytics mappers", error),
    );
  }

  onError(_bloc: object, error: unknown, stackTrace: string | undefined): void {
    logger.error("Bloc error", error, stackTrace);
  }

  private send(mappers: readonly ProductAnalyticsMapper<unknown>[], event: unknown): void {
    const mapper = mappers.find((m) => m.handles(event));
    if (mapper === undefined) return;
    const analyticsEvent = mapper.map(event);
    if (analyticsEvent !== undefined) void this.productAnalytics.sendEvent(analyticsEvent);
  }
}

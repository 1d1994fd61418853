import { logger } from "./app_globals";

/** What the router lends the zone to recover from its own errors. */
export interface RoutingRecovery {
  isRoutingError(error: unknown): boolean;
  /** Goes to the default signed-in route ("/lobby"). */
  goToDefaultRoute(): void | Promise<void>;
}

let routingRecovery: RoutingRecovery | undefined;

/** Installed by the router once it exists; until then every escaped error is an unhandled one. */
export function installRoutingRecovery(recovery: RoutingRecovery | undefined): void {
  routingRecovery = recovery;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The zone's handler: every error that escapes start-up, the event loop or the component tree ends here. */
export async function handleZoneError(
  error: unknown,
  stack: string | undefined = stackOf(error),
  recovery: RoutingRecovery | undefined = routingRecovery,
): Promise<void> {
  if (recovery?.isRoutingError(error)) {
    try {
      await recovery.goToDefaultRoute();
      logger.error("Go to default route", error, stack);
    } catch (e) {
      logger.error("Unhandled error", e, stack);
    }
    return;
  }
  logger.error("Unhandled error", error, stack);
}

/**
 * Runs `body` guarded: its own failure and every error or rejection that later escapes to the window reach
 * `handleZoneError`.
 */
export class GuardedZone {
  private installed = false;

  constructor(private readonly target: Pick<Window, "addEventListener"> = window) {}

  async run(body: () => Promise<void>): Promise<void> {
    this.install();
    try {
      await body();
    } catch (e) {
      await handleZoneError(e);
    }
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    this.target.addEventListener("error", (event: ErrorEvent) => {
      event.preventDefault();
      void handleZoneError(event.error ?? new Error(event.message));
    });
    this.target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
      event.preventDefault();
      void handleZoneError(event.reason);
    });
  }
}

/*
 * Keeps the name of the shown hint and one timer that takes it away. A show event replaces the
 * name and restarts the timer; when the timer runs out, it sends a hide event through the bloc, so
 * both kinds of hiding end in the same handler.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { dataClass, variant } from "@core/data/data_class";

export class TooltipsState extends dataClass<{ tooltipName?: string }>("TooltipsState", ["tooltipName"]) {}

export class TooltipsEventShowTooltip extends variant(
  "TooltipsEvent",
  "showTooltip",
)<{ name: string }>(["name"]) {}
export class TooltipsEventHideTooltips extends variant("TooltipsEvent", "hideTooltips")() {}

export type TooltipsEvent = TooltipsEventShowTooltip | TooltipsEventHideTooltips;

export const tooltipHideDelayMs = 2000;

/** Which hint is shown app-wide: at most one, hidden 2 s after its last show. */
export class TooltipsBloc extends CoreBloc<TooltipsEvent, TooltipsState> {
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(new TooltipsState({}));
    this.on("showTooltip", (event, emit) => {
      this.restartTimer(true);
      emit(new TooltipsState({ tooltipName: event.name }));
    });
    this.on("hideTooltips", (_event, emit) => {
      this.restartTimer(false);
      emit(new TooltipsState({}));
    });
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so that no late timeout adds an event to a closed
    // bloc.
    this.restartTimer(false);
    await super.close();
  }

  /**
   * Drops the pending hide in either case, so at most one timer exists; `start` decides whether a
   * new one follows.
   */
  private restartTimer(start: boolean): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (!start) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.add(new TooltipsEventHideTooltips());
    }, tooltipHideDelayMs);
  }
}

/** What the global observer of business-logic components sees; the app installs one through `CoreBloc.observer`. */
export interface CoreBlocObserver {
  onCreate?(bloc: object): void;
  onEvent?(bloc: object, event: unknown): void;
  onChange?(bloc: object, change: { readonly currentState: unknown; readonly nextState: unknown }): void;
  onEffect?(bloc: object, effect: unknown): void;
  /** An error raised by an event handler or while adding an event. */
  onError?(bloc: object, error: unknown, stackTrace: string | undefined): void;
  onClose?(bloc: object): void;
}

/** The warning sink `CoreBloc.add` reports a failed add to (the app's logger decides what to keep). */
export interface CoreBlocLog {
  warning(message: string, error: unknown, stackTrace: string | undefined): void;
}

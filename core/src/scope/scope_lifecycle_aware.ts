/** An object a scope starts right after creating it and stops when the scope closes. */
export interface ScopeLifecycleAware {
  /** Runs once, right after creation, before anyone receives the object. */
  init(): void;
  /** Runs once when the owning scope closes, only if the object was created; the scope waits for it. */
  dispose(): Promise<void>;
}

/**
 * A class told apart with `instanceof` by code that must not load its module (the first screen's route
 * table and the models its later screens take). The class's own module sets it when it runs; until then no
 * instance of it can exist, so nothing is one.
 */
export class ClassRef<T> {
  private target: (abstract new (...args: never[]) => T) | undefined;

  /** Called once by the class's module, right after the class. */
  set(target: abstract new (...args: never[]) => T): void {
    this.target = target;
  }

  isInstance(value: unknown): value is T {
    return this.target !== undefined && value instanceof this.target;
  }
}

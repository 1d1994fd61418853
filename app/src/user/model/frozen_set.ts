/** A set that refuses changes once built, so a value type can hand it out as it is. */
export class FrozenSet<T> extends Set<T> {
  private readonly sealed: boolean;

  constructor(values: Iterable<T> = []) {
    super(values);
    this.sealed = true;
  }

  override add(value: T): this {
    // The base constructor adds the initial values before `sealed` is set.
    if (this.sealed) throw new TypeError("Cannot change a read-only set");
    return super.add(value);
  }

  override delete(_value: T): boolean {
    throw new TypeError("Cannot change a read-only set");
  }

  override clear(): void {
    throw new TypeError("Cannot change a read-only set");
  }
}

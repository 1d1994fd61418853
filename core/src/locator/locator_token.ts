/** A lookup key for what has no class of its own to be looked up by (interfaces, function types). */
export class LocatorToken<T> {
  declare private readonly _type: T;

  constructor(readonly description: string) {}

  toString(): string {
    return `LocatorToken(${this.description})`;
  }
}

/** A lookup key: a class (abstract ones included) or a token. */
export type LocatorKey<T> = LocatorToken<T> | (abstract new (...args: never[]) => T);

/** The name of a key for error texts only; class names may be minified. */
export function describeKey(key: LocatorKey<unknown>): string {
  return key instanceof LocatorToken ? key.description : key.name;
}

import { stringHash } from "./json_value";

/** One member of an API enumeration; `wire` is null only for `swaggerGeneratedUnknown`. */
export class ApiEnumMember<A extends string = string, E extends string = string, M extends string = string> {
  readonly api: A;
  readonly enumName: E;
  readonly name: M;
  readonly wire: string | null;
  private readonly hash: number;

  constructor(api: A, enumName: E, name: M, wire: string | null) {
    this.api = api;
    this.enumName = enumName;
    this.name = name;
    this.wire = wire;
    this.hash = stringHash(`${api}.${enumName}.${name}`);
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return this.hash;
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export type ApiEnum<A extends string, E extends string, M extends Record<string, string>> = {
  readonly [K in keyof M | "swaggerGeneratedUnknown"]: ApiEnumMember<A, E, K & string>;
} & {
  readonly enumName: E;
  /** Every member, `swaggerGeneratedUnknown` first. */
  readonly values: readonly ApiEnumMember<A, E, (keyof M & string) | "swaggerGeneratedUnknown">[];
  /** The member whose wire string equals the value exactly, or undefined. */
  fromWire(value: unknown): ApiEnumMember<A, E, keyof M & string> | undefined;
};

/** The member type of an enumeration made by `apiEnum`. */
export type ApiEnumValue<T> = T extends { readonly values: readonly (infer V)[] } ? V : never;

export type AnyApiEnum = {
  readonly enumName: string;
  readonly swaggerGeneratedUnknown: ApiEnumMember;
  readonly values: readonly ApiEnumMember[];
  fromWire(value: unknown): ApiEnumMember | undefined;
};

/** Declares an enumeration of one API from its members' wire strings, in member order. */
export function apiEnum<
  const A extends string,
  const E extends string,
  const M extends Record<string, string>,
>(api: A, enumName: E, members: M): ApiEnum<A, E, M> {
  const unknown = new ApiEnumMember(api, enumName, "swaggerGeneratedUnknown", null);
  const byWire = new Map<string, ApiEnumMember<A, E, string>>();
  const result: Record<string, unknown> = { swaggerGeneratedUnknown: unknown };
  const values: ApiEnumMember<A, E, string>[] = [unknown];
  for (const [name, wire] of Object.entries(members)) {
    const member = new ApiEnumMember(api, enumName, name, wire);
    result[name] = member;
    values.push(member);
    // Members are tried in order: the first with a wire string wins.
    if (!byWire.has(wire)) byWire.set(wire, member);
  }
  result.enumName = enumName;
  result.values = Object.freeze(values);
  result.fromWire = (value: unknown) => (typeof value === "string" ? byWire.get(value) : undefined);
  return Object.freeze(result) as ApiEnum<A, E, M>;
}

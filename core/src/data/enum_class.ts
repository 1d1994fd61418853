/**
 * Small closed sets of named members (enumerations with fields and methods).
 *
 *   export type RoomPlayerTypeName = "old" | "newbie";
 *
 *   export class RoomPlayerType<N extends RoomPlayerTypeName = RoomPlayerTypeName> extends enumClass(
 *     "RoomPlayerType",
 *   )<N> {
 *     static readonly old = new RoomPlayerType("old", "old");
 *     static readonly newbie = new RoomPlayerType("newbie", "new");
 *     static readonly values: readonly RoomPlayerType[] = [RoomPlayerType.old, RoomPlayerType.newbie];
 *
 *     private constructor(name: N, readonly jsonName: string) {
 *       super(name);
 *     }
 *   }
 *   // switch (type.name) { case "old": ...; case "newbie": ... } — exhaustive by the compiler.
 *
 * Members are equal only to themselves, hash to their index in the class's static `values`, and read
 * "RoomPlayerType.old" as text. The subclass declares `values` (in declaration order) and keeps its
 * constructor private so that the members are the only instances; it may add fields and methods.
 */

export interface EnumValue<N extends string> {
  readonly name: N;
  /** Identity: every member is the only instance of its kind. */
  equals(other: unknown): boolean;
  /** The index in the class's `values`. */
  hashCode(): number;
  /** "TypeName.member". */
  toString(): string;
}

export type EnumClassConstructor = abstract new <N extends string>(name: N) => EnumValue<N>;

/** The base of an enumeration named `typeName`; extend it with the member name type as its argument. */
export function enumClass(typeName: string): EnumClassConstructor {
  abstract class EnumClass<N extends string> implements EnumValue<N> {
    constructor(readonly name: N) {}

    equals(other: unknown): boolean {
      return this === other;
    }

    hashCode(): number {
      return (this.constructor as unknown as { readonly values: readonly unknown[] }).values.indexOf(this);
    }

    toString(): string {
      return `${typeName}.${this.name}`;
    }
  }
  return EnumClass;
}

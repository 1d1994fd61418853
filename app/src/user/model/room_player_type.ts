export type RoomPlayerTypeName = "old" | "newbie";

/** An established player (`old`) or a new one (`newbie`). */
export class RoomPlayerType<N extends RoomPlayerTypeName = RoomPlayerTypeName> {
  static readonly old = new RoomPlayerType("old", "old");
  static readonly newbie = new RoomPlayerType("newbie", "new");

  static readonly values: readonly RoomPlayerType[] = [RoomPlayerType.old, RoomPlayerType.newbie];

  private constructor(
    readonly name: N,
    readonly jsonName: string,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return RoomPlayerType.values.indexOf(this);
  }

  toString(): string {
    return `RoomPlayerType.${this.name}`;
  }
}

/*
 * Tells established players from new ones, keeping the name used in code apart from the one in
 * JSON.
 */
import { enumClass } from "@core/data/enum_class";

export type RoomPlayerTypeName = "old" | "newbie";

/** An established player (`old`) or a new one (`newbie`). */
export class RoomPlayerType<N extends RoomPlayerTypeName = RoomPlayerTypeName> extends enumClass(
  "RoomPlayerType",
)<N> {
  static readonly old = new RoomPlayerType("old", "old");
  /**
   * Reads and writes as "new"; the text "newbie" in JSON is rejected.
   */
  static readonly newbie = new RoomPlayerType("newbie", "new");

  static readonly values: readonly RoomPlayerType[] = [RoomPlayerType.old, RoomPlayerType.newbie];

  private constructor(
    name: N,
    readonly jsonName: string,
  ) {
    super(name);
  }
}

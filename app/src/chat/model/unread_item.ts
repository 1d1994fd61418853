import { enumClass } from "@core/data/enum_class";
import { variant } from "@core/data/data_class";

/** An unread message that does not concern the player; the anchor was the first of an empty list. */
export class UnreadItemRegular extends variant(
  "UnreadItem",
  "regular",
)<{ id: string; isAnchor: boolean }>(["id", "isAnchor"]) {}
/** An unread message that concerns the player. */
export class UnreadItemMention extends variant("UnreadItem", "mention")<{ id: string }>(["id"]) {}
export type UnreadItem = UnreadItemRegular | UnreadItemMention;

export type UnreadTypeName = "regular" | "mention";

/** Which kind of unread item a jump goes to. */
export class UnreadType<N extends UnreadTypeName = UnreadTypeName> extends enumClass("UnreadType")<N> {
  static readonly regular = new UnreadType("regular");
  static readonly mention = new UnreadType("mention");
  static readonly values: readonly UnreadType[] = [UnreadType.regular, UnreadType.mention];

  private constructor(name: N) {
    super(name);
  }
}

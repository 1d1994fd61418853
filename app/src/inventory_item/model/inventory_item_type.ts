/*
 * Defines a closed set of item kinds as shared instances, pairing a name with a flag for the
 * inventory tabs. Reading a name from JSON and building the tab list both go through the `values`
 * array, so a kind absent from it can be neither looked up nor shown as a tab. A new kind
 * therefore needs an entry in the name union, a static member and a place in `values`.
 */
import { enumClass } from "@core/data/enum_class";

export type InventoryItemTypeName =
  | "frame"
  | "hat"
  | "avatarBadge"
  | "nameDecoration"
  | "profileBackground"
  | "medal"
  | "chatMessageFrame"
  | "chatMessageColor"
  | "chatNameColor"
  | "entranceEffect"
  | "exitEffect"
  | "centerEffect"
  | "kissEffect"
  | "bottle"
  | "gift"
  | "unknown";

/** The kind of an inventory item; the declaration order is the order of the inventory tabs. */
export class InventoryItemType<N extends InventoryItemTypeName = InventoryItemTypeName> extends enumClass(
  "InventoryItemType",
)<N> {
  static readonly frame = new InventoryItemType("frame", true);
  static readonly hat = new InventoryItemType("hat", true);
  static readonly avatarBadge = new InventoryItemType("avatarBadge", true);
  static readonly nameDecoration = new InventoryItemType("nameDecoration", true);
  static readonly profileBackground = new InventoryItemType("profileBackground", true);
  static readonly medal = new InventoryItemType("medal", true);
  static readonly chatMessageFrame = new InventoryItemType("chatMessageFrame", true);
  static readonly chatMessageColor = new InventoryItemType("chatMessageColor", true);
  static readonly chatNameColor = new InventoryItemType("chatNameColor", true);
  static readonly entranceEffect = new InventoryItemType("entranceEffect", true);
  static readonly exitEffect = new InventoryItemType("exitEffect", true);
  static readonly centerEffect = new InventoryItemType("centerEffect", true);
  static readonly kissEffect = new InventoryItemType("kissEffect", true);
  static readonly bottle = new InventoryItemType("bottle", true);
  /**
   * The false flag keeps this kind out of the tabs, while its place in `values` still lets the
   * JSON name "gift" resolve.
   */
  static readonly gift = new InventoryItemType("gift", false);
  static readonly unknown = new InventoryItemType("unknown", false);

  /**
   * Has to stay below the members, since static fields are initialised from top to bottom and an
   * earlier array would collect undefined. The order here is the one the tab list inherits.
   */
  static readonly values: readonly InventoryItemType[] = [
    InventoryItemType.frame,
    InventoryItemType.hat,
    InventoryItemType.avatarBadge,
    InventoryItemType.nameDecoration,
    InventoryItemType.profileBackground,
    InventoryItemType.medal,
    InventoryItemType.chatMessageFrame,
    InventoryItemType.chatMessageColor,
    InventoryItemType.chatNameColor,
    InventoryItemType.entranceEffect,
    InventoryItemType.exitEffect,
    InventoryItemType.centerEffect,
    InventoryItemType.kissEffect,
    InventoryItemType.bottle,
    InventoryItemType.gift,
    InventoryItemType.unknown,
  ];

  /**
   * Being private, it limits construction to this class, so members can be compared by identity.
   */
  private constructor(
    name: N,
    /** The kind has an inventory tab. */
    readonly showInInventory: boolean,
  ) {
    super(name);
  }

  /** The name in the client's own JSON. */
  get jsonName(): string {
    return this.name;
  }

  /** The first member whose JSON name equals the value, in declaration order. */
  static fromJsonName(value: unknown): InventoryItemType | undefined {
    // The match is strict: "hat" gives `hat`, while "Hat", a number or null gives undefined, not
    // `unknown`.
    return InventoryItemType.values.find((t) => t.jsonName === value);
  }
}

/** The kinds that have an inventory tab, in tab order. */
export const inventoryTabTypes: readonly InventoryItemType[] = InventoryItemType.values.filter(
  (t) => t.showInInventory,
);

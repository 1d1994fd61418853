/*
 * Builds a fixed item catalogue at load time and records, per game state, which items each player
 * owns and has applied. Groups are generated for each kind and indexed by item id, and the JSON
 * builders turn items, unlock conditions and ownership into wire objects. ownedItems hands out its
 * stored map itself, so a caller grants an item by writing to that map. setApplied marks entries
 * in the same map and appliedItemsJson reads the marks back. The catalogue is shared between
 * states, while ownership is separate for each.
 */
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { GameState } from "../state/game_state";

// The items players can own: a fixed catalogue of groups with levels per kind, and each player's owned
// items. Pictures are the files the project's media script writes, served by this server itself.

/** The server's kinds, by their wire names; medal has none. */
export const inventoryKinds = [
  "frame",
  "hat",
  "avatar_badge",
  "name_decoration",
  "profile_background",
  "chat_message_frame",
  "chat_message_color",
  "chat_name_color",
  "entrance_effect",
  "exit_effect",
  "center_exit_effect",
  "kiss_effect",
  "bottle",
] as const;
/**
 * Derived from the array, so a kind added there also reaches the type check, the picture names and
 * the catalogue.
 */
export type InventoryKind = (typeof inventoryKinds)[number];

export const isInventoryKind = (value: unknown): value is InventoryKind =>
  typeof value === "string" && (inventoryKinds as readonly string[]).includes(value);

/**
 * Kinds shown by colour alone: no picture files are read for them and their payload names none.
 */
const colourKinds: readonly InventoryKind[] = ["chat_message_color", "chat_name_color"];
export const pictureSizes = ["128x128", "256x256", "512x512"] as const;

const picturesFolder = new URL("../../assets/inventory/", import.meta.url);

/** Picture bytes by file name ("frame_256x256.avif", "frame_preview.avif"); only these names are served. */
export const inventoryPictures: ReadonlyMap<string, Uint8Array> = new Map(
  inventoryKinds
    .filter((kind) => !colourKinds.includes(kind))
    .flatMap((kind) => [...pictureSizes, "preview"].map((size) => `${kind}_${size}.avif`))
    .flatMap((name) => {
      const path = fileURLToPath(new URL(name, picturesFolder));
      // A file that does not exist is left out instead of failing the load, so a lookup must allow
      // for a missing name.
      return existsSync(path) ? [[name, new Uint8Array(readFileSync(path))] as const] : [];
    }),
);

export interface UnlockCondition {
  type: "league" | "newbie_offer" | "battlepass";
  name?: string;
  /**
   * Left out for a condition that never ends.
   */
  endsAt?: string;
}

export interface CatalogueItem {
  id: string;
  kind: InventoryKind;
  groupId: string;
  /**
   * Counts from 1 within the group.
   */
  level: number;
  label: string;
  unlock: UnlockCondition;
}

export interface CatalogueGroup {
  id: string;
  kind: InventoryKind;
  items: CatalogueItem[];
}

const endsAt = "2027-06-30T21:00:00.000Z";
const createdAt = "2026-01-01T00:00:00Z";

/** Per kind: a one-level group, a three-level group, a pass group and a league group that never ends. */
function groupsOf(kind: InventoryKind): CatalogueGroup[] {
  const shapes: { levels: number; unlock: UnlockCondition }[] = [
    { levels: 1, unlock: { type: "league", name: "Золотая лига", endsAt } },
    { levels: 3, unlock: { type: "newbie_offer", endsAt } },
    { levels: 1, unlock: { type: "battlepass", endsAt } },
    { levels: 1, unlock: { type: "league", name: "Серебряная лига" } },
  ];
  return shapes.map((shape, index) => {
    // For "hat" the second shape gives "hat-group-2" with items "hat-2-1", "hat-2-2" and "hat-2-3"
    // at levels 1 to 3. A shape's position is part of these ids, so reordering the shapes would
    // make an id mean a different item.
    const groupId = `${kind}-group-${index + 1}`;
    return {
      id: groupId,
      kind,
      items: Array.from({ length: shape.levels }, (_, level) => ({
        id: `${kind}-${index + 1}-${level + 1}`,
        kind,
        groupId,
        level: level + 1,
        label: `${kind}-${index + 1}-${level + 1}`,
        unlock: shape.unlock,
      })),
    };
  });
}

export const inventoryCatalogue: ReadonlyMap<InventoryKind, readonly CatalogueGroup[]> = new Map(
  inventoryKinds.map((kind) => [kind, groupsOf(kind)]),
);

/**
 * Each id starts with its kind, so none overwrites another: 13 kinds with 1 + 3 + 1 + 1 = 6 items
 * make 78 entries.
 */
const catalogueItems = new Map(
  [...inventoryCatalogue.values()].flat().flatMap((group) => group.items.map((item) => [item.id, item])),
);

export const catalogueItem = (id: string): CatalogueItem | undefined => catalogueItems.get(id);
/**
 * Generated labels equal the ids, but this lookup scans the items and returns the first match
 * instead of using the index.
 */
export const catalogueItemByLabel = (label: string): CatalogueItem | undefined =>
  [...catalogueItems.values()].find((item) => item.label === label);

/** The item's payload as both services write it; pictures are addresses on this server. */
function payloadJson(item: CatalogueItem, origin: string): Record<string, unknown> {
  // The file name must be put together just as the keys of inventoryPictures are, for instance
  // "hat_256x256.avif".
  const picture = (size: string) => `${origin}/inventory/pictures/${item.kind}_${size}.avif`;
  const solid = { colors: [{ code: "FF006FFF" }], colorType: "solid" };
  const gradient = {
    colors: [{ code: "FF006FFF" }, { code: "7B61FFFF" }],
    alignmentFrom: { x: -1, y: 0 },
    alignmentTo: { x: 1, y: 0 },
    colorType: "linear_gradient",
  };
  // Odd levels are solid and even ones a gradient, so a three-level group runs solid, gradient,
  // solid.
  if (colourKinds.includes(item.kind)) return { colorPayload: [item.level % 2 === 1 ? solid : gradient] };
  return {
    filePayload: [
      {
        alignmentEnum: "center",
        files: pictureSizes.map((size) => ({ url: picture(size), size })),
      },
    ],
    previewFilePayload: [{ url: picture("preview"), size: "128x128" }],
    ...(item.kind === "chat_message_frame" ? { colorPayload: [gradient] } : {}),
  };
}

export function itemJson(item: CatalogueItem, origin: string): Record<string, unknown> {
  return {
    id: item.id,
    type: item.kind,
    groupId: item.groupId,
    level: item.level,
    payload: payloadJson(item, origin),
    label: item.label,
    createdAt,
    updatedAt: createdAt,
  };
}

export function unlockJson(unlock: UnlockCondition): Record<string, unknown> {
  // Without a name the internalId ends in "pass", as in "battlepass-pass" or "newbie_offer-pass";
  // the name is what keeps the two leagues apart.
  return {
    type: unlock.type,
    ...(unlock.name !== undefined ? { name: unlock.name } : {}),
    ...(unlock.endsAt !== undefined ? { endsAt: unlock.endsAt } : {}),
    internalId: `${unlock.type}-${unlock.name ?? "pass"}`,
  };
}

export interface OwnedItem {
  itemId: string;
  createdAt: string;
  /**
   * Set while the item is applied; undefined before that and after it is taken off.
   */
  appliedAt?: string;
}

const owned = new WeakMap<GameState, Map<string, Map<string, OwnedItem>>>();

/** The player's owned items by item id; none for a new player. */
export function ownedItems(state: GameState, userId: string): Map<string, OwnedItem> {
  let byUser = owned.get(state);
  if (byUser === undefined) {
    byUser = new Map();
    owned.set(state, byUser);
  }
  // Even a first read stores the new empty map, so that later writes to the returned map are kept.
  let items = byUser.get(userId);
  if (items === undefined) {
    items = new Map();
    byUser.set(userId, items);
  }
  return items;
}

export function userItemJson(userId: string, item: CatalogueItem, ownedItem: OwnedItem) {
  return {
    userId,
    itemType: item.kind,
    itemId: item.id,
    ...(ownedItem.appliedAt !== undefined ? { appliedAt: ownedItem.appliedAt } : {}),
    createdAt: ownedItem.createdAt,
  };
}

/** Applies or removes an owned item; applying takes the kind's other applied item off. */
export function setApplied(state: GameState, userId: string, item: CatalogueItem, isApplied: boolean): void {
  // Only entries already owned are stamped; an item the player lacks gets no entry here, so it has
  // to be granted first.
  const items = ownedItems(state, userId);
  const now = new Date().toISOString();
  for (const entry of items.values()) {
    const other = catalogueItem(entry.itemId);
    if (other === undefined) continue;
    // With "hat-1-1" applied, applying "hat-2-1" stamps the second and clears the first, whichever
    // comes first in the map. Removing "hat-2-1" clears that one alone and does not bring
    // "hat-1-1" back.
    if (entry.itemId === item.id) entry.appliedAt = isApplied ? now : undefined;
    else if (isApplied && other.kind === item.kind) entry.appliedAt = undefined;
  }
}

/** The player's applied items, as the profile service lists them, in catalogue order. */
export function appliedItemsJson(state: GameState, userId: string, origin: string): unknown[] {
  return [...ownedItems(state, userId).values()].flatMap((entry) => {
    const item = catalogueItem(entry.itemId);
    // An empty array makes flatMap drop the entry, which leaves out items not applied and ids the
    // catalogue does not know.
    if (item === undefined || entry.appliedAt === undefined) return [];
    return [{ base: userItemJson(userId, item, entry), inventoryItem: itemJson(item, origin) }];
  });
}

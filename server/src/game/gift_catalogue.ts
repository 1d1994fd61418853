import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GiftResponseDTO } from "@api/gift_api.models.swagger";
import type { GameState } from "../state/game_state";

// The gifts on offer: a small catalogue of common gifts whose pictures this server serves itself, from
// the files the project's art script writes.

const giftsFolder = new URL("../../assets/gifts/", import.meta.url);
const iconNames = ["rose", "heart", "teddy", "cake", "kiss", "star"] as const;

/** The picture bytes by file name ("rose.avif"); only these names are ever served. */
export const giftIcons: ReadonlyMap<string, Uint8Array> = new Map(
  iconNames.map((name) => [
    `${name}.avif`,
    new Uint8Array(readFileSync(fileURLToPath(new URL(`${name}.avif`, giftsFolder)))),
  ]),
);

/** One gift as stored: the icon is a file of this server (a name) or an outside address (a URL). */
export interface StoredGift {
  id: string;
  price: number;
  leaguePoints: number;
  icon: string;
  type: "common" | "for_new_user";
  gender: "man" | "woman" | "unisex";
  sortOrder: number;
  label?: string;
  requiresUnlock: boolean;
}

const createdAt = "2026-01-01T00:00:00Z";

const commonGifts = 120;
const newUserGifts = 4;

/** 120 common gifts and 4 for new players, their pictures taken in turn from the served ones. */
function defaultCatalogue(): StoredGift[] {
  const gift = (id: string, index: number, type: StoredGift["type"]): StoredGift => ({
    id,
    price: 5 * ((index % 10) + 1),
    leaguePoints: (index % 10) + 1,
    icon: `${iconNames[index % iconNames.length]}.avif`,
    type,
    gender: "unisex",
    sortOrder: index,
    requiresUnlock: false,
  });
  return [
    ...Array.from({ length: commonGifts }, (_, i) => gift(`gift-${i + 1}`, i, "common")),
    ...Array.from({ length: newUserGifts }, (_, i) =>
      gift(`gift-new-${i + 1}`, commonGifts + i, "for_new_user"),
    ),
  ];
}

const catalogues = new WeakMap<GameState, StoredGift[]>();

/** The tenant's catalogue, in sort order. */
export function giftCatalogue(state: GameState): StoredGift[] {
  let gifts = catalogues.get(state);
  if (gifts === undefined) {
    gifts = defaultCatalogue();
    catalogues.set(state, gifts);
  }
  return gifts;
}

export function replaceGiftCatalogue(state: GameState, gifts: StoredGift[]): void {
  catalogues.set(
    state,
    [...gifts].sort((a, b) => a.sortOrder - b.sortOrder),
  );
}

/** The gift as the gifts service writes it; a local icon becomes an address on this server. */
export function toGiftDto(gift: StoredGift, origin: string): GiftResponseDTO {
  const iconUrl = /^https?:\/\//.test(gift.icon) ? gift.icon : `${origin}/gift/icons/${gift.icon}`;
  return GiftResponseDTO.fromJson({
    id: gift.id,
    price: gift.price,
    leaguePoints: gift.leaguePoints,
    iconUrl,
    type: gift.type,
    gender: gift.gender,
    sortOrder: gift.sortOrder,
    label: gift.label ?? null,
    requiresUnlock: gift.requiresUnlock,
    createdAt,
    updatedAt: createdAt,
  });
}

/** The gift of an id, or undefined. */
export function findGift(state: GameState, id: string): StoredGift | undefined {
  return giftCatalogue(state).find((gift) => gift.id === id);
}

const balances = new WeakMap<GameState, Map<string, Map<string, number>>>();

/** What each user holds of each gift, by the gifts received; in the order the gifts first came. */
export function giftBalances(state: GameState): Map<string, Map<string, number>> {
  let held = balances.get(state);
  if (held === undefined) balances.set(state, (held = new Map()));
  return held;
}

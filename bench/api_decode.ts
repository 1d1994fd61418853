/*
 * Measures how much turning a page of users into DTOs costs on top of parsing its JSON. Small
 * builder functions make a deterministic page from each index, and it is serialised once, before
 * any timing. The same text then goes through a plain parse and through a parse followed by the
 * decode. The two throughputs are divided, and that ratio, not the absolute speed, is held against
 * the goal.
 */
import { UserDisplayResponseDTO } from "@api/bfr_api.models.swagger";
import { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import { fullRun, type Bench } from "./bench";

const ITEMS = 1000;
/**
 * Least share of the plain parse's throughput to keep: at 0.25, parsing plus decoding may take up
 * to four times as long as parsing alone.
 */
const GOAL = 0.25;

/**
 * `base.fileId` and `file.id` agree for the same `i`. A user's current and previous photos share
 * that file and differ in `base.id` and `isAvatar`.
 */
function photo(i: number, kind: string) {
  return {
    base: {
      id: `${kind}-${i}`,
      userId: `user-${i}`,
      createdAt: "2024-03-04T05:06:07.890Z",
      fileId: `file-${i}`,
      isVerified: true,
      isAvatar: kind === "current",
    },
    file: {
      id: `file-${i}`,
      creatorUserId: `user-${i}`,
      status: "completed",
      url: `https://cdn.example.com/files/${i}.avif`,
      lqipUrl: `https://cdn.example.com/files/${i}-lqip.avif`,
      hiveTaskId: null,
      meta: { creation_purpose: "avatar" },
      thumbnails: [
        { id: `t128-${i}`, url: `https://cdn.example.com/files/${i}-128.avif`, size: "128x128" },
        { id: `t256-${i}`, url: `https://cdn.example.com/files/${i}-256.avif`, size: "256x256" },
      ],
    },
  };
}

/**
 * Item ids depend on `type` alone, so all users wear the same two items, yet each copy is written
 * out in full and has to be parsed and decoded again.
 */
function appliedItem(i: number, type: string) {
  return {
    base: {
      userId: `user-${i}`,
      itemType: type,
      itemId: `item-${type}`,
      appliedAt: "2024-03-04T05:06:07.890Z",
      expireAt: null,
      createdAt: "2024-03-01T00:00:00.000Z",
    },
    inventoryItem: {
      id: `item-${type}`,
      type,
      groupId: `group-${type}`,
      level: 2,
      payload: {
        colorPayload: [
          {
            colors: [
              { code: "ff0000ff", stop: 0 },
              { code: "00ff00ff", stop: 100 },
            ],
            alignmentFrom: { x: 0, y: 0 },
            alignmentTo: { x: 1, y: 1 },
            degrees: 45,
            position: "outer",
            colorType: "linear_gradient",
          },
        ],
        filePayload: [
          {
            alignmentEnum: "center",
            files: [{ url: `https://cdn.example.com/items/${type}-128.avif`, size: "128x128" }],
          },
        ],
        previewFilePayload: [{ url: `https://cdn.example.com/items/${type}-preview.avif`, size: "64x64" }],
      },
      label: `label-${type}`,
      createdAt: "2024-01-01T00:00:00.000Z",
      updatedAt: "2024-02-01T00:00:00.000Z",
    },
  };
}

/**
 * The remainders vary the optional parts by index: user 0 has a previous avatar and a room, while
 * user 7 has null for both.
 */
function user(i: number) {
  return {
    base: {
      id: `user-${i}`,
      nickname: `Player ${i}`,
      language: "en",
      gender: i % 2 === 0 ? "man" : "woman",
      type: i % 3 === 0 ? "new" : "old",
      canSendFreeGifts: true,
      isRequiredFieldsSet: true,
      isOnline: i % 5 === 0,
      age: 20 + (i % 30),
      createdAt: "2023-11-12T13:14:15.161Z",
      updatedAt: "2024-03-04T05:06:07.890Z",
      avatarFileId: `file-${i}`,
      currentAvatar: null,
      previousAvatar: null,
    },
    currentAvatar: photo(i, "current"),
    previousAvatar: i % 4 === 0 ? photo(i, "previous") : null,
    appliedUserInventoryItems: [appliedItem(i, "frame"), appliedItem(i, "hat")],
    currentRoom: i % 2 === 0 ? { id: `room-${i % 50}`, type: "common" } : null,
  };
}

/**
 * A full run calls the function 20 + 7 × 10 = 90 times, a quick one just once. `rounds` must be at
 * least 1, or no time is ever recorded.
 */
const PASSES = { full: { warmUp: 20, rounds: 7, repeats: 10 }, quick: { warmUp: 0, rounds: 1, repeats: 1 } };

/** Items per second of `run` over the text, best of several rounds after a warm-up. */
function rate(text: string, run: (text: string) => unknown, passes: typeof PASSES.full): number {
  for (let i = 0; i < passes.warmUp; i++) run(text);
  let best = Infinity;
  for (let round = 0; round < passes.rounds; round++) {
    const repeats = passes.repeats;
    const start = performance.now();
    for (let i = 0; i < repeats; i++) run(text);
    // Averaging over the repeats evens out single calls; keeping the smallest average drops rounds
    // slowed by other work.
    best = Math.min(best, (performance.now() - start) / repeats);
  }
  // `best` is milliseconds per page, so 4 ms gives 1000 / 4 × 1000 = 250,000 items/s. This holds
  // only while the text carries `ITEMS` items.
  return (ITEMS / best) * 1000;
}

/** Decoding a large cursor page of display users against parsing the same text alone. */
export const apiDecodeBench: Bench = {
  name: "api-decode",
  async run(context = fullRun) {
    const passes = context.quick ? PASSES.quick : PASSES.full;
    const text = JSON.stringify({
      items: Array.from({ length: ITEMS }, (_, i) => user(i)),
      currentCursor: null,
      nextCursor: "next",
    });
    const parseOnly = rate(text, (t) => JSON.parse(t), passes);
    // Parses anew on each call, so the decode gets fresh objects and its rate includes the parse
    // it is compared with.
    const decode = rate(
      text,
      (t) => PaginatedResponse.fromJson(JSON.parse(t), UserDisplayResponseDTO),
      passes,
    );
    const ratio = decode / parseOnly;
    const fmt = (n: number) => `${Math.round(n).toLocaleString("en-US")} items/s`;
    return {
      lines: [
        `page of ${ITEMS} bfr UserDisplayResponseDTO, ${(text.length / 1024).toFixed(0)} KB of JSON`,
        `JSON.parse alone: ${fmt(parseOnly)}`,
        `JSON.parse + fromJson: ${fmt(decode)}   ratio: ${ratio.toFixed(2)}   goal: >= ${GOAL}`,
      ],
      met: ratio >= GOAL,
    };
  },
};

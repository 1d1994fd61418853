import { variant } from "@core/data/data_class";
import { v7 as uuidv7 } from "uuid";

// Every order carries a fresh `meta`, so two orders for the same place are different values.

/** Scroll to the end of the list. */
export class ScrollUpdateToBottom extends variant("ScrollUpdate", "toBottom")<{ meta: string }>(["meta"]) {
  constructor(fields: { meta?: string } = {}) {
    super({ meta: fields.meta ?? uuidv7() });
  }
}

/** Scroll to the entry at `index` of the message controller's list. */
export class ScrollUpdateToIndex extends variant(
  "ScrollUpdate",
  "toIndex",
)<{ index: number; meta: string }>(["index", "meta"]) {
  constructor(fields: { index: number; meta?: string }) {
    super({ index: fields.index, meta: fields.meta ?? uuidv7() });
  }
}

export type ScrollUpdate = ScrollUpdateToBottom | ScrollUpdateToIndex;

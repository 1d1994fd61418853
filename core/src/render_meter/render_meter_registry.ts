import type { RenderBoxHolder } from "./render_box_holder";

/** Where measured components can be found by key, so animations can fly between them. */
export class RenderMeterRegistry<K = string> {
  private readonly holders = new Map<K, RenderBoxHolder>();

  /** Stores the holder under the key, replacing any earlier one. */
  register(key: K, holder: RenderBoxHolder): void {
    this.holders.set(key, holder);
  }

  findTarget(key: K): RenderBoxHolder | null {
    return this.holders.get(key) ?? null;
  }

  /** Removes the entry only if it still holds the holder of this id, so an older target cannot remove a newer one. */
  unregister(key: K, holderId: string): RenderBoxHolder | null {
    const holder = this.holders.get(key);
    if (holder === undefined || holder.id !== holderId) return null;
    this.holders.delete(key);
    return holder;
  }
}

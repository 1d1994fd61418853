/** Opens and closes an anchored menu. */
export class MenuController {
  private open_ = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.open_;
  }
  open(): void {
    this.set(true);
  }
  close(): void {
    this.set(false);
  }
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  private set(v: boolean): void {
    // Opening an open menu, or closing a closed one, calls no listener.
    if (v === this.open_) return;
    this.open_ = v;
    // Iterates over a copy, so listeners may unsubscribe meanwhile; isOpen already gives the new
    // state.
    for (const l of [...this.listeners]) l();
  }
}

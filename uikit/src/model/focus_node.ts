/** Focus of one input element, readable and settable by the input's owner. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly debugLabel?: string) {}

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the input that owns this node. */
  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  /** Called by the input on focus and blur. */
  setFocused(v: boolean): void {
    if (v === this.focused) return;
    this.focused = v;
    for (const l of [...this.listeners]) l();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

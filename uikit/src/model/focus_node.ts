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
    const el = this.element;
    if (el === null) return;
    if (el.closest("[inert]") === null || typeof requestAnimationFrame !== "function") {
      el.focus();
      return;
    }
    // A modal layer that is closing (a menu whose action asked for this focus) still holds the page
    // inert for a frame or two: focus once it lets go.
    const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
    const cursor = field
      ? { value: field.value, start: field.selectionStart, end: field.selectionEnd }
      : null;
    let frames = 0;
    const retry = () => {
      if (this.element !== el) return;
      if (el.closest("[inert]") !== null) {
        if (++frames < 30) requestAnimationFrame(retry);
        return;
      }
      el.focus();
      // Focused at once, the field would have kept its cursor, or had it carried to the end of a text
      // set meanwhile.
      if (field && cursor) {
        if (field.value === cursor.value) field.setSelectionRange(cursor.start, cursor.end);
        else field.setSelectionRange(field.value.length, field.value.length);
      }
    };
    requestAnimationFrame(retry);
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

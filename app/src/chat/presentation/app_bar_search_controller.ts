/** The chat list's search field state, shared by the field and the page that owns it. */
export class AppBarSearchController {
  private readonly listeners = new Set<() => void>();
  isActive = false;
  query = "";

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  activate(): void {
    this.isActive = true;
    this.notify();
  }

  clear(): void {
    this.query = "";
    this.isActive = false;
    this.notify();
  }

  setQuery(query: string): void {
    this.query = query;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

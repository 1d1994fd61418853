/** What the animated list does when the model changes. */
export interface AnimatedListSink<T> {
  insertItem(index: number, id: T, duration: number): void;
  removeItem(index: number, id: T, duration: number): void;
}

/** The ids an animated list shows; every change is passed on to the list to animate. */
export class ListModel<T> {
  readonly items: T[];

  constructor(
    public listKey: { current: AnimatedListSink<T> | null },
    readonly duration: number,
    initialItems: Iterable<T>,
  ) {
    this.items = [...initialItems];
  }

  get length(): number {
    return this.items.length;
  }

  insert(index: number, id: T): void {
    this.items.splice(index, 0, id);
    this.listKey.current?.insertItem(index, id, this.duration);
  }

  add(id: T): void {
    this.insert(this.items.length, id);
  }

  removeWhere(test: (id: T) => boolean): void {
    for (const id of this.items.filter(test)) {
      const index = this.items.indexOf(id);
      if (index < 0) continue;
      this.items.splice(index, 1);
      this.listKey.current?.removeItem(index, id, this.duration);
    }
  }

  itemAt(index: number): T {
    return this.items[index];
  }
}

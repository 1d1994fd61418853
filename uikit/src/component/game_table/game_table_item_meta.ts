/**
 * Holds the result of placing one seat: its size and three offsets on the table. The constructor
 * stores the objects it is given without copying them, so a record shares them with its caller,
 * and readonly guards them at compile time only.
 */
export interface TableSize {
  readonly width: number;
  readonly height: number;
}

export interface TableOffset {
  readonly dx: number;
  readonly dy: number;
}

/**
 * Rounds for display, keeping a trailing zero: 12 gives "12.0" and 3.14159 gives "3.1".
 */
const fixed = (n: number): string => n.toFixed(1);
const sizeText = (s: TableSize): string => `Size(${fixed(s.width)}, ${fixed(s.height)})`;
const offsetText = (o: TableOffset): string => `Offset(${fixed(o.dx)}, ${fixed(o.dy)})`;

/** Where one seat was placed, in the table's own design units (origin at its top-left corner). */
export class GameTableItemMeta {
  readonly size: TableSize;
  readonly inTablePosition: TableOffset;
  readonly centralPointPosition: TableOffset;
  readonly tableCenter: TableOffset;

  constructor(params: {
    size: TableSize;
    inTablePosition: TableOffset;
    centralPointPosition: TableOffset;
    tableCenter: TableOffset;
  }) {
    this.size = params.size;
    this.inTablePosition = params.inTablePosition;
    this.centralPointPosition = params.centralPointPosition;
    this.tableCenter = params.tableCenter;
  }

  toString(): string {
    return (
      `GameTableItemMeta{size: ${sizeText(this.size)}, inTablePosition: ${offsetText(this.inTablePosition)}, ` +
      `centralPointPosition: ${offsetText(this.centralPointPosition)}}`
    );
  }
}

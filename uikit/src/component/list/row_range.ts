/** A run of a list's rows, from `first` up to but not including `end`. */
export interface RowRange {
  first: number;
  end: number;
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;

/** How many rows of `r` are not in `built`. */
export const missing = (r: RowRange, built: RowRange) =>
  r.end - r.first - Math.max(0, Math.min(r.end, built.end) - Math.max(r.first, built.first));

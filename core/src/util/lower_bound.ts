/** The first index below `end` whose value in the ascending `sorted` is not less than `value` (`end` if none). */
export function lowerBound(sorted: ArrayLike<number>, value: number, end = sorted.length): number {
  let low = 0;
  let high = end;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Combines field values into one 32-bit hash, order-sensitive. */
export function hashValues(...values: readonly (string | number | boolean)[]): number {
  let h = 17;
  for (const v of values) {
    const text = `${typeof v}:${String(v)}`;
    let s = 0;
    for (let i = 0; i < text.length; i++) s = (Math.imul(s, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 37) + s) | 0;
  }
  return h;
}

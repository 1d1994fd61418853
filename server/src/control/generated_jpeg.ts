// A baseline JPEG writer for pictures made of flat 8x8 blocks: every block carries only its mean colour,
// so each block is one DC value and an end-of-block. Enough for seeded photos that look apart.

type Rgb = readonly [number, number, number];

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones, as the format asks. */
  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xFF inside the entropy-coded data is followed by a zero byte so it is not read as a marker.
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.count = 0;
  }
}

const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];

/** The number of bits a DC difference needs. */
function category(value: number): number {
  let size = 0;
  for (let v = Math.abs(value); v > 0; v >>= 1) size++;
  return size;
}

/**
 * A JPEG of `width` by `height` pixels (multiples of 8) whose block at (column, row) has `colourAt`'s colour.
 * Quantisation is all ones; the DC code gives each of the 12 sizes a 4-bit code, the AC code only has the
 * end-of-block symbol.
 */
export function flatBlockJpeg(
  width: number,
  height: number,
  colourAt: (column: number, row: number) => Rgb,
): Uint8Array {
  const columns = width / 8;
  const rows = height / 8;
  const out: number[] = [0xff, 0xd8];
  out.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  out.push(...segment(0xdb, [0, ...new Array<number>(64).fill(1)]));
  out.push(
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
  );
  const dcCounts = [0, 0, 0, 12, ...new Array<number>(12).fill(0)];
  const dcSymbols = Array.from({ length: 12 }, (_, i) => i);
  const acCounts = [1, ...new Array<number>(15).fill(0)];
  out.push(...segment(0xc4, [0x00, ...dcCounts, ...dcSymbols, 0x10, ...acCounts, 0x00]));
  out.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const [r, g, b] = colourAt(column, row);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      for (let c = 0; c < 3; c++) {
        // A flat block's DC coefficient is eight times its level-shifted value.
        const dc = Math.round(8 * (Math.min(255, Math.max(0, ycc[c])) - 128));
        const diff = dc - previous[c];
        previous[c] = dc;
        const size = category(diff);
        bits.write(size, 4);
        if (size > 0) bits.write(diff >= 0 ? diff : diff + (1 << size) - 1, size);
        bits.write(0, 1);
      }
    }
  }
  out.push(...bits.finish(), 0xff, 0xd9);
  return new Uint8Array(out);
}

/** A seeded photo: a hue of its own with a lighter diagonal band, so neighbouring photos differ. */
export function seededPhotoJpeg(index: number, size = 128): Uint8Array {
  const hue = (index * 67) % 360;
  const base = hsl(hue, 0.6, 0.45);
  const band = hsl(hue, 0.6, 0.75);
  const blocks = size / 8;
  return flatBlockJpeg(size, size, (column, row) => (Math.abs(column - row) < blocks / 4 ? band : base));
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

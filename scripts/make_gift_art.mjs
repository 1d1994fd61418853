// Rebuilds the gift sheet's raster icons under public/assets/icons/ (AVIF through `avifenc`): the heart
// beside a gift's league points and the coin beside its price, drawn here pixel by pixel.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { png } from "./png_writer.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "icons");
const size = 64;
const clear = [0, 0, 0, 0];

/** The classic heart curve, (x² + y² − 1)³ − x²y³ ≤ 0, scaled into the square. */
const heart = (x, y) => {
  const u = ((x + 0.5) / size - 0.5) * 2.6;
  const v = (0.55 - (y + 0.5) / size) * 2.6;
  const f = (u * u + v * v - 1) ** 3 - u * u * v ** 3;
  return f <= 0 ? [255, 61, 127, 255] : clear;
};

/** A gold coin: a darker rim, a lighter face and a raised bar across it. */
const coin = (x, y) => {
  const dx = x + 0.5 - size / 2;
  const dy = y + 0.5 - size / 2;
  const r = Math.hypot(dx, dy);
  if (r > 30) return clear;
  if (r > 23) return [245, 183, 0, 255];
  if (Math.abs(dx) < 3 && Math.abs(dy) < 12) return [201, 138, 0, 255];
  return [255, 210, 63, 255];
};

const dir = mkdtempSync(join(tmpdir(), "gift-art-"));
try {
  for (const [name, paint] of [
    ["iconHeart.avif", heart],
    ["iconCoin.avif", coin],
  ]) {
    const source = join(dir, name.replace(".avif", ".png"));
    writeFileSync(source, png(size, size, paint));
    execFileSync("avifenc", ["--speed", "6", "--min", "18", "--max", "34", source, join(root, name)], {
      stdio: "pipe",
    });
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

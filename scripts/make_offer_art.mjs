// Rebuilds the newbie offer's own placeholder art under public/assets/: the dialog's backdrop and figures,
// the discount badge and the card icons (AVIF through Debian's libavif-bin `avifenc`).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { png } from "./png_writer.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");
const icons = join(root, "icons");
const images = join(root, "images");
// Both folders must exist before the badge and the pictures are written into them below.
for (const dir of [icons, images]) mkdirSync(dir, { recursive: true });

/**
 * Blends two colours channel by channel and rounds. Both arrays need the same length. Halfway
 * between [255, 80, 150] and [120, 20, 90] it gives [188, 50, 120].
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** A soft vertical gradient between two colours. */
const gradient = (top, bottom, height) => (_x, y) => [...mix(top, bottom, y / (height - 1)), 255];

/** Coins on a transparent ground, `count` of them; `tint` colours the rims. */
const coins = (side, count, tint) => (x, y) => {
  const r = side * 0.2;
  // Counts down because the first coin that covers the pixel wins, so later coins lie in front of
  // earlier ones.
  for (let i = count - 1; i >= 0; i--) {
    // Spreads the centres evenly with a gap at both sides: two coins on a side of 64 sit at about
    // 21.3 and 42.7.
    const cx = side * ((i + 1) / (count + 1));
    // Every second coin is raised by 0.7 of a radius, so neighbours are staggered. With a side of
    // 64 the centres alternate between heights 47.36 and 38.4.
    const cy = side - r - (i % 2) * r * 0.7 - r * 0.3;
    // Stretching the vertical distance by 1.3 flattens the coin into an ellipse. The result is 1
    // at the edge, so the rim is the outer fifth whatever the side.
    const d = Math.hypot(x - cx, (y - cy) * 1.3) / r;
    if (d < 1) return [...(d > 0.8 ? tint : [255, 196, 40]), 255];
  }
  return [0, 0, 0, 0];
};

/** A four-leaf clover for the chances. */
const clover = (side) => (x, y) => {
  const c = side / 2;
  const r = side * 0.2;
  for (const [dx, dy] of [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
  ]) {
    // Each leaf's centre is one radius from the middle, so all four edges meet there.
    if (Math.hypot(x - c - dx * r, y - c - dy * r) < r) return [60, 190, 80, 255];
  }
  return [0, 0, 0, 0];
};

/** A boot sole shape for the kicks. */
const boot = (side) => (x, y) => {
  const u = x / side;
  const v = y / side;
  // The leg reaches down to 0.7 while the foot starts at 0.6, and this overlap joins them without
  // a seam.
  const leg = u > 0.35 && u < 0.6 && v > 0.15 && v < 0.7;
  const foot = u > 0.2 && u < 0.85 && v >= 0.6 && v < 0.85;
  return leg || foot ? [150, 90, 40, 255] : [0, 0, 0, 0];
};

/** Two upright figures, pale on a clear ground. */
const figures = (width, height) => (x, y) => {
  for (const cx of [width * 0.35, width * 0.65]) {
    const head = Math.hypot(x - cx, y - height * 0.2) < width * 0.09;
    // The half width grows downwards like a skirt. At 200 by 200 it goes from about 18.7 at the
    // shoulders to under 28.8 at the bottom, and with centres at 70 and 130 the two figures stay
    // apart.
    const body = Math.abs(x - cx) < width * 0.12 * (0.6 + (y / height) * 0.6) && y > height * 0.3;
    if (head || body) return [255, 220, 235, 255];
  }
  return [0, 0, 0, 0];
};

const discount =
  '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">' +
  '<path d="M36 2l8 10 12-4 2 12 12 4-4 12 8 8-10 6 2 12-12 2-4 12-12-4-8 10-8-10-12 4-4-12-12-2 ' +
  '2-12-10-6 8-8-4-12 12-4 2-12 12 4z" fill="#FF006F"/></svg>\n';
writeFileSync(join(icons, "offerDiscount.svg"), discount);

const tmp = mkdtempSync(join(tmpdir(), "offer-art-"));
try {
  const avif = (target, width, height, paint) => {
    // One source name serves all the pictures. That works only because the encoder call below
    // blocks until it is done, so running the encodes side by side would need separate names.
    const source = join(tmp, "frame.png");
    writeFileSync(source, png(width, height, paint));
    execFileSync("avifenc", ["--speed", "10", "--min", "0", "--max", "12", source, target], {
      stdio: "pipe",
    });
  };
  // The gradient's last argument must equal the picture's height, or the bottom colour is missed
  // or overshot. The other painters likewise take the same size as the picture they fill.
  avif(join(images, "offerNewbieBackground.avif"), 90, 160, gradient([255, 80, 150], [120, 20, 90], 160));
  avif(join(images, "offerNewbieGirls.avif"), 200, 200, figures(200, 200));
  avif(join(icons, "offerMoneyPackIcon.avif"), 64, 64, coins(64, 2, [214, 140, 10]));
  avif(join(icons, "offerMoneySecondaryPackIcon.avif"), 64, 64, coins(64, 3, [170, 170, 180]));
  avif(join(icons, "offerMoneyPrimaryPackIcon.avif"), 64, 64, coins(64, 4, [200, 120, 0]));
  avif(join(icons, "offerChanceIcon.avif"), 64, 64, clover(64));
  avif(join(icons, "offerKickIcon.avif"), 64, 64, boot(64));
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
console.log("offer art written to", root);

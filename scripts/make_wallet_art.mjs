// Rebuilds the wallet's and the shop's own placeholder art under public/assets/: the coin and heart
// skeletons of the balance counters (the runtime's JSON form, which loads behind the ".skel" path, with
// their atlas page), the heart icon and the shop's pictures (AVIF through Debian's libavif-bin `avifenc`).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { png } from "./png_writer.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");
const spine = join(root, "spine");
const icons = join(root, "icons");
const images = join(root, "images");
for (const dir of [spine, icons, images]) mkdirSync(dir, { recursive: true });

const gold = [255, 196, 40];
const goldDark = [214, 140, 10];
const pink = [255, 60, 130];
const pinkDark = [200, 20, 90];

/** A coin: a gold disc with a darker rim and a raised centre mark. */
const coin = (side) => (x, y) => {
  const c = (side - 1) / 2;
  const d = Math.hypot(x - c, y - c) / (side / 2);
  if (d >= 0.96) return [0, 0, 0, 0];
  if (d > 0.8) return [...goldDark, 255];
  const mark = Math.abs(x - c) < side * 0.08 && Math.abs(y - c) < side * 0.26;
  return [...(mark ? goldDark : gold), 255];
};

/** A heart from its implicit curve, with a darker lower half. */
const heart = (side) => (x, y) => {
  const u = ((x - (side - 1) / 2) / side) * 2.6;
  const v = -((y - side * 0.45) / side) * 2.6;
  const inside = (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
  if (!inside) return [0, 0, 0, 0];
  return [...(v < -0.4 ? pinkDark : pink), 255];
};

/** A flat backdrop with a soft vertical gradient between two colours. */
const gradient = (top, bottom, height) => (_x, y) => {
  const t = y / (height - 1);
  return [...top.map((a, i) => Math.round(a + (bottom[i] - a) * t)), 255];
};

/** A pile of coins on a transparent ground, `count` coins from left to right. */
const pile = (width, height, count) => (x, y) => {
  const r = height * 0.22;
  for (let i = count - 1; i >= 0; i--) {
    const cx = width * ((i + 1) / (count + 1));
    const cy = height - r - ((i * 7) % 3) * r * 0.6 - r * 0.2;
    const d = Math.hypot(x - cx, (y - cy) * 1.3) / r;
    if (d < 1) return [...(d > 0.8 ? goldDark : gold), 255];
  }
  return [0, 0, 0, 0];
};

// Each skeleton has its picture and, under it, a clear square that sets its bounds, so the picture can sit
// smaller inside a box with room to move; "CoinIconAnimation" turns the coin about its upright axis and
// bounces it, "HearthLeagueIconAnimation" beats the heart twice.
function skeleton(name, side, boundsSize, iconSize, animation, animations) {
  const clear = 8;
  writeFileSync(
    join(spine, `${name}.png`),
    png(side + clear, side, (x, y) => (x < side ? animations.paint(side)(x, y) : [0, 0, 0, 0])),
  );
  const atlas = [
    `${name}.png`,
    `size:${side + clear},${side}`,
    "filter:Linear,Linear",
    "icon",
    `bounds:0,0,${side},${side}`,
    "bounds",
    `bounds:${side},0,${clear},${clear}`,
    "",
  ].join("\n");
  for (const file of animations.atlasFiles) writeFileSync(join(spine, file), atlas);
  const half = boundsSize / 2;
  const data = {
    skeleton: { spine: "4.3.00", x: -half, y: -half, width: boundsSize, height: boundsSize },
    bones: [{ name: "root" }, { name: "icon", parent: "root" }],
    slots: [
      { name: "bounds", bone: "root", attachment: "bounds" },
      { name: "icon", bone: "icon", attachment: "icon" },
    ],
    skins: [
      {
        name: "default",
        attachments: {
          bounds: { bounds: { width: boundsSize, height: boundsSize } },
          icon: { icon: { width: iconSize, height: iconSize } },
        },
      },
    ],
    animations: { [animation]: { bones: { icon: animations.timelines } } },
  };
  writeFileSync(join(spine, `${name}.skel`), JSON.stringify(data));
}

skeleton("coinBalance", 128, 120, 44, "CoinIconAnimation", {
  paint: coin,
  atlasFiles: ["coinBalance.atlas.txt"],
  timelines: {
    scale: [
      { time: 0, x: 1, y: 1 },
      { time: 0.15, x: 0.1, y: 1.05 },
      { time: 0.3, x: 1, y: 1.1 },
      { time: 0.45, x: 0.1, y: 1.05 },
      { time: 0.6, x: 1, y: 1 },
    ],
    translate: [
      { time: 0, x: 0, y: 0 },
      { time: 0.3, x: 0, y: 8 },
      { time: 0.6, x: 0, y: 0 },
    ],
  },
});

skeleton("heartLeagueBalance", 64, 24, 24, "HearthLeagueIconAnimation", {
  paint: heart,
  atlasFiles: ["heartLeagueBalance.atlas"],
  timelines: {
    scale: [
      { time: 0, x: 1, y: 1 },
      { time: 0.12, x: 1.3, y: 1.3 },
      { time: 0.24, x: 1, y: 1 },
      { time: 0.36, x: 1.3, y: 1.3 },
      { time: 0.6, x: 1, y: 1 },
    ],
  },
});

// The shop's loading-error picture under the kit's folder, where the kit's picture component looks it up; the
// app's own copy under images/ comes from make_app_art.mjs.
const errorLight =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<circle cx="60" cy="60" r="50" fill="#E4E3EE"/><circle cx="60" cy="60" r="34" fill="#FF006F"/>' +
  '<path d="M60 40v26" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>' +
  '<circle cx="60" cy="80" r="5" fill="#FFFFFF"/></svg>\n';
for (const dir of [join(root, "uikit", "images")]) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "placeholderErrorLight.svg"), errorLight);
}

const tmp = mkdtempSync(join(tmpdir(), "wallet-art-"));
try {
  const avif = (target, width, height, paint) => {
    const source = join(tmp, "frame.png");
    writeFileSync(source, png(width, height, paint));
    execFileSync("avifenc", ["--speed", "10", "--min", "0", "--max", "12", source, target], {
      stdio: "pipe",
    });
  };
  avif(join(icons, "iconHeart.avif"), 64, 64, heart(64));
  avif(join(icons, "iconCoin.avif"), 64, 64, coin(64));
  avif(join(images, "coinShopBackground.avif"), 90, 195, gradient([60, 30, 110], [20, 12, 45], 195));
  avif(join(images, "coinShopBanner.avif"), 216, 96, (x, y) => {
    const p = pile(216, 96, 5)(x, y);
    return p[3] > 0 ? p : gradient([255, 112, 0], [255, 0, 111], 96)(x, y);
  });
  avif(join(images, "allOffersCoinsPack.avif"), 128, 96, pile(128, 96, 4));
  avif(join(images, "dailyCoinsPack.avif"), 128, 96, pile(128, 96, 3));
  // The local game server's bundle pictures: more coins for the dearer packs.
  const shop = join(root, "..", "..", "server", "assets", "shop");
  mkdirSync(shop, { recursive: true });
  for (const n of [1, 2, 3, 4]) avif(join(shop, `coins_${n}.avif`), 160, 112, pile(160, 112, n + 1));
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
console.log("wallet art written to", root);

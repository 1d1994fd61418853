// Writes the room's own art under public/assets/: the bottle and its placeholder, the decision arrows,
// the timer, exit, coin and chance icons, the room banner, and the kiss skeleton (a JSON skeleton with
// its atlas, animation "animation"). The kit's picture component reads the SVG icons from the kit's
// folder, so they are written there.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { png } from "./png_writer.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");
/**
 * Takes a path below root and either text or image bytes, makes the folders on the way and
 * replaces any earlier file.
 */
const write = (name, data) => {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
};
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * Shared by the two placeholder files below, so the copies in both folders keep the same outline.
 */
const bottlePath = "M92 20h16v40c0 8 12 14 12 30v82c0 8-6 12-12 12H92c-6 0-12-4-12-12V90c0-16 12-22 12-30z";
write(
  "images/bottlePlaceholder.svg",
  svg(200, 200, `<path d="${bottlePath}" fill="#FFFFFF" fill-opacity="0.12"/>`),
);
write(
  "uikit/images/bottlePlaceholder.svg",
  svg(200, 200, `<path d="${bottlePath}" fill="#FFFFFF" fill-opacity="0.12"/>`),
);
// The even-odd rule cuts the second part of the path, the small upright bar, out of the disc as a
// hole. The hand is therefore transparent and not a second colour.
write(
  "uikit/icons/generic/TimerFillIcon.svg",
  svg(
    24,
    24,
    '<rect x="9" y="1" width="6" height="2.5" rx="1.2" fill="#000"/>' +
      '<path fill="#000" fill-rule="evenodd" d="M12 4a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm-1 4v6h2V8z"/>',
  ),
);
write(
  "uikit/icons/generic/ExitLineIcon.svg",
  svg(
    32,
    32,
    '<path d="M13 6H8a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h5M20 10l6 6-6 6M26 16H12" fill="none" ' +
      'stroke="#000" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
);
/** A bottle lying along the picture's vertical axis, neck up; `blur` smears it sideways. */
const bottle = (side, blur) => (x, y) => {
  // Across the picture u runs from -0.5 to 0.5 and v from 0 at the top to 1, so the shape is the
  // same at any side.
  const u = (x - side / 2) / side;
  const v = y / side;
  // This is half the width: 0.05 for the neck, then a slope over the shoulder that reaches 0.05 +
  // 0.12 * 0.9 = 0.158 at v = 0.42, which nearly meets the body's 0.16.
  const width = v < 0.3 ? 0.05 : v < 0.42 ? 0.05 + (v - 0.3) * 0.9 : 0.16;
  const inside = v > 0.08 && v < 0.92 && Math.abs(u) < width + blur;
  if (!inside) return [0, 0, 0, 0];
  // The sharp bottle is fully opaque. The blurred one peaks at 200 on the axis and fades evenly to
  // 0 at its widened edge: with a blur of 0.12 the body's half width is 0.28, so at u = 0.14 the
  // alpha is 100.
  const alpha = blur > 0 ? Math.max(0, 1 - Math.abs(u) / (width + blur)) * 200 : 255;
  return [40, 170, 90, Math.round(alpha)];
};
write("mock/bottle1.png", png(128, 128, bottle(128, 0)));
write("mock/bottle_blur_1.png", png(128, 128, bottle(128, 0.12)));

/** An arrow pointing up from the picture's centre. */
const arrow = (side, rgb) => (x, y) => {
  const cx = x - side / 2;
  // The shaft ends at the centre and nothing is drawn below it, so the centre of the picture is
  // the arrow's tail.
  const shaft = Math.abs(cx) < side * 0.03 && y > side * 0.2 && y < side * 0.5;
  // The head widens from nothing at its tip to 0.08 of the side at its base. The base row belongs
  // to the head and the shaft starts right after it, so the two join without a gap or overlap.
  const head = y > side * 0.1 && y <= side * 0.2 && Math.abs(cx) < (y - side * 0.1) * 0.8;
  return shaft || head ? [...rgb, 255] : [0, 0, 0, 0];
};
/**
 * The distance is 0 in the middle and 1 at the side of the square. Colour fills up to `ring`,
 * white goes from there to 0.95 and the rest is clear; a ring of 0.95 or more leaves no white rim.
 */
const disc = (side, rgb, ring) => (x, y) => {
  const d = Math.hypot(x - (side - 1) / 2, y - (side - 1) / 2) / (side / 2);
  if (d > 0.95) return [0, 0, 0, 0];
  return d > ring ? [255, 255, 255, 255] : [...rgb, 255];
};
const banner = (x, y) => {
  // The 1236 is the banner's width in the table below, so the two have to change together. Halfway
  // across, t is 0.5 and the colour is [160, 52, 138].
  const t = x / 1236;
  const edge = Math.min(x, 1235 - x, y, 45);
  return [Math.round(100 + 120 * t), 52, Math.round(183 - 90 * t), edge < 1 ? 0 : 255];
};

/**
 * The values are functions, so each picture is drawn only when the loop reaches it. The keys are
 * paths below root.
 */
const avifs = {
  "images/arrowPositive.avif": () => png(216, 216, arrow(216, [52, 206, 61])),
  "images/arrowNegative.avif": () => png(118, 118, arrow(118, [255, 0, 111])),
  "icons/iconChance.avif": () => png(48, 48, disc(48, [255, 0, 111], 0.8)),
  "images/imageRoomBanner.avif": () => png(1236, 46, banner),
};
const work = mkdtempSync(join(tmpdir(), "room-art-"));
try {
  for (const [name, draw] of Object.entries(avifs)) {
    // Slashes become underscores so that the source lies directly in the temporary folder, where
    // no subfolders are made: "images/arrowPositive.avif" gives "images_arrowPositive.avif.png".
    const source = join(work, name.replaceAll("/", "_") + ".png");
    writeFileSync(source, draw());
    const file = join(root, name);
    mkdirSync(dirname(file), { recursive: true });
    execFileSync("avifenc", ["--speed", "6", "--min", "10", "--max", "30", source, file], { stdio: "pipe" });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// The kiss: a heart that swells and fades.
const heart = (x, y) => {
  // One unit of the curve is 20 pixels. The sign of v is turned because rows count downwards, and
  // without that the heart would stand on its head.
  const u = (x - 31.5) / 20;
  const v = -(y - 34) / 20;
  const inside = (u * u + v * v - 1) ** 3 - u * u * v * v * v < 0;
  return inside ? [255, 60, 130, 255] : [0, 0, 0, 0];
};
write("spine/bottleGameKiss.png", png(64, 64, heart));
// The first line must name the picture written above, and the region "heart" is the name the
// skeleton's attachment looks up. Its bounds cover the whole 64 by 64 picture.
write(
  "spine/bottleGameKiss.atlas.txt",
  ["bottleGameKiss.png", "size:64,64", "filter:Linear,Linear", "heart", "bounds:0,0,64,64", ""].join("\n"),
);
/**
 * The slot starts with zero alpha, so nothing shows before the animation plays. It is opaque from
 * 0.2 to 1.0 seconds and clear again at 1.4, while the scale swells to 1.4, settles to 1.1 and
 * grows to 1.5 during the fade. The heart's bone sits at y = 50, the middle of the 100 high
 * bounds, so it grows about its own centre. Slot, bone and attachment refer to each other by name,
 * so a rename has to be made in all of these places.
 */
const skeleton = {
  skeleton: { spine: "4.3.00", x: -50, y: 0, width: 100, height: 100 },
  bones: [{ name: "root" }, { name: "heart", parent: "root", y: 50 }],
  slots: [{ name: "heart", bone: "heart", attachment: "heart", color: "ffffff00" }],
  skins: [{ name: "default", attachments: { heart: { heart: { width: 64, height: 64 } } } }],
  animations: {
    animation: {
      slots: {
        heart: {
          rgba: [
            { time: 0, color: "ffffff00" },
            { time: 0.2, color: "ffffffff" },
            { time: 1.0, color: "ffffffff" },
            { time: 1.4, color: "ffffff00" },
          ],
        },
      },
      bones: {
        heart: {
          scale: [
            { time: 0, x: 0.4, y: 0.4 },
            { time: 0.5, x: 1.4, y: 1.4 },
            { time: 0.8, x: 1.1, y: 1.1 },
            { time: 1.4, x: 1.5, y: 1.5 },
          ],
        },
      },
    },
  },
};
// The content is JSON although the ending is .skel, so it has to be loaded as a JSON skeleton and
// not as a binary one.
write("spine/bottleGameKiss.skel", JSON.stringify(skeleton));
console.log("room art written to", root);

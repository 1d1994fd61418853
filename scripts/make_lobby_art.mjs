// Draws the lobby's own art under public/assets/: its menu, bell, chip and list icons (single-colour SVG
// glyphs, tinted by the screens where they ask for it) and the play banner (AVIF through `avifenc`).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { png } from "./png_writer.mjs";

/**
 * The folder is worked out from the script's own location, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");

/**
 * The viewBox repeats the width and height, so one unit in a body is one pixel at the natural
 * size: in a 32 by 32 icon the coordinates run from 0 to 32. The body goes in as it is, so it must
 * already be valid SVG markup.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * An SVG path is filled black by default, so fill="none" is what keeps an open stroke such as the
 * close cross or an arrow from turning into a solid patch.
 */
const line = (d, color, width) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const ink = "#323C5E";

/**
 * Each key is a path below root, folders included, and each value is the whole text of the file. A
 * new icon needs only a new entry, because the loop below makes its folder.
 */
const files = {
  "icons/generic/BellIcon.svg": svg(
    32,
    32,
    `<path d="M16 5a8 8 0 0 0-8 8v5l-2.5 4h21L24 18v-5a8 8 0 0 0-8-8z" fill="${ink}"/>` +
      `<path d="M12.5 24a3.5 3.5 0 0 0 7 0z" fill="${ink}"/>`,
  ),
  "icons/generic/LobbyFriendsIcon.svg": svg(
    56,
    56,
    '<circle cx="28" cy="28" r="28" fill="#D0F7FF"/>' +
      '<circle cx="22" cy="22" r="7" fill="#2EB5D9"/><path d="M9 41c0-8 6-12 13-12s13 4 13 12z" fill="#2EB5D9"/>' +
      '<circle cx="36" cy="24" r="6" fill="#FF006F"/><path d="M27 41c1-7 5-10 9-10 6 0 11 4 11 10z" fill="#FF006F"/>',
  ),
  "icons/generic/LobbyKissPassIcon.svg": svg(
    56,
    56,
    '<circle cx="28" cy="28" r="28" fill="#FFE0EC"/>' +
      '<path d="M14 28c4-6 9-8 14-4 5-4 10-2 14 4-4 6-9 9-14 9s-10-3-14-9z" fill="#FF006F"/>' +
      line("M17 28.5c6 2 16 2 22 0", "#FFFFFF", 2),
  ),
  "icons/generic/LobbyEventsIcon.svg": svg(
    56,
    56,
    '<circle cx="28" cy="28" r="28" fill="#FFF1CC"/>' +
      '<rect x="15" y="17" width="26" height="24" rx="5" fill="#FFB800"/>' +
      '<rect x="15" y="17" width="26" height="7" rx="3" fill="#E08E00"/>' +
      line("M21 14v6M35 14v6", "#E08E00", 3) +
      '<path d="M28 27l2 4 4.5.6-3.2 3 .8 4.4-4.1-2.2-4.1 2.2.8-4.4-3.2-3 4.5-.6z" fill="#FFFFFF"/>',
  ),
  "icons/generic/LobbyClubIcon.svg": svg(
    56,
    56,
    '<circle cx="28" cy="28" r="28" fill="#E9E0FF"/>' +
      '<path d="M16 22l6 5 6-9 6 9 6-5-2 16H18z" fill="#7B4DFF"/>' +
      '<rect x="18" y="39" width="20" height="4" rx="2" fill="#7B4DFF"/>',
  ),
  "icons/generic/TagGame.svg": svg(
    40,
    40,
    '<circle cx="20" cy="20" r="18" fill="#FF006F"/>' +
      '<path d="M17 9h6v4l3 5v12a3 3 0 0 1-3 3h-6a3 3 0 0 1-3-3V18l3-5z" fill="#FFFFFF"/>' +
      '<rect x="16.5" y="21" width="7" height="6" rx="1.5" fill="#FF006F"/>',
  ),
  "icons/generic/GoToRoomIcon.svg": svg(
    32,
    32,
    line("M14 7h9a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-9", "#FFFFFF", 2.5) +
      line("M6 16h12M14 12l4 4-4 4", "#FFFFFF", 2.5),
  ),
  "icons/generic/CloseSmallIcon.svg": svg(32, 32, line("M11 11l10 10M21 11 11 21", "#FFFFFF", 3)),
  "icons/generic/IconFillGroup.svg": svg(
    16,
    16,
    `<circle cx="6" cy="5" r="2.6" fill="${ink}"/><path d="M1.5 13.5c0-3 2-4.8 4.5-4.8s4.5 1.8 4.5 4.8z" fill="${ink}"/>` +
      `<circle cx="11.2" cy="5.6" r="2.1" fill="${ink}"/><path d="M11.5 13.5c0-2-.6-3.4-1.6-4.3 3-.8 4.6 1 4.6 4.3z" fill="${ink}"/>`,
  ),
  "icons/generic/IconFillTimer.svg": svg(
    16,
    16,
    `<circle cx="8" cy="9" r="6" fill="${ink}"/><rect x="6" y="1" width="4" height="2" rx="1" fill="${ink}"/>` +
      line("M8 6v3.5l2 1.5", "#FFFFFF", 1.6),
  ),
  "icons/generic/ArrowDownFillIcon.svg": svg(24, 24, line("M12 5v13M6 12l6 6 6-6", "#FFFFFF", 2.6)),
  "icons/generic/RandomRoomLineIcon.svg": svg(
    32,
    32,
    '<rect x="6" y="6" width="20" height="20" rx="5" fill="none" stroke="#FF006F" stroke-width="2.5"/>' +
      '<circle cx="12" cy="12" r="2" fill="#FF006F"/><circle cx="20" cy="20" r="2" fill="#FF006F"/>' +
      '<circle cx="16" cy="16" r="2" fill="#FF006F"/>',
  ),
  "icons/generic/UserFillIcon.svg": svg(
    16,
    16,
    `<circle cx="8" cy="5" r="3" fill="${ink}"/><path d="M2.5 14c0-3.3 2.5-5.3 5.5-5.3s5.5 2 5.5 5.3z" fill="${ink}"/>`,
  ),
};

for (const [name, text] of Object.entries(files)) {
  const file = join(root, name);
  // With recursive set, missing parent folders are made and an existing one is no error, so the
  // script can be run again over its earlier output.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

// The play banner: a warm pink-to-violet field with a big bottle lying across it and a few sparkles,
// its lower left left calm for the caption. Twice the design size of 508 x 308.
const mix = (a, b, t) => a + (b - a) * t;
/**
 * Eases from 0 at e0 to 1 at e1, flat at both ends. The clamp keeps values outside the range at
 * exactly 0 or 1; e0 and e1 must differ, or the division has no usable result. For example
 * smooth(-70, 70, 0) has t = 0.5 and gives 0.5, while v = 35 has t = 0.75 and gives about 0.84.
 */
const smooth = (e0, e1, v) => {
  const t = Math.min(1, Math.max(0, (v - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};
/**
 * Paints back to front for each pixel: the gradient, the bottle, the sparkles, then the darkening
 * for the caption. Positions are fractions of the picture, but the bottle's measures and the
 * sparkle radii are plain pixels, so another size moves them without scaling them.
 */
function banner(width, height) {
  const sparkles = [
    [0.18, 0.2, 10],
    [0.4, 0.12, 7],
    [0.9, 0.16, 9],
    [0.62, 0.86, 8],
    [0.95, 0.7, 6],
  ];
  // The bottle along a tilted axis: a body capsule and a neck.
  const cx = width * 0.68;
  const cy = height * 0.46;
  // In radians, about 31.5 degrees. Rows count downwards, so the negative angle makes the bottle's
  // axis rise to the right, with the neck and cap at the upper right end.
  const angle = -0.55;
  // Taken once outside the pixel callback, since they are the same for every pixel.
  const [ca, sa] = [Math.cos(angle), Math.sin(angle)];
  return png(width, height, (x, y) => {
    // Runs from 0 in the top left corner to almost 1 in the bottom right, with the horizontal part
    // weighing more, so the colour bands lie at a slant.
    const t = (x / width) * 0.6 + (y / height) * 0.4;
    let r = mix(255, 122, t);
    let g = mix(64, 58, t);
    let b = mix(140, 222, t);
    // Turns the pixel into the bottle's own axes, u along it towards the neck and v across it. The
    // tests below can then use plain ranges although the bottle is tilted.
    const u = (x - cx) * ca + (y - cy) * sa;
    const v = -(x - cx) * sa + (y - cy) * ca;
    // A capsule from u = -260 to 110, 70 high on either side of the axis.
    const inBody = Math.hypot(Math.max(0, Math.abs(u + 75) - 115), v) < 70;
    // The neck starts 10 short of the capsule's tip on purpose. At the neck's edge, 26 off the
    // axis, the rounded end already stops near u = 105, so a neck starting at 110 would leave
    // small notches at both sides.
    const inNeck = u >= 100 && u < 230 && Math.abs(v) < 26;
    // Picks up exactly where the neck ends and stands out 6 further on either side.
    const inCap = u >= 230 && u < 262 && Math.abs(v) < 32;
    // Falls from 1 on the upper side of the bottle to 0.65 on the lower. On the axis it is 0.825,
    // which makes the green target 200 * 0.825 = 165.
    const shade = 1 - smooth(-70, 70, v) * 0.35;
    if (inBody || inNeck) {
      // A weight of 0.85 lets 15 percent of the background through, which gives the glass look.
      r = mix(r, 46 * shade, 0.85);
      g = mix(g, 200 * shade, 0.85);
      b = mix(b, 120 * shade, 0.85);
      // The reflected streak replaces the blended colour outright. Its range lies wholly within
      // the body, so it does not run into the neck.
      if (v < -40 && v > -56 && u > -200 && u < 60) [r, g, b] = [190, 255, 220];
    } else if (inCap) [r, g, b] = [255, 214, 70];
    for (const [sx, sy, sr] of sparkles) {
      // Adding the two distances instead of taking the straight-line one makes the sparkle a
      // diamond.
      const d = Math.abs(x - sx * width) + Math.abs(y - sy * height);
      // For a radius of 10 the sparkle is pure white up to a distance of 4 and gone at 20.
      const k = 1 - smooth(sr * 0.4, sr * 2, d);
      if (k > 0) [r, g, b] = [mix(r, 255, k), mix(g, 255, k), mix(b, 255, k)];
    }
    // Darkens by up to a quarter in the lower left, and fades to nothing at 0.55 of the height
    // upwards and 0.6 of the width rightwards. At the bottom left corner the channels keep about
    // 75 percent of their value.
    const calm = smooth(0.55, 1, y / height) * (1 - smooth(0.2, 0.6, x / width)) * 0.25;
    return [r * (1 - calm), g * (1 - calm), b * (1 - calm)]
      .map((c) => Math.round(Math.min(255, Math.max(0, c))))
      .concat(255);
  });
}

const work = mkdtempSync(join(tmpdir(), "lobby-art-"));
// The icons are already on disk here, so a failing encoder costs only the banner. The temporary
// folder is removed either way.
try {
  const source = join(work, "banner.png");
  writeFileSync(source, banner(1016, 616));
  const file = join(root, "images/bannerLobbyBottleGame.avif");
  mkdirSync(dirname(file), { recursive: true });
  // This waits for the encoder and throws if it is not installed or exits with an error. With
  // piped output its messages are not printed but travel on the thrown error.
  execFileSync("avifenc", ["--speed", "6", "--min", "18", "--max", "34", source, file], { stdio: "pipe" });
} finally {
  rmSync(work, { recursive: true, force: true });
}

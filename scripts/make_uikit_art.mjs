// Rebuilds the UI kit's placeholder art under public/assets/uikit/: simple SVG icons, shapes and
// pictures drawn here, and the sand-timer vector animation.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Found from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "uikit");

/**
 * Size and viewBox share the same numbers, so the coordinates in a body are pixels at the natural
 * size.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * The defaults are the dark icon stroke, and drawings on a coloured ground pass white or their own
 * width. The fill is switched off because SVG would otherwise fill the open path with black.
 */
const line = (d, color = "#323C5E", width = 2.5) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Maps a path below root to the text of the file. The animation is added to the same object
 * further down, so one loop writes everything.
 */
const files = {
  "icons/generic/ChevronLeftIcon.svg": svg(32, 32, line("M19 8 11 16l8 8")),
  "icons/generic/ChevronDownIcon.svg": svg(32, 32, line("M8 13l8 8 8-8")),
  "icons/generic/CloseLargeIcon.svg": svg(32, 32, line("M9 9l14 14M23 9 9 23")),
  "icons/generic/CloseSmallIcon.svg": svg(24, 24, line("M7 7l10 10M17 7 7 17")),
  "icons/generic/CheckmarkSmallLineIcon.svg": svg(24, 24, line("M6 12.5l4 4 8-9", "#FFFFFF")),
  "icons/generic/ChatArrowLineIcon.svg": svg(32, 32, line("M16 24V8M9 15l7-7 7 7")),
  "icons/generic/ReportLineIcon.svg": svg(
    32,
    32,
    line("M16 5 3 27h26L16 5z") + line("M16 13v7") + '<circle cx="16" cy="23.5" r="1.4" fill="#323C5E"/>',
  ),
  "icons/generic/PlusIcon.svg": svg(32, 32, line("M16 7v18M7 16h18")),
  "icons/placeholder/PlaceholderDarkError.svg": svg(
    120,
    120,
    '<circle cx="60" cy="60" r="50" fill="#3A2F5B"/><circle cx="60" cy="60" r="34" fill="#FF006F"/>' +
      line("M60 40v26", "#FFFFFF", 8) +
      '<circle cx="60" cy="80" r="5" fill="#FFFFFF"/>',
  ),
  "icons/placeholder/PlaceholderLightError.svg": svg(
    120,
    120,
    '<circle cx="60" cy="60" r="50" fill="#E4E3EE"/><circle cx="60" cy="60" r="34" fill="#A6A9BD"/>' +
      line("M60 40v26", "#FFFFFF", 8) +
      '<circle cx="60" cy="80" r="5" fill="#FFFFFF"/>',
  ),
  "icons/placeholder/PlaceholderEmpty.svg": svg(
    120,
    120,
    '<rect x="22" y="30" width="76" height="60" rx="12" fill="#E4E3EE"/>' +
      line("M38 52h44M38 68h28", "#A6A9BD", 6),
  ),
  "shapes/side_triangle.svg": svg(16, 8, '<path d="M0 0h16L8 8z" fill="#000000"/>'),
  "shapes/counterBlinkShape.svg": svg(
    40,
    24,
    '<path d="M12 0h16a12 12 0 0 1 0 24H12a12 12 0 0 1 0-24z" fill="#FFFFFF" fill-opacity="0.6"/>',
  ),
  // The caption's line starts 36 below the top: the band runs from 24 to 80 around it.
  "images/ribbon.svg": svg(
    360,
    88,
    '<path d="M0 32h48l-16 24 16 24H0z" fill="#C2004F"/><path d="M360 32h-48l16 24-16 24h48z" fill="#C2004F"/>' +
      '<rect x="24" y="24" width="312" height="56" rx="8" fill="#FF006F"/>',
  ),
};

// The sand timer: an hourglass that turns half a turn, then rests, once a second.
const ease = { i: { x: [0.6], y: [1] }, o: { x: [0.4], y: [0] } };
/**
 * Wraps a value in the form Lottie uses for a property without keyframes, where `a` is 0 and `k`
 * holds the value itself.
 */
const staticValue = (k) => ({ a: 0, k });
/**
 * A closed outline with straight sides. Lottie wants an incoming and an outgoing tangent for every
 * vertex, given relative to it, so zeros mean no curve and both lists are built to the length of
 * `v`.
 */
const path = (v) => ({
  ty: "sh",
  ks: staticValue({ c: true, v, i: v.map(() => [0, 0]), o: v.map(() => [0, 0]) }),
});
/**
 * At 60 frames a second the 60 frames last one second: the turn takes the first 36, or 0.6
 * seconds, and the rest holds still. The picture ends at 180 degrees yet can start again at 0
 * without a visible jump, because the shape looks the same after half a turn: the point (-22, -34)
 * lands on (22, 34), and the bars at -39 and 39 swap places. A change to one half has to be
 * mirrored in the other to keep this. The shapes are drawn around (0, 0), which is also the
 * anchor, so the glass spins about its waist, and the position moves that point to the middle of
 * the 100 by 100 picture.
 */
const sandtime = {
  v: "5.7.0",
  fr: 60,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  nm: "loader_sandtime",
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: "glass",
      sr: 1,
      ks: {
        o: staticValue(100),
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], ...ease },
            { t: 36, s: [180], ...ease },
            { t: 60, s: [180] },
          ],
        },
        p: staticValue([50, 50, 0]),
        a: staticValue([0, 0, 0]),
        s: staticValue([100, 100, 100]),
      },
      ao: 0,
      shapes: [
        {
          ty: "gr",
          nm: "hourglass",
          it: [
            path([
              [-22, -34],
              [22, -34],
              [3, -2],
              [-3, -2],
            ]),
            path([
              [-3, 2],
              [3, 2],
              [22, 34],
              [-22, 34],
            ]),
            { ty: "rc", d: 1, p: staticValue([0, -39]), s: staticValue([60, 7]), r: staticValue(3.5) },
            { ty: "rc", d: 1, p: staticValue([0, 39]), s: staticValue([60, 7]), r: staticValue(3.5) },
            { ty: "fl", c: staticValue([1, 1, 1, 1]), o: staticValue(100), r: 1 },
            {
              ty: "tr",
              p: staticValue([0, 0]),
              a: staticValue([0, 0]),
              s: staticValue([100, 100]),
              r: staticValue(0),
              o: staticValue(100),
            },
          ],
        },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    },
  ],
};
// Has to come before the loop below, which writes only what the object holds by then.
files["lottie/loader_sandtime.json"] = JSON.stringify(sandtime) + "\n";

for (const [name, text] of Object.entries(files)) {
  const file = join(root, name);
  // Makes the icons, shapes, images and lottie folders as they come up, and accepts those that
  // already exist.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}
// Reached only when every write went through, since a failed one throws. The count includes the
// animation.
console.log(`wrote ${Object.keys(files).length} files under ${root}`);

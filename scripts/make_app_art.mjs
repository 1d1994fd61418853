// Rebuilds the app's own placeholder art under public/assets/: the sign-in background (AVIF, through
// Debian's libavif-bin `avifenc`), the avatar placeholders, the pictures of
// the connection-lost, update and server-error screens, the bottom bar's and the private menu's icons,
// simple SVGs drawn here. The app's pictures that it shows through the kit's picture component are
// looked up under the kit's folder, so they are written there as well.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { png } from "./png_writer.mjs";

/**
 * Taken from the script's own place, so the art lands in the same folder whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");

/**
 * The view box equals the size, so one unit in a body is one pixel at the picture's own size. A
 * body drawn on another grid needs its coordinates changed, not just w and h.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * An unfilled stroke, so an open path stays open. The round caps give even a tiny segment a
 * visible dot: the report icon's "v.5" becomes the point of its exclamation mark.
 */
const line = (d, color, width) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A head and shoulders on a round backdrop; `hair` draws above the head. */
const avatar = (backdrop, figure, hair = "") =>
  svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${backdrop}"/>` +
      `<clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath>` +
      `<g clip-path="url(#c)">` +
      `<path d="M30 200c0-44 31-70 70-70s70 26 70 70z" fill="${figure}"/>` +
      `<circle cx="100" cy="82" r="36" fill="${figure}"/>` +
      hair +
      `</g>`,
  );

/**
 * Maps a path below the assets folder to the finished SVG text. Later steps add to this same
 * object and one loop further down writes it out, so an entry must be added before that loop. A
 * repeated path silently replaces the earlier picture.
 */
const files = {
  "images/avatarPlaceholderMan.svg": avatar(
    "#D9E4FF",
    "#7F97D6",
    '<path d="M64 78c0-26 16-40 36-40s36 14 36 40c-8-10-20-16-36-16s-28 6-36 16z" fill="#5A73B8"/>',
  ),
  "images/avatarPlaceholderWoman.svg": avatar(
    "#FFE0EC",
    "#E58DB0",
    '<path d="M60 120c-6-20-4-50 8-66 8-11 19-16 32-16s24 5 32 16c12 16 14 46 8 66-4-18-8-30-14-40-8 8-18 12-26 12s-18-4-26-12c-6 10-10 22-14 40z" fill="#C4668F"/>',
  ),
  "images/avatarPlaceholderDeleted.svg": svg(
    200,
    200,
    '<circle cx="100" cy="100" r="100" fill="#E4E3EE"/>' +
      '<path d="M30 200c0-44 31-70 70-70s70 26 70 70z" fill="#A6A9BD"/>' +
      '<circle cx="100" cy="82" r="36" fill="#A6A9BD"/>' +
      line("M86 68l28 28M114 68 86 96", "#E4E3EE", 8),
  ),
  "icons/placeholder/PlaceholderDarkNoWifi.svg": svg(
    120,
    120,
    '<circle cx="60" cy="60" r="50" fill="#3A2F5B"/>' +
      line("M30 52a44 44 0 0 1 60 0", "#FFFFFF", 7) +
      line("M40 64a29 29 0 0 1 40 0", "#FFFFFF", 7) +
      '<circle cx="60" cy="78" r="6" fill="#FFFFFF"/>' +
      line("M32 32l56 56", "#FF006F", 7),
  ),
  "icons/placeholder/PlaceholderDarkError.svg": svg(
    120,
    120,
    '<circle cx="60" cy="60" r="50" fill="#3A2F5B"/><circle cx="60" cy="60" r="34" fill="#FF006F"/>' +
      line("M60 40v26", "#FFFFFF", 8) +
      '<circle cx="60" cy="80" r="5" fill="#FFFFFF"/>',
  ),
  "icons/placeholder/PlaceholderDarkUpdateApp.svg": svg(
    120,
    120,
    '<circle cx="60" cy="60" r="50" fill="#3A2F5B"/>' +
      '<rect x="40" y="24" width="40" height="72" rx="8" fill="#FFFFFF"/>' +
      '<rect x="45" y="32" width="30" height="52" rx="3" fill="#FF006F"/>' +
      line("M60 44v28M50 62l10 10 10-10", "#FFFFFF", 5) +
      '<circle cx="60" cy="90" r="2.5" fill="#3A2F5B"/>',
  ),
};

// Single-colour glyphs: the screens tint them through a mask, so only their shape counts.
const ink = "#323C5E";
/**
 * The two chevrons mirror each other on the 32 grid: this one runs from x 13 to its tip at 21, the
 * left one from 19 to 11. Change them as a pair.
 */
const chevronRight = svg(32, 32, line("M13 8l8 8-8 8", ink, 2.5));
const chevronLeft = svg(32, 32, line("M19 8 11 16l8 8", ink, 2.5));
/**
 * The shackle is drawn first and its ends reach y 11, while the body starts at y 10, so the body
 * covers the round caps.
 */
const lockFill = svg(
  24,
  24,
  line("M8 11V8a4 4 0 0 1 8 0v3", ink, 2.5) +
    `<rect x="5" y="10" width="14" height="11" rx="3" fill="${ink}"/>` +
    '<circle cx="12" cy="15.5" r="1.8" fill="#FFFFFF"/>',
);
// The tab icons, 42 square: a bottle laid aslant for the game, a speech bubble, a head and shoulders.
const menuGame = svg(
  42,
  42,
  '<g transform="rotate(45 21 21) translate(21 21) scale(1.2) translate(-21 -21)">' +
    `<path d="M18 4h6v7c0 1.5 1 2.5 2.2 3.6A6 6 0 0 1 28 19v16a3 3 0 0 1-3 3h-8a3 3 0 0 1-3-3V19a6 6 0 0 1 1.8-4.4C17 13.5 18 12.5 18 11z" fill="${ink}"/>` +
    '<rect x="17" y="22" width="8" height="8" rx="1.5" fill="#FFFFFF" fill-opacity="0.55"/>' +
    "</g>",
);
/**
 * One closed outline: after the bottom edge at y 28 the path drops to (11, 34) for the tail,
 * climbs back and rounds the last corner. The two text lines are a separate path.
 */
const messageLine = svg(
  42,
  42,
  line("M8 12a5 5 0 0 1 5-5h16a5 5 0 0 1 5 5v11a5 5 0 0 1-5 5H18l-7 6v-6.4A5 5 0 0 1 8 23z", ink, 3) +
    line("M15 15.5h12M15 21h7", ink, 3),
);
/**
 * Head and shoulders just meet: the circle's stroke ends at y 22.5, where the stroke of the
 * shoulder curve, whose top is at y 24, begins.
 */
const menuProfileGlyph = svg(
  42,
  42,
  `<circle cx="21" cy="14" r="7" fill="none" stroke="${ink}" stroke-width="3"/>` +
    line("M8 35c1.5-7 6.5-11 13-11s11.5 4 13 11", ink, 3),
);
/**
 * Has the same geometry as PlaceholderDarkError with other colours for the two discs, so a change
 * of shape belongs in both.
 */
const whiteError = svg(
  120,
  120,
  '<circle cx="60" cy="60" r="50" fill="#F1EEFB"/><circle cx="60" cy="60" r="34" fill="#9458F9"/>' +
    line("M60 40v26", "#FFFFFF", 8) +
    '<circle cx="60" cy="80" r="5" fill="#FFFFFF"/>',
);

/** A private-menu icon: a white glyph on a rounded tile of the entry's colour, 32 square. */
const tile = (color, glyph) =>
  svg(32, 32, `<rect x="1" y="1" width="30" height="30" rx="9" fill="${color}"/>` + glyph);
/**
 * Has to stand before the icons below, whose templates read it as soon as the object is built.
 */
const white = "#FFFFFF";
/**
 * Each key becomes a file name: menuProfile is written as icons/menu/menuProfile.svg. Renaming a
 * key therefore moves the file, and whoever asks for the old path no longer gets it from this
 * script.
 */
const menuIcons = {
  menuProfile: tile(
    "#9458F9",
    `<circle cx="16" cy="12" r="4.5" fill="${white}"/><path d="M8 25c.8-4.8 3.8-7.5 8-7.5s7.2 2.7 8 7.5z" fill="${white}"/>`,
  ),
  menuAuthorization: tile(
    "#3F8CFF",
    `<circle cx="11.5" cy="16" r="4.5" fill="none" stroke="${white}" stroke-width="2.5"/>` +
      line("M16 16h9M22 16v4M25 16v3", white, 2.5),
  ),
  menuSettings: tile(
    "#7D8BAE",
    line(
      "M16 6.5v3M16 22.5v3M6.5 16h3M22.5 16h3M9.3 9.3l2.1 2.1M20.6 20.6l2.1 2.1M9.3 22.7l2.1-2.1M20.6 11.4l2.1-2.1",
      white,
      2.5,
    ) + `<circle cx="16" cy="16" r="5" fill="none" stroke="${white}" stroke-width="2.5"/>`,
  ),
  menuSupport: tile(
    "#19B98A",
    line("M12.5 12.5a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.3-1.5 2.3v1", white, 2.6) +
      `<circle cx="16" cy="23" r="1.6" fill="${white}"/>`,
  ),
  menuInventory: tile(
    "#FF9F1A",
    `<rect x="8" y="12" width="16" height="12" rx="2" fill="${white}"/>` +
      `<rect x="7" y="8" width="18" height="5" rx="1.5" fill="${white}"/>` +
      '<rect x="14" y="15" width="4" height="2.5" rx="1" fill="#FF9F1A"/>',
  ),
  menuAlbum: tile(
    "#FF5C8A",
    `<rect x="7" y="9" width="18" height="14" rx="2.5" fill="none" stroke="${white}" stroke-width="2.2"/>` +
      `<path d="M9 21l5-5 3 3 2.5-2.5L23 21z" fill="${white}"/><circle cx="20" cy="13.5" r="1.8" fill="${white}"/>`,
  ),
  menuFortune: tile(
    "#F2B705",
    `<circle cx="16" cy="16" r="8.5" fill="none" stroke="${white}" stroke-width="2.2"/>` +
      line("M16 8v16M8 16h16M10 10l12 12M22 10 10 22", white, 1.6) +
      `<circle cx="16" cy="16" r="2.2" fill="${white}"/>`,
  ),
  menuDatingSim: tile(
    "#FF006F",
    `<path d="M16 24s-8-4.8-8-10.2A4.3 4.3 0 0 1 16 11.5a4.3 4.3 0 0 1 8 2.3C24 19.2 16 24 16 24z" fill="${white}"/>`,
  ),
  menuMentors: tile(
    "#5B6CFF",
    `<path d="M16 8l10 4.5-10 4.5-10-4.5z" fill="${white}"/>` +
      line("M10.5 15v4.5c1.5 1.6 3.4 2.5 5.5 2.5s4-.9 5.5-2.5V15M25 13v6", white, 2),
  ),
  menuWedding: tile(
    "#C58BF2",
    `<circle cx="13" cy="17.5" r="5" fill="none" stroke="${white}" stroke-width="2.2"/>` +
      `<circle cx="19" cy="17.5" r="5" fill="none" stroke="${white}" stroke-width="2.2"/>` +
      `<path d="M11.5 8.5h3l1 2-2.5 2-2.5-2z" fill="${white}"/>`,
  ),
  menuGuests: tile(
    "#2BB3D9",
    `<path d="M5.5 16s4-6 10.5-6 10.5 6 10.5 6-4 6-10.5 6S5.5 16 5.5 16z" fill="none" stroke="${white}" stroke-width="2.2" stroke-linejoin="round"/>` +
      `<circle cx="16" cy="16" r="3" fill="${white}"/>`,
  ),
};

// The wallet's balance glyphs: an arrow that turns the bottle (chances) and a boot (kicks).
const menuLineArrow = svg(24, 24, line("M5 15a7 7 0 0 1 12-6M17 4v5h-5M19 9a7 7 0 0 1-2 8", ink, 2.2));
/**
 * The sole is a rounded bar over the boot's lowest unit, y 19 to 20, and one unit beyond it, so no
 * gap shows between the two shapes.
 */
const bootFill = svg(
  24,
  24,
  `<path d="M7 3h6v8l6 3c2 1 2 3 2 4v2H3v-4c0-1 1-2 2-2h2z" fill="${ink}"/>` +
    `<rect x="3" y="19" width="18" height="2" rx="1" fill="${ink}"/>`,
);

// Pictures needed in two folders are entered twice from one constant, so the copies cannot drift
// apart. A new one for the kit's picture component needs its "uikit/" entry as well as the plain
// one.
Object.assign(files, {
  "icons/generic/MenuLineArrow.svg": menuLineArrow,
  "icons/generic/BootFillIcon.svg": bootFill,
  "icons/generic/MenuGame.svg": menuGame,
  "icons/generic/MessageLineIcon.svg": messageLine,
  "icons/generic/MenuProfile.svg": menuProfileGlyph,
  "icons/generic/LockFillIcon.svg": lockFill,
  "icons/generic/ChevronRightIcon.svg": chevronRight,
  "icons/generic/ChevronLeftIcon.svg": chevronLeft,
  "icons/placeholder/PlaceholderWhiteError.svg": whiteError,
  ...Object.fromEntries(Object.entries(menuIcons).map(([name, text]) => [`icons/menu/${name}.svg`, text])),
  // Shown through the kit's picture component, which looks them up under the kit's folder.
  "uikit/icons/generic/MenuGame.svg": menuGame,
  "uikit/icons/generic/MessageLineIcon.svg": messageLine,
  "uikit/icons/generic/MenuProfile.svg": menuProfileGlyph,
  "uikit/icons/generic/LockFillIcon.svg": lockFill,
  "uikit/icons/placeholder/PlaceholderWhiteError.svg": whiteError,
});

/** The inventory's kind icons and the empty tile's block sign: simple glyphs on a 32 grid. */
function inventoryIcons() {
  // Replaces each capital C in the body, not only those in fill and stroke. A path here must
  // therefore avoid the absolute curve command C and use the lower-case c. Colours that contain a
  // C, such as #C04FD6, are fine, because inserted text is not searched again.
  const glyph = (color, body) => svg(32, 32, body.replaceAll("C", color));
  // The message frame and the message colour share one bubble outline, stroked in the first and
  // filled in the second; keep their paths alike.
  const icons = {
    inventoryFrame: glyph(
      "#FF006F",
      '<circle cx="16" cy="16" r="11" fill="none" stroke="C" stroke-width="4"/>',
    ),
    inventoryHat: glyph(
      "#B04BD6",
      '<path d="M9 20l2-11h10l2 11z" fill="C"/><rect x="4" y="20" width="24" height="4" rx="2" fill="C"/>',
    ),
    inventoryBadge: glyph(
      "#FF4F81",
      '<path d="M16 4l3.5 7.5 8 1-6 5.5 1.5 8L16 22l-7 4 1.5-8-6-5.5 8-1z" fill="C"/>',
    ),
    inventoryNameDecoration: glyph(
      "#2BB3D9",
      '<path d="M5 22c4-10 8-10 11-4s7 6 11-4" fill="none" stroke="C" stroke-width="3" stroke-linecap="round"/>',
    ),
    inventoryProfileBackground: glyph(
      "#C04FD6",
      '<rect x="5" y="7" width="22" height="18" rx="4" fill="none" stroke="C" stroke-width="3"/><path d="M8 22l6-7 4 4 3-3 4 6z" fill="C"/>',
    ),
    inventoryMedal: glyph(
      "#E5A800",
      '<path d="M11 3h4l2 8h-4zM21 3h-4l-2 8h4z" fill="C"/><circle cx="16" cy="20" r="8" fill="C"/>',
    ),
    inventoryMessageFrame: glyph(
      "#C04FD6",
      '<path d="M6 7h20v14H14l-6 5v-5H6z" fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"/>',
    ),
    inventoryMessageColor: glyph("#2FB85A", '<path d="M6 7h20v14H14l-6 5v-5H6z" fill="C"/>'),
    inventoryMessageBubble: glyph(
      "#2BB3D9",
      '<circle cx="16" cy="15" r="10" fill="C"/><path d="M9 22l-3 6 8-3z" fill="C"/>',
    ),
    inventoryEntrance: glyph(
      "#E5A800",
      '<path d="M14 6h12v20H14" fill="none" stroke="C" stroke-width="3"/><path d="M4 16h14M13 11l5 5-5 5" fill="none" stroke="C" stroke-width="3" stroke-linecap="round"/>',
    ),
    inventoryExit: glyph(
      "#2FB85A",
      '<path d="M18 6H6v20h12" fill="none" stroke="C" stroke-width="3"/><path d="M12 16h16M23 11l5 5-5 5" fill="none" stroke="C" stroke-width="3" stroke-linecap="round"/>',
    ),
    inventoryCenter: glyph(
      "#2BB3D9",
      '<circle cx="16" cy="16" r="11" fill="none" stroke="C" stroke-width="3"/><circle cx="16" cy="16" r="4" fill="C"/>',
    ),
    inventoryKiss: glyph(
      "#FF006F",
      '<path d="M4 15c4-5 8-5 12-2 4-3 8-3 12 2-4 7-8 9-12 9s-8-2-12-9z" fill="C"/>',
    ),
    inventoryBottle: glyph("#2FB85A", '<path d="M13 3h6v6l3 5v14H10V14l3-5z" fill="C"/>'),
  };
  // The keys gain their folder and ending here: inventoryHat becomes icons/inventoryHat.svg. The
  // block sign stays outside the glyph helper since it has its own 96 grid and is plain black.
  return {
    ...Object.fromEntries(Object.entries(icons).map(([name, text]) => [`icons/${name}.svg`, text])),
    "icons/generic/BlockLineIcon.svg": svg(
      96,
      96,
      '<circle cx="48" cy="48" r="34" fill="none" stroke="#000" stroke-width="8"/>' +
        line("M24 72 72 24", "#000", 8),
    ),
  };
}
// The function only returns its pictures; this merge is what puts them among the files to be
// written.
Object.assign(files, inventoryIcons());

// The gallery's error picture on its black page, (the settings' row icons come with the chat's).
Object.assign(files, {
  "images/placeholderErrorLight.svg": svg(
    200,
    200,
    '<circle cx="100" cy="100" r="84" fill="#2E2A3D"/><rect x="52" y="62" width="96" height="76" rx="12" fill="none" stroke="#A6A9BD" stroke-width="8"/>' +
      '<circle cx="80" cy="88" r="9" fill="#A6A9BD"/>' +
      line("M60 128l26-26 16 16 14-14 24 24", "#A6A9BD", 8) +
      '<circle cx="146" cy="60" r="22" fill="#FF006F"/>' +
      line("M146 48v14", "#FFFFFF", 6) +
      '<circle cx="146" cy="72" r="3.5" fill="#FFFFFF"/>',
  ),
});
/** The room chat's icons: reply, gifts, mentions, the jump down, the empty chat. White glyphs, tinted where shown. */
function chatIcons() {
  // Kept to one letter because it is repeated through the templates below.
  const w = "#FFFFFF";
  // Takes a whole attribute, such as fill="#FFFFFF", not a bare colour, and puts it on the box,
  // the lid and the bow. The ribbon is a faint black stroke, since a white one would vanish on the
  // white box.
  const gift = (fill) =>
    `<rect x="5" y="12" width="22" height="15" rx="3" ${fill}/><rect x="3" y="8" width="26" height="6" rx="2" ${fill}/>` +
    `<path d="M16 8v19" stroke="#000" stroke-opacity="0.25" stroke-width="2"/>` +
    `<path d="M16 8c-3-5-9-5-8-1s5 1 8 1c3 0 7 3 8-1s-5-4-8 1z" ${fill}/>`;
  // The two reply icons are one path at stroke widths 2 and 3, so a new arrow has to be entered in
  // both. The keys are full paths already, unlike the inventory's short names.
  return {
    "icons/generic/ReplayLineIcon.svg": svg(24, 24, line("M10 6 4 12l6 6M4 12h10a6 6 0 0 1 6 6", w, 2)),
    "icons/generic/ReplayBoldLineIcon.svg": svg(24, 24, line("M10 6 4 12l6 6M4 12h10a6 6 0 0 1 6 6", w, 3)),
    "icons/generic/GiftFillIcon.svg": svg(32, 32, gift(`fill="${w}"`)),
    "icons/generic/GiftBackLineIcon.svg": svg(
      32,
      32,
      line("M6 14h20v12H6zM4 9h24v5H4zM16 9v17M16 9c-3-5-8-4-7-1s4 1 7 1c3 0 6 2 7-1s-4-4-7 1", w, 2),
    ),
    "icons/generic/MentionLineIcon.svg": svg(
      32,
      32,
      `<circle cx="16" cy="16" r="5" fill="none" stroke="${w}" stroke-width="2.5"/>` +
        line("M21 11v7a3 3 0 0 0 6 0v-2a11 11 0 1 0-5 9", w, 2.5),
    ),
    "icons/generic/ChatArrowDownLineIcon.svg": svg(32, 32, line("M16 6v19M8 17l8 8 8-8", w, 2.5)),
    "icons/generic/ChevronUpIcon.svg": svg(32, 32, line("M8 19l8-8 8 8", w, 2.5)),
    "icons/generic/ChevronDownIcon.svg": svg(32, 32, line("M8 13l8 8 8-8", w, 2.5)),
    "icons/generic/TasksLineIcon.svg": svg(
      32,
      32,
      `<rect x="6" y="5" width="20" height="23" rx="4" fill="none" stroke="${w}" stroke-width="2.5"/>` +
        line("M11 12l2 2 4-4M11 20h10", w, 2.5),
    ),
    "icons/generic/RepeatLineIcon.svg": svg(32, 32, line("M24 11a9 9 0 1 0 1 8M25 5v7h-7", w, 2.5)),
    "icons/generic/CopyLineIcon.svg": svg(
      32,
      32,
      `<rect x="11" y="11" width="15" height="15" rx="3" fill="none" stroke="${w}" stroke-width="2.5"/>` +
        line("M7 21V9a3 3 0 0 1 3-3h11", w, 2.5),
    ),
    "icons/generic/TranslateLineIcon.svg": svg(
      32,
      32,
      line("M5 8h12M11 5v3M8 8c1 5 4 8 8 10M14 8c-1 5-4 8-8 10M17 27l5-12 5 12M19 23h6", w, 2.2),
    ),
    "icons/generic/ReportLineIcon.svg": svg(
      32,
      32,
      `<circle cx="16" cy="16" r="11" fill="none" stroke="${w}" stroke-width="2.5"/>` +
        line("M16 10v7M16 22v.5", w, 2.8),
    ),
    "icons/generic/MenuLineIcon.svg": svg(32, 32, line("M6 9h20M6 16h20M6 23h20", w, 2.5)),
    "icons/generic/EditSimpleLineIcon.svg": svg(
      32,
      32,
      line("M7 25l1.5-6L21 6.5l4.5 4.5L13 23.5zM18 9.5l4.5 4.5", w, 2.2),
    ),
    "icons/placeholder/PlaceholderOpacityNewChat.svg": svg(
      80,
      80,
      `<path d="M12 16h56v38H36l-14 12V54H12z" fill="${w}" fill-opacity="0.3" stroke="${w}" stroke-opacity="0.6" stroke-width="3" stroke-linejoin="round"/>` +
        `<circle cx="28" cy="35" r="4" fill="${w}"/><circle cx="40" cy="35" r="4" fill="${w}"/><circle cx="52" cy="35" r="4" fill="${w}"/>`,
    ),
  };
}
// The last addition before the files are written; an entry merged after the loop below would never
// reach the disk.
Object.assign(files, chatIcons());

// Existing pictures are overwritten, but nothing is deleted: after an entry is renamed or removed,
// its old file stays until someone removes it by hand.
for (const [name, text] of Object.entries(files)) {
  const file = join(root, name);
  // The recursive option creates missing parents and also accepts a folder that already exists,
  // which is the usual case from the second file in a folder onward.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

// The sign-in background: an evening sky from violet to deep plum, soft round lights and a few stars.
// Drawn at twice the design width; the screen scales it to cover.
const mix = (a, b, t) => a + (b - a) * t;
/**
 * An S-shaped step: 0 up to e0, 1 from e1 on, and flat at both ends so that no edge shows. For
 * edges 7 and 10, the value 8.5 gives t = 0.5 and the result 0.5; 7.75 gives t = 0.25 and about
 * 0.16. The edges must differ, or the division has a zero below it.
 */
const smooth = (e0, e1, v) => {
  const t = Math.min(1, Math.max(0, (v - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};
/** A deterministic sequence, so that every run draws the same picture. */
const random = (() => {
  // The state lives in this closure and advances with each call, so a result depends on how many
  // calls came before it.
  let seed = 20261226;
  // Math.imul keeps the low 32 bits exactly, where an ordinary product would pass the range of
  // exact integers and lose them. The unsigned shift makes the new seed non-negative, so the
  // quotient is at least 0 and below 1.
  return () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
})();
/**
 * The lights and stars are fixed before the first pixel is drawn, and the pixel function only
 * reads them. Calling random() per pixel would give noise instead of shapes.
 */
function authBackground(width, height) {
  // Each light takes five random numbers, in the order written. Adding, removing or swapping a
  // call shifts the sequence, and with it the later lights and all the stars. Radii run from 24 to
  // just under 134 pixels, strengths from 0.05 to just under 0.21.
  const lights = Array.from({ length: 26 }, () => ({
    x: random() * width,
    y: random() * height * 0.9,
    r: 24 + random() * 110,
    a: 0.05 + random() * 0.16,
    pink: random() < 0.45,
  }));
  // Stars keep to the upper 70 percent of the height, with radii from 1 to just under 3.2 pixels.
  const stars = Array.from({ length: 90 }, () => ({
    x: random() * width,
    y: random() * height * 0.7,
    r: 1 + random() * 2.2,
  }));
  // At 1080 by 1600 there are 1,728,000 pixels, each tested against 26 lights and 90 stars, so
  // work added inside this function quickly slows the run.
  return png(width, height, (x, y) => {
    const t = y / height;
    // Falls evenly from 1 at the centre to 0 at nine tenths of the width. At 1080 by 1600 the
    // centre is (540, 512) and the reach 972 pixels, so a point 486 pixels away gets 0.5.
    const glow = Math.max(0, 1 - Math.hypot(x - width / 2, y - height * 0.32) / (width * 0.9));
    // The base runs from the top colour to the bottom one and the glow is added to it. At the
    // glow's centre t is 0.32, so red is 106 - 73 * 0.32 + 40, about 122.6.
    let r = mix(106, 33, t) + 40 * glow;
    let g = mix(63, 30, t) + 10 * glow;
    let b = mix(209, 49, t) + 30 * glow;
    for (const l of lights) {
      // Full strength out to 70 percent of the radius, then a soft fall to nothing at the rim. A
      // light of radius 100 and strength 0.2 gives 0.2 at distance 70, 0.1 at 85 and 0 at 100.
      const k = l.a * (1 - smooth(l.r * 0.7, l.r, Math.hypot(x - l.x, y - l.y)));
      // Blending with 0 would change nothing, so far-off lights are skipped to save the work.
      if (k <= 0) continue;
      const [lr, lg, lb] = l.pink ? [255, 0, 111] : [255, 214, 240];
      // Each light blends over the result of those before it, so where two overlap the later one
      // weighs more.
      r = mix(r, lr, k);
      g = mix(g, lg, k);
      b = mix(b, lb, k);
    }
    // Comes after the lights so that the stars stay white on top of them instead of being tinted.
    for (const s of stars) {
      // A star of radius 2 is pure white out to 0.8 pixels and gone at 2; the fade between keeps
      // such small dots from looking jagged.
      const k = 1 - smooth(s.r * 0.4, s.r, Math.hypot(x - s.x, y - s.y));
      if (k <= 0) continue;
      r = mix(r, 255, k);
      g = mix(g, 255, k);
      b = mix(b, 255, k);
    }
    // Channels are fractions up to this point. They are rounded only once, held within 0 to 255 so
    // that changed colours cannot overflow a byte, and given an opaque alpha.
    return [r, g, b].map((c) => Math.round(Math.min(255, Math.max(0, c)))).concat(255);
  });
}

// The chat input's gift button: a pink box under a golden ribbon, on a clear ground.
function giftPicture(size) {
  // Tests a box with corners of radius r. dx and dy say how far the point lies past the corner
  // centres and are 0 along the straight sides. For the lid, (21, 41) gives 5 and 5: 50 is more
  // than 36, so it is outside. (21, 48) gives 5 and 0, so it is inside.
  const inBox = (x, y, x0, y0, x1, y1, r) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
  };
  // The shapes are laid out on a 128 grid and pixels are scaled back to it: at size 256, pixel 100
  // is tested as 50.
  const k = size / 128;
  return png(size, size, (px, py) => {
    const x = px / k;
    const y = py / k;
    // The two bands run across the whole plane and count only where the box test below succeeds.
    const ribbon = Math.abs(x - 64) < 9 || (y > 40 && y < 56);
    const bow = Math.hypot(x - 50, y - 30) < 13 || Math.hypot(x - 78, y - 30) < 13;
    // Lid first, then body; they meet at y 56. This test must precede the bow's, because the bow's
    // circles reach down to y 43 and the lid, from y 40, has to cover their lower ends.
    if (inBox(x, y, 20, 40, 108, 56, 6) || inBox(x, y, 26, 56, 102, 112, 8)) {
      return ribbon ? [255, 196, 46, 255] : [255, 0, 111, 255];
    }
    if (bow) return [255, 214, 90, 255];
    // Alpha 0 leaves the ground clear, so the button's own background shows through.
    return [0, 0, 0, 0];
  });
}

/**
 * The values are functions, so a picture is drawn only when its turn comes in the loop below and
 * just one is worked on at a time.
 */
const pictures = {
  "images/authBackground.avif": () => authBackground(1080, 1600),
  "icons/iconGift.avif": () => giftPicture(128),
};
/**
 * A fresh folder for each run, so two runs at once do not overwrite each other's intermediate
 * picture.
 */
const work = mkdtempSync(join(tmpdir(), "app-art-"));
try {
  for (const [name, draw] of Object.entries(pictures)) {
    // The name can be reused for each picture because the encoder is run synchronously and has
    // finished before the next one is written.
    const source = join(work, "picture.png");
    writeFileSync(source, draw());
    const file = join(root, name);
    mkdirSync(dirname(file), { recursive: true });
    // A missing encoder or a failing exit code throws and ends the run, leaving later pictures
    // undone; the SVGs are on disk by then. The min and max values bound the quantizer, where
    // lower means better quality and a larger file. Piped output stays off the terminal.
    execFileSync("avifenc", ["--speed", "6", "--min", "18", "--max", "34", source, file], { stdio: "pipe" });
  }
} finally {
  // Runs after a failed encoding too, so the temporary PNG does not stay behind; the error still
  // goes on to end the script.
  rmSync(work, { recursive: true, force: true });
}

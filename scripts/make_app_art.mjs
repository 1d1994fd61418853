// Rebuilds the app's own placeholder art under public/assets/: the avatar placeholders and the
// pictures of the connection-lost and update dialogs, simple SVGs drawn here.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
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

for (const [name, text] of Object.entries(files)) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

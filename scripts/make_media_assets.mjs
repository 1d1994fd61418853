// Writes the placeholder media under public/assets/media: pictures drawn here, encoded with avifenc
// (Debian's libavif-bin), and small skeletons in the runtime's JSON form with their atlas; and the gift
// pictures that the local game server serves, under server/assets/gifts.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { png } from "./png_writer.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "public/assets/media");
const spineOut = join(out, "spine");
mkdirSync(spineOut, { recursive: true });

const disc = (rgb) => (x, y) => {
  const d = Math.hypot(x - 31.5, y - 31.5);
  return d < 30 ? [...rgb, 255] : [0, 0, 0, 0];
};

const tmp = mkdtempSync(join(tmpdir(), "media-"));
try {
  const frame = (name, paint) => {
    const path = join(tmp, name);
    writeFileSync(path, png(64, 64, paint));
    return path;
  };
  const avifenc = (args) =>
    execFileSync("avifenc", ["--speed", "10", "--min", "0", "--max", "10", ...args], { stdio: "pipe" });

  // A two-frame sequence: red for 100 ms, then blue for 300 ms.
  const red = frame("red.png", disc([230, 40, 40]));
  const blue = frame("blue.png", disc([40, 60, 230]));
  avifenc([
    "--timescale",
    "1000",
    "--duration",
    "100",
    red,
    "--duration",
    "300",
    blue,
    join(out, "two_frames.avif"),
  ]);
  // A still picture: the gift that flies across the table.
  avifenc([frame("gift.png", disc([240, 180, 40])), join(out, "gift.avif")]);
  avifenc([frame("seat.png", disc([120, 200, 140])), join(out, "seat.avif")]);
  // The app bar's league-score and coin pictures.
  const icons = join(root, "public/assets/icons");
  mkdirSync(icons, { recursive: true });
  avifenc([frame("league.png", disc([150, 90, 230])), join(icons, "iconLeagueScore.avif")]);
  avifenc([frame("coin.png", disc([250, 200, 60])), join(icons, "iconChinaCoin.avif")]);
  // The local game server's gift catalogue: one picture per common gift, served by the server itself.
  const gifts = join(root, "server/assets/gifts");
  mkdirSync(gifts, { recursive: true });
  for (const [name, rgb] of [
    ["rose", [220, 30, 70]],
    ["heart", [255, 80, 140]],
    ["teddy", [170, 110, 60]],
    ["cake", [250, 220, 160]],
    ["kiss", [240, 40, 120]],
    ["star", [255, 210, 40]],
  ]) {
    avifenc([frame(`${name}.png`, disc(rgb)), join(gifts, `${name}.avif`)]);
  }
  inventoryPictures(avifenc);
  // Not AVIF and empty, for the failures.
  writeFileSync(
    join(out, "plain.png"),
    png(8, 8, () => [255, 255, 255, 255]),
  );
  writeFileSync(join(out, "empty.avif"), Buffer.alloc(0));
} finally {
  rmSync(tmp, { recursive: true, force: true });
}

/**
 * The local game server's inventory pictures: per kind with a picture, one file in each served size and a
 * preview. A frame is a ring, so the avatar shows through; the other kinds are discs.
 */
function inventoryPictures(avifenc) {
  const folder = join(root, "server/assets/inventory");
  mkdirSync(folder, { recursive: true });
  const kinds = {
    frame: [255, 0, 111],
    hat: [120, 70, 200],
    avatar_badge: [40, 170, 220],
    name_decoration: [250, 180, 40],
    profile_background: [130, 200, 250],
    chat_message_frame: [240, 120, 190],
    entrance_effect: [90, 210, 130],
    exit_effect: [230, 90, 60],
    center_exit_effect: [60, 120, 230],
    kiss_effect: [240, 40, 120],
    bottle: [60, 170, 90],
  };
  const shape = (kind, rgb, side) => (x, y) => {
    const d = Math.hypot(x - (side - 1) / 2, y - (side - 1) / 2) / (side / 2);
    const inside = kind === "frame" ? d < 0.98 && d > 0.8 : d < 0.9;
    return inside ? [...rgb, 255] : [0, 0, 0, 0];
  };
  for (const [kind, rgb] of Object.entries(kinds)) {
    for (const [size, side] of [
      ["128x128", 128],
      ["256x256", 256],
      ["512x512", 512],
      ["preview", 128],
    ]) {
      const source = join(tmp, `${kind}_${size}.png`);
      writeFileSync(source, png(side, side, shape(kind, rgb, side)));
      avifenc([source, join(folder, `${kind}_${size}.avif`)]);
    }
  }
}

// A skeleton with one 200 x 100 region whose colour runs from red to blue over half a second.
writeFileSync(
  join(spineOut, "probe.png"),
  png(16, 16, () => [255, 255, 255, 255]),
);
const atlas = ["probe.png", "size:16,16", "filter:Linear,Linear", "box", "bounds:0,0,16,16", ""].join("\n");
writeFileSync(join(spineOut, "probe.atlas.txt"), atlas);
writeFileSync(join(spineOut, "probe.atlas"), atlas);
const skeleton = {
  skeleton: { spine: "4.3.00", x: -100, y: -50, width: 200, height: 100 },
  bones: [{ name: "root" }],
  slots: [{ name: "box", bone: "root", attachment: "box", color: "ffffffff" }],
  skins: [{ name: "default", attachments: { box: { box: { width: 200, height: 100 } } } }],
  animations: {
    Probe: {
      slots: {
        box: {
          rgba: [
            { time: 0, color: "ff0000ff" },
            { time: 0.5, color: "0000ffff" },
          ],
        },
      },
    },
  },
};
writeFileSync(join(spineOut, "probe.skel"), JSON.stringify(skeleton));
console.log("media written to", out);

import { AppUpdateException } from "./app_update_exception";

/**
 * The (major, minor, patch) of a version text such as "1.2.3" or "2.0.0 (build 7)": the text before the
 * first blank, split at "."; every piece must be a whole number and there must be at least three.
 */
export function appVersionParts(text: string): readonly [number, number, number] {
  const blank = text.search(/\s/);
  const head = blank < 0 ? text : text.slice(0, blank);
  const pieces = head.split(".");
  const numbers = pieces.map((piece) => {
    if (!/^[+-]?\d+$/.test(piece)) {
      throw new AppUpdateException("Version piece is not a number", { version: text, piece });
    }
    return Number.parseInt(piece, 10);
  });
  if (numbers.length < 3)
    throw new AppUpdateException("Version has fewer than three pieces", { version: text });
  return [numbers[0], numbers[1], numbers[2]];
}

/** Negative when `a` is the older version: major, then minor, then patch, each as a number. */
export function compareAppVersions(a: string, b: string): number {
  const pa = appVersionParts(a);
  const pb = appVersionParts(b);
  for (let i = 0; i < 3; i++) {
    if (pa[i] !== pb[i]) return pa[i] - pb[i];
  }
  return 0;
}

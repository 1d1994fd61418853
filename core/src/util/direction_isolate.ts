/** First strong isolate and pop directional isolate: the marks around a stranger's text in a plain string. */
const firstStrongIsolate = "\u2068";
const popDirectionalIsolate = "\u2069";

/**
 * Another player's text (a nickname) set apart for direction inside the app's own text: whatever direction
 * it has, or a direction override it carries, ends at its edge and never turns the text around it.
 * Elements get the same from the stylesheet (`unicode-bidi: isolate`); this is for plain strings.
 */
export function isolateDirection(text: string): string {
  return `${firstStrongIsolate}${text}${popDirectionalIsolate}`;
}

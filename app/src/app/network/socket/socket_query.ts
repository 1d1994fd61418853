/** "X-OS-Family" → "xOsFamily": split at "-", lower every part, raise the first letter of all but the first. */
export function lowerCamelHeaderName(name: string): string {
  return name
    .split("-")
    .map((part, i) => {
      const lower = part.toLowerCase();
      return i === 0 || lower === "" ? lower : lower[0].toUpperCase() + lower.slice(1);
    })
    .join("");
}

/** A query component with a blank as "+". */
function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, "+");
}

/**
 * The realtime URL with its query replaced: the "X…" headers under lower-camel names, in their order, then
 * "xUserId" — with its value, as the bare key when `userId` is null, or left out when it is undefined.
 */
export function buildSocketUrl(
  socketUrl: string,
  headers: Readonly<Record<string, string>>,
  userId: string | null | undefined,
): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (!name.startsWith("X")) continue;
    parts.push(`${encodeComponent(lowerCamelHeaderName(name))}=${encodeComponent(value)}`);
  }
  if (userId === null) parts.push("xUserId");
  else if (userId !== undefined) parts.push(`xUserId=${encodeComponent(userId)}`);
  const url = new URL(socketUrl);
  url.search = "";
  url.hash = "";
  const base = url.toString();
  return parts.length === 0 ? base : `${base}?${parts.join("&")}`;
}

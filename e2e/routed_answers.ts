// Answers made up in the browser for the app's calls to the game server (Playwright routes), for the
// hostile and broken answers a real server might give.
import type { Route } from "@playwright/test";

/** An answer made up in the browser, readable across the app's and the server's origins. */
export function fulfillFromServer(
  route: Route,
  status: number,
  body: string,
  headers: Record<string, string> = {},
) {
  return route.fulfill({
    status,
    body,
    headers: {
      "content-type": "application/json",
      "access-control-allow-origin": "*",
      "access-control-expose-headers": "Retry-After",
      ...headers,
    },
  });
}

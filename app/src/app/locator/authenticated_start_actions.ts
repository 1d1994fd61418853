import type { ServiceLocator } from "@core/locator/service_locator";

/**
 * Starts the realtime-driven components of the authorised scope when the signed-in shell is first
 * shown: each is looked up (and so created) here, sent its subscribe event, and keeps running until the
 * authorised scope closes. Nothing here waits.
 */
export function runAuthenticatedStartActions(_locator: ServiceLocator): void {
  // The app-update, connection, avatar-moderation, in-app notification, gift-notification, blacklist
  // and gift components join here as their features land.
}

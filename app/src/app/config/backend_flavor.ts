/** The server environments the client can talk to. The hosts of both come from the build settings. */
export enum BackendFlavor {
  dev = "dev",
  prod = "prod",
}

/** Where the local game server listens when the build settings name no host. */
export const LOCAL_GAME_SERVER_URL = "http://127.0.0.1:8787";

export interface BackendUrls {
  /** Base URL of every REST service. */
  readonly baseUrl: string;
  /** URL of the realtime (WebSocket) endpoint. */
  readonly socketUrl: string;
}

interface BuildUrlSettings {
  readonly VITE_BACKEND_DEV_URL?: string;
  readonly VITE_BACKEND_PROD_URL?: string;
  readonly VITE_SOCKET_DEV_URL?: string;
  readonly VITE_SOCKET_PROD_URL?: string;
  readonly VITE_PAYMENT_PAGE_URL?: string;
}

const buildSettings = (import.meta.env ?? {}) as BuildUrlSettings;

/** The REST base URL and the realtime URL of a flavour; they always change together. */
export function backendUrls(flavor: BackendFlavor, settings: BuildUrlSettings = buildSettings): BackendUrls {
  const devBase = nonEmpty(settings.VITE_BACKEND_DEV_URL) ?? LOCAL_GAME_SERVER_URL;
  const prodBase = nonEmpty(settings.VITE_BACKEND_PROD_URL) ?? LOCAL_GAME_SERVER_URL;
  switch (flavor) {
    case BackendFlavor.dev:
      return {
        baseUrl: trimSlash(devBase),
        socketUrl: nonEmpty(settings.VITE_SOCKET_DEV_URL) ?? socketUrlOf(devBase),
      };
    case BackendFlavor.prod:
      return {
        baseUrl: trimSlash(prodBase),
        socketUrl: nonEmpty(settings.VITE_SOCKET_PROD_URL) ?? socketUrlOf(prodBase),
      };
  }
}

/**
 * The origin the web payment page must come from: the build setting's, else the flavour's backend, where the
 * local game server serves its stand-in page.
 */
export function paymentPageOrigin(flavor: BackendFlavor, settings: BuildUrlSettings = buildSettings): string {
  return new URL(nonEmpty(settings.VITE_PAYMENT_PAGE_URL) ?? backendUrls(flavor, settings).baseUrl).origin;
}

/** Reads a wire text; anything but "dev" or "prod" is not a flavour. */
export function backendFlavorFromWire(value: unknown): BackendFlavor {
  if (value === BackendFlavor.dev || value === BackendFlavor.prod) return value;
  throw new TypeError(`Unknown backend flavor: ${JSON.stringify(value)}`);
}

function nonEmpty(v: string | undefined): string | undefined {
  return v !== undefined && v.trim() !== "" ? v.trim() : undefined;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

function socketUrlOf(base: string): string {
  const url = new URL(trimSlash(base));
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  return `${trimSlash(url.toString())}/connection/websocket`;
}

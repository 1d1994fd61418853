import { build } from "vite";
import { serveFolder, type StaticServer } from "./static_server";

/** Where the built app finds the local game server. */
export interface BenchGameServer {
  readonly url: string;
  readonly socketUrl: string;
  readonly reportDsn: string;
}

/**
 * Builds the app pointed at the local game server into `outDir` and serves it. The build reads its
 * addresses from the process settings, which are put back as they were once it is done.
 */
export async function serveAppAgainst(server: BenchGameServer, outDir: string): Promise<StaticServer> {
  const saved = { ...process.env };
  try {
    Object.assign(process.env, {
      VITE_BACKEND_DEV_URL: server.url,
      VITE_BACKEND_PROD_URL: server.url,
      VITE_SOCKET_DEV_URL: server.socketUrl,
      VITE_SOCKET_PROD_URL: server.socketUrl,
      SENTRY_DSN: server.reportDsn,
    });
    await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  return serveFolder(outDir);
}

// Runs the local game server: GAME_SERVER_PORT (default 8787, where a development build of the app looks), GAME_SERVER_HOST (default 127.0.0.1),
// GAME_SERVER_TOKEN_SECRET and GAME_SERVER_REPORT_KEY (random when unset), GAME_SERVER_TOKEN_LIFETIME_SECONDS
// (default 30 days), GAME_SERVER_TEST_CONTROL=1 for the test control surface and GAME_SERVER_CONTROL_KEY
// for its key (random when unset).
import { createGameServer } from "./src/app";

// A failure that slipped past every handler is written down; it never stops the server.
process.on("unhandledRejection", (reason) => console.error("Unhandled rejection:", reason));

const lifetime = Number(process.env.GAME_SERVER_TOKEN_LIFETIME_SECONDS);
const port = Number(process.env.GAME_SERVER_PORT ?? 8787);
const host = process.env.GAME_SERVER_HOST ?? "127.0.0.1";

const server = await createGameServer({
  port,
  host,
  testControl: process.env.GAME_SERVER_TEST_CONTROL === "1",
  controlKey: process.env.GAME_SERVER_CONTROL_KEY || undefined,
  tokenSecret: process.env.GAME_SERVER_TOKEN_SECRET || undefined,
  tokenLifetimeSeconds: Number.isFinite(lifetime) && lifetime > 0 ? lifetime : undefined,
  reportKey: process.env.GAME_SERVER_REPORT_KEY || undefined,
  log: (line) => console.log(line),
}).catch((error: NodeJS.ErrnoException) => {
  console.error(
    error.code === "EADDRINUSE"
      ? `Game server: port ${port} on ${host} is already taken; stop whatever listens there or set GAME_SERVER_PORT.`
      : `Game server did not start: ${error.message}`,
  );
  process.exit(1);
});

console.log(`Game server at ${server.url} (realtime ${server.socketUrl})`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

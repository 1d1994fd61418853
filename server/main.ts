// Runs the local game server: GAME_SERVER_PORT (default 8787, where a development build of the app looks), GAME_SERVER_HOST (default 127.0.0.1),
// GAME_SERVER_TOKEN_SECRET and GAME_SERVER_REPORT_KEY (random when unset), GAME_SERVER_TEST_CONTROL=1
// for the test control surface.
import { createGameServer } from "./src/app";

const server = await createGameServer({
  port: Number(process.env.GAME_SERVER_PORT ?? 8787),
  host: process.env.GAME_SERVER_HOST ?? "127.0.0.1",
  testControl: process.env.GAME_SERVER_TEST_CONTROL === "1",
  tokenSecret: process.env.GAME_SERVER_TOKEN_SECRET || undefined,
  reportKey: process.env.GAME_SERVER_REPORT_KEY || undefined,
});

console.log(`Game server at ${server.url} (realtime ${server.socketUrl})`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

// The addresses of one browser-test run, shared by the Playwright config and the fixtures. The config
// fills them in before the workers start, so every process of the run reads the same values.
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";

/** A port nobody listens on right now, asked of the system in a child process so the config stays synchronous. */
export function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }).trim());
}

export function harnessEnv() {
  const env = process.env;
  env.E2E_PORT ||= String(freePort());
  while (!env.E2E_SERVER_PORT || env.E2E_SERVER_PORT === env.E2E_PORT)
    env.E2E_SERVER_PORT = String(freePort());
  env.E2E_REPORT_KEY ||= randomBytes(16).toString("hex");
  env.E2E_CONTROL_KEY ||= randomBytes(16).toString("hex");
  const appPort = Number(env.E2E_PORT);
  const serverPort = Number(env.E2E_SERVER_PORT);
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  return {
    appPort,
    appUrl: `http://127.0.0.1:${appPort}`,
    serverPort,
    serverUrl,
    socketUrl: `ws://127.0.0.1:${serverPort}/connection/websocket`,
    reportKey: env.E2E_REPORT_KEY,
    reportDsn: `http://${env.E2E_REPORT_KEY}@127.0.0.1:${serverPort}/1`,
    /** The key the game server's control surface asks of every call. */
    controlKey: env.E2E_CONTROL_KEY,
  };
}

type HarnessEnv = ReturnType<typeof harnessEnv>;

/** What the game server of a test run is started with: its port, its test control and the run's keys. */
export function gameServerEnv(run: HarnessEnv) {
  return {
    GAME_SERVER_PORT: String(run.serverPort),
    GAME_SERVER_TEST_CONTROL: "1",
    GAME_SERVER_REPORT_KEY: run.reportKey,
    GAME_SERVER_CONTROL_KEY: run.controlKey,
  };
}

/** What the app is built with for a test run: the built app is told where the game server is at build time. */
export function appBuildEnv(run: HarnessEnv) {
  return {
    VITE_BACKEND_DEV_URL: run.serverUrl,
    VITE_BACKEND_PROD_URL: run.serverUrl,
    VITE_SOCKET_DEV_URL: run.socketUrl,
    VITE_SOCKET_PROD_URL: run.socketUrl,
    SENTRY_DSN: run.reportDsn,
    // the installed version the update tests compare with the server's
    VITE_APP_VERSION: "1.2.3",
    // the test build carries the UI kit gallery pages too
    UIKIT_GALLERY: "1",
    // the keyboard is the fake the chat tests raise
    VITE_TEST_KEYBOARD: "1",
  };
}

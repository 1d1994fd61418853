// Starts the local game server and the app's dev server together; the app is built against that server.
// Both stop together: when either ends, or this script is told to stop, the other is stopped too.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { createServer } from "node:net";

const host = "127.0.0.1";
const serverPort = process.env.GAME_SERVER_PORT ?? "8787";
const appPort = process.env.PORT ?? "5173";
const serverUrl = `http://${host}:${serverPort}`;
const socketUrl = `ws://${host}:${serverPort}/connection/websocket`;
// The error-report key is made per start and handed to both sides; it is never a fixed value.
const reportKey = process.env.GAME_SERVER_REPORT_KEY || randomBytes(16).toString("hex");
const withServer = existsSync("server/main.ts");
/** How long a child has to stop before it is killed. */
const stopGraceMs = 5000;

/** Whether something already listens on the port; checked before anything starts, so nothing is left half up. */
function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error) => resolve(error.code === "EADDRINUSE" || error.code === "EACCES"));
    probe.listen(Number(port), host, () => probe.close(() => resolve(false)));
  });
}

const taken = [];
if (withServer && (await portTaken(serverPort)))
  taken.push(`the game server's port ${serverPort} (GAME_SERVER_PORT)`);
if (await portTaken(appPort)) taken.push(`the app's port ${appPort} (PORT)`);
if (taken.length > 0) {
  console.error(`Cannot start: ${taken.join(" and ")} ${taken.length > 1 ? "are" : "is"} already taken.`);
  console.error("Stop what listens there (an earlier npm start?) or choose other ports.");
  process.exit(1);
}

const children = [];
let stopping = false;

// Each child leads a process group of its own, so stopping it also stops whatever it started.
function signal(child, name) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, name);
  } catch {
    child.kill(name);
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signal(child, "SIGTERM");
  const killer = setTimeout(() => {
    for (const child of children) signal(child, "SIGKILL");
  }, stopGraceMs);
  killer.unref();
  const exited = children.map(
    (child) =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) resolve();
        else child.once("exit", () => resolve());
      }),
  );
  void Promise.all(exited).then(() => process.exit(code));
}

process.on("SIGINT", () => stopAll(130));
process.on("SIGTERM", () => stopAll(143));
process.on("SIGHUP", () => stopAll(129));

function start(args, env = {}) {
  const child = spawn(process.execPath, args, {
    stdio: "inherit",
    detached: true,
    env: { ...process.env, ...env },
  });
  child.on("exit", (code) => stopAll(code ?? 1));
  child.on("error", (error) => {
    console.error(`Could not start ${args.join(" ")}: ${error.message}`);
    stopAll(1);
  });
  children.push(child);
  return child;
}

if (withServer) {
  start(["--import", "tsx", "server/main.ts"], {
    GAME_SERVER_PORT: serverPort,
    GAME_SERVER_HOST: host,
    GAME_SERVER_REPORT_KEY: reportKey,
  });
}
start(["node_modules/vite/bin/vite.js", "--port", appPort, "--strictPort", "--host", host], {
  VITE_BACKEND_DEV_URL: process.env.VITE_BACKEND_DEV_URL ?? serverUrl,
  VITE_BACKEND_PROD_URL: process.env.VITE_BACKEND_PROD_URL ?? serverUrl,
  VITE_SOCKET_DEV_URL: process.env.VITE_SOCKET_DEV_URL ?? socketUrl,
  VITE_SOCKET_PROD_URL: process.env.VITE_SOCKET_PROD_URL ?? socketUrl,
  SENTRY_DSN: process.env.SENTRY_DSN ?? `http://${reportKey}@${host}:${serverPort}/1`,
  // Vite keeps its pre-bundled modules and its one-server lock in the cache folder: a folder per port lets
  // a second start in this checkout run on other ports, and two servers never rewrite each other's modules.
  VITE_CACHE_DIR: process.env.VITE_CACHE_DIR ?? `node_modules/.vite/dev-${appPort}`,
});
console.log(`App at http://${host}:${appPort}/ (game server ${serverUrl})`);

// Starts the local game server and the app's dev server together; the app is built against that server.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";

const host = "127.0.0.1";
const serverPort = process.env.GAME_SERVER_PORT ?? "8787";
const appPort = process.env.PORT ?? "5173";
const serverUrl = `http://${host}:${serverPort}`;
const socketUrl = `ws://${host}:${serverPort}/connection/websocket`;
// The error-report key is made per start and handed to both sides; it is never a fixed value.
const reportKey = process.env.GAME_SERVER_REPORT_KEY || randomBytes(16).toString("hex");

const children = [];
const stopAll = () => {
  for (const c of children) c.kill("SIGTERM");
};
process.on("SIGINT", () => {
  stopAll();
  process.exit(130);
});
process.on("SIGTERM", () => {
  stopAll();
  process.exit(143);
});

function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  child.on("exit", (code) => {
    stopAll();
    process.exit(code ?? 1);
  });
  children.push(child);
  return child;
}

if (existsSync("server/main.ts")) {
  start("npx", ["tsx", "server/main.ts"], {
    GAME_SERVER_PORT: serverPort,
    GAME_SERVER_HOST: host,
    GAME_SERVER_REPORT_KEY: reportKey,
  });
}
start("npx", ["vite", "--port", appPort, "--strictPort", "--host", host], {
  VITE_BACKEND_DEV_URL: process.env.VITE_BACKEND_DEV_URL ?? serverUrl,
  VITE_BACKEND_PROD_URL: process.env.VITE_BACKEND_PROD_URL ?? serverUrl,
  VITE_SOCKET_DEV_URL: process.env.VITE_SOCKET_DEV_URL ?? socketUrl,
  VITE_SOCKET_PROD_URL: process.env.VITE_SOCKET_PROD_URL ?? socketUrl,
  SENTRY_DSN: process.env.SENTRY_DSN ?? `http://${reportKey}@${host}:${serverPort}/1`,
});
console.log(`App at http://${host}:${appPort}/ (game server ${serverUrl})`);

// Starts the local game server (when present) and the app's dev server together.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";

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
  start("npx", ["tsx", "server/main.ts"]);
}
start("npx", ["vite", "--port", process.env.PORT ?? "5173"]);

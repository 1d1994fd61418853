// The addresses of one browser-test run, shared by the Playwright config and the fixtures. The config
// fills them in before the workers start, so every process of the run reads the same values.
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";

/** A port nobody listens on right now, asked of the system in a child process so the config stays synchronous. */
function freePort(): number {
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

// Vitest's global set-up of the WebDriver runs: the game server with its test control on and the app's
// production build, served as the Playwright runs serve theirs, with the console probe loaded first.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { appBuildEnv, gameServerEnv, harnessEnv } from "../harness_env";
import { consoleProbeScript } from "./console_probe";
import { startProcess, stopProcess, waitForUrl, type Started } from "./processes";

declare module "vitest" {
  export interface ProvidedContext {
    harness: ReturnType<typeof harnessEnv>;
  }
}

const probeFile = "webdriver_console_probe.js";

/** Puts the probe in front of everything in the built page, so it hears the app's first line. */
function loadProbeFirst(outDir: string): void {
  writeFileSync(join(outDir, probeFile), consoleProbeScript());
  const page = join(outDir, "index.html");
  const html = readFileSync(page, "utf8");
  if (!html.includes("<head>")) throw new Error(`${page} has no <head>`);
  writeFileSync(page, html.replace("<head>", `<head><script src="./${probeFile}"></script>`));
}

function finished(started: Started): Promise<void> {
  return new Promise((resolve, reject) => {
    started.child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`${started.name} failed:\n${started.output().slice(-4000)}`)),
    );
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const run = harnessEnv();
  const outDir = `.cache/webdriver-${run.appPort}`;
  const started: Started[] = [];
  const stopAll = async () => {
    await Promise.all(started.map(stopProcess));
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    const server = startProcess("npx", ["tsx", "server/main.ts"], gameServerEnv(run));
    started.push(server);
    const build = startProcess(
      "npx",
      ["vite", "build", "--logLevel", "warn", "--outDir", outDir],
      appBuildEnv(run),
    );
    await Promise.all([
      // Any answer will do, and a call without a token answers 401.
      waitForUrl(`${run.serverUrl}/version/api/v1/version`, 60_000, server),
      finished(build),
    ]);
    loadProbeFirst(outDir);
    const preview = startProcess("npx", [
      "vite",
      "preview",
      "--outDir",
      outDir,
      "--port",
      String(run.appPort),
      "--strictPort",
      "--host",
      "127.0.0.1",
      "--bypass-lock",
    ]);
    started.push(preview);
    await waitForUrl(run.appUrl, 60_000, preview);
  } catch (error) {
    await stopAll();
    throw error;
  }
  project.provide("harness", run);
  return stopAll;
}

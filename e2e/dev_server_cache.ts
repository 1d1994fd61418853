// The development server of a browser-test run keeps its pre-bundled modules in a folder of the run's own
// (a second run beside it has its own lock and modules); the folder goes when the run ends.
import { rmSync } from "node:fs";
import { harnessEnv } from "./harness_env";

export const devServerCacheDir = (appPort: number) => `.cache/vite-dev-${appPort}`;

export default function removeDevServerCache(): void {
  rmSync(devServerCacheDir(harnessEnv().appPort), { recursive: true, force: true });
}

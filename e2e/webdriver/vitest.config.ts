// The main road in WebKitGTK and Firefox over WebDriver: `npx vitest run -c e2e/webdriver/vitest.config.ts`.
// One engine after another: the page cannot carry a tenant, so both play in the game server's one world.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  root: fileURLToPath(new URL("../..", import.meta.url)),
  test: {
    name: "webdriver",
    environment: "node",
    include: ["e2e/webdriver/**/*.wd.ts"],
    globalSetup: ["e2e/webdriver/servers.ts"],
    fileParallelism: false,
    // The app's build comes first.
    hookTimeout: 240_000,
    testTimeout: 240_000,
    // One more try of a road: on a loaded machine WebKitGTK's road now and then fails at the round (its
    // MiniBrowser has lost the session, or the decision has not reached the server in time); a second
    // failure still fails the run.
    retry: 1,
  },
});

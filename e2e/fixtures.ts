// Browser-test fixtures: every test gets a tenant of its own on the run's game server (a fresh state that
// no other test sees), a phone context whose calls carry that tenant, and a handle on what the server
// recorded. Tests import `test` and `expect` from here instead of "@playwright/test".
import { randomUUID } from "node:crypto";
import { test as base, expect } from "@playwright/test";
import { GameServerControl } from "./game_server_control";

export { expect };
export * from "./game_server_control";

export const test = base.extend<{ gameServer: GameServerControl }>({
  gameServer: [
    async ({ context }, use) => {
      const control = new GameServerControl(randomUUID());
      // Every call the app makes lands in this test's tenant.
      await context.setExtraHTTPHeaders({ "x-test-tenant": control.tenant });
      await use(control);
      await control.dispose();
    },
    { auto: true },
  ],
});

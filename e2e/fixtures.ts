// Browser-test fixtures: every test gets a tenant of its own on the run's game server (a fresh state that
// no other test sees), a phone context whose calls carry that tenant, and a handle on what the server
// recorded. Tests import `test` and `expect` from here instead of "@playwright/test".
import { randomUUID } from "node:crypto";
import { test as base, expect, type BrowserContext, type ConsoleMessage } from "@playwright/test";
import { GameServerControl } from "./game_server_control";

export { expect };
export * from "./game_server_control";

/**
 * What the page's Content-Security-Policy refused, from the documents' violation events and the console. A
 * test that provokes a refusal on purpose takes it out of the list; any left fails the test.
 */
async function watchPolicyViolations(context: BrowserContext, run: (violations: string[]) => Promise<void>) {
  const violations: string[] = [];
  await context.exposeBinding(
    "__e2eReportPolicyViolation",
    (_source, text: string) => void violations.push(text),
  );
  await context.addInitScript(() => {
    const report = (window as unknown as { __e2eReportPolicyViolation(text: string): void })
      .__e2eReportPolicyViolation;
    document.addEventListener(
      "securitypolicyviolation",
      (e) => report(`${e.effectiveDirective} refused ${e.blockedURI || "inline"} in ${e.documentURI}`),
      true,
    );
  });
  const onConsole = (message: ConsoleMessage) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
  };
  context.on("console", onConsole);
  await run(violations);
  context.off("console", onConsole);
  expect(violations, "the page's Content-Security-Policy refused something").toEqual([]);
}

export const test = base.extend<{ gameServer: GameServerControl; policyViolations: string[] }>({
  policyViolations: [({ context }, use) => watchPolicyViolations(context, use), { auto: true }],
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

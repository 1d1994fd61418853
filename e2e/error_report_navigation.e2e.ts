// Error reports carry the root navigator's changes as navigation breadcrumbs, route names only.
import { expect, test } from "./fixtures";

test("an error report after start carries the navigation to the sign-in page", async ({
  page,
  gameServer,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("auth-button-guest")).toBeVisible();
  // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only reject
  // this evaluate call in the test.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("a failure on the sign-in page");
    }, 0);
  });
  const mine = async () =>
    (await gameServer.reports()).filter((r) => r.raw.includes("a failure on the sign-in page"));
  await expect.poll(async () => (await mine()).length, { timeout: 10_000 }).toBe(1);
  const [report] = await mine();
  // A report holds several items of unknown shape; the event is recognised by having breadcrumbs.
  const event = report.items.find((i) => (i as { breadcrumbs?: unknown }).breadcrumbs !== undefined) as {
    breadcrumbs: { category?: string; type?: string; data?: Record<string, unknown> }[];
  };
  // Navigation breadcrumbs without a state are left out.
  const navigation = event.breadcrumbs.filter(
    (b) => b.category === "navigation" && b.data?.state !== undefined,
  );
  // Exact equality also proves that the data holds nothing beyond the state and route name.
  expect(navigation.map((b) => [b.type, b.data])).toEqual([
    ["navigation", { state: "didPush", to: "/auth" }],
  ]);
});

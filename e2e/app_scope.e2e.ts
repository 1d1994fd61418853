import { expect, test } from "./fixtures";

test("a signed-out start opens the app scope and lands on sign-in without a start-up error", async ({
  page,
  gameServer,
}) => {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));

  await page.goto("/");
  await expect(page.getByTestId("app-page")).toBeAttached();
  await expect.poll(() => new URL(page.url()).hash).toBe("#/auth");
  expect(errors.join("\n")).not.toContain("Start-up stopped");
  expect(errors).toEqual([]);
  // Whatever the start asks of the server goes out with this device's and session's headers.
  for (const request of await gameServer.requests()) {
    expect(Object.keys(request.headers)).toEqual(
      expect.arrayContaining(["x-session-id", "x-app", "x-device-id"]),
    );
  }
});

/*
 * Opens the app without an account and checks that it reaches the sign-in route with no console or
 * page errors, then that its first analytics batch carries the app, device and session headers.
 */
import { expect, test } from "./fixtures";

test("a signed-out start opens the app scope, lands on sign-in and sends its analytics with the common headers", async ({
  page,
  gameServer,
}) => {
  const errors: string[] = [];
  // Both listeners are attached before the page opens, so errors from the very beginning of the
  // start are collected too.
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));

  await page.goto("/");
  await expect(page.getByTestId("app-page")).toBeAttached();
  await expect.poll(() => new URL(page.url()).hash).toBe("#/auth");
  expect(errors.join("\n")).not.toContain("Start-up stopped");
  expect(errors).toEqual([]);
  // The start's analytics batch goes out through the scope's client, with this device's and session's headers.
  await expect
    .poll(async () => (await gameServer.requests("/clievent/api/v1/clientEvent")).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  const [batch] = await gameServer.requests("/clievent/api/v1/clientEvent");
  expect(batch.headers["x-app"]).toBeTruthy();
  // Device and session ids are 36 characters of lower-case hex digits and dashes, the length of a
  // UUID.
  expect(batch.headers["x-device-id"]).toMatch(/^[0-9a-f-]{36}$/);
  expect(batch.headers["x-session-id"]).toMatch(/^[0-9a-f-]{36}$/);
  expect(JSON.stringify(batch.body)).toContain("startInit");
});

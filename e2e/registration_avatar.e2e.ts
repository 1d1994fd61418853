// The avatar step of registration: a picked picture goes to the pre-signed store and becomes the avatar.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Decoded once and shared by the tests that follow the upload rather than the shape of the crop,
 * so they need not draw a picture in the page first.
 */
const onePixelPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Walks the guest sign-up from the start page with valid answers. Pages count from 0 (terms,
 * gender, name, age), which makes the avatar step page 4. The closing wait matters: callers press
 * the choose button straight away, and it has to belong to a page that has been turned to.
 */
async function reachAvatarStep(page: Page) {
  await page.goto("/");
  await page.getByTestId("auth-button-guest").locator("button").click();
  const screen = page.getByTestId("registration-screen");
  await page.getByTestId("registration-accept").locator("button").click();
  await page.getByTestId("registration-gender-male").click();
  await page.getByTestId("registration-name-field").locator("input").fill("Bob");
  await page.getByTestId("registration-name-next").locator("button").click();
  await page.getByTestId("registration-age-field").locator("input").fill("25");
  await page.getByTestId("registration-age-next").locator("button").click();
  await expect(screen).toHaveAttribute("data-page", "4");
}

/** A wide picture, so that the crop has something to cut. */
async function widePng(page: Page): Promise<Buffer> {
  // The canvas exists only in the browser, so the drawing runs there and hands back a data URL, a
  // plain string that can cross to the test process where a Buffer is made of it.
  const url = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 300;
    canvas.height = 100;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#c33";
    context.fillRect(0, 0, 300, 100);
    return canvas.toDataURL("image/png");
  });
  // A data URL is a header, a comma and the base64 payload. Base64 has no comma of its own, so
  // element 1 is the whole payload.
  return Buffer.from(url.split(",")[1], "base64");
}

async function pick(page: Page, buffer: Buffer) {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would hang, since nothing has opened the picker yet.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("registration-avatar-choose").locator("button").click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer });
}

test("the crop view cuts a square of the picked picture; a cancelled crop opens the picker again", async ({
  page,
}) => {
  await reachAvatarStep(page);
  const picture = await widePng(page);
  await pick(page, picture);
  const view = page.getByTestId("image-crop-view");
  await expect(view).toBeVisible();
  // Cancel opens the picker by itself, without another press of the choose button, so the listener
  // has to be in place before the cancel click.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("image-crop-cancel").click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: picture });
  await page.getByTestId("image-crop-done").click();
  await expect(view).toHaveCount(0);
  // A blob: address marks the picture made in the page, as opposed to one loaded from a server.
  const avatar = page.getByTestId("registration-screen").locator('img[src^="blob:"]');
  // The source is 300 by 100, so the largest square it can give has the shorter side: 100 by 100.
  // An uncut picture would report a width of 300.
  await expect(avatar).toHaveJSProperty("naturalWidth", 100);
  await expect(avatar).toHaveJSProperty("naturalHeight", 100);
});

test("a picked picture is cropped, put to the store without the app's token, and saved as the avatar", async ({
  page,
  gameServer,
}) => {
  await reachAvatarStep(page);
  await pick(page, onePixelPng);
  await page.getByTestId("image-crop-done").click();

  // Save is offered once the picture has been shown.
  await page.getByTestId("registration-avatar-save").locator("button").click();
  await expect(page).toHaveURL(/\/room$/);

  // The log is read once, without polling, so the wait for the room route has to come before it:
  // that change of route is the sign that the save has gone through.
  const requests = await gameServer.requests();
  const put = requests.find((r) => r.method === "PUT")!;
  expect(put.status).toBe(200);
  expect(put.path).toMatch(/^\/storage\/upload\/.+\.jpeg$/);
  expect(put.headers["content-type"]).toBe("image/jpeg");
  expect(put.headers["x-amz-acl"]).toBe("public-read");
  // The recorded header names are lower case and the lookup is case-sensitive, so these absence
  // checks mean something only in this spelling.
  expect(put.headers).not.toHaveProperty("authorization");
  expect(put.headers).not.toHaveProperty("x-session-id");
  // The name between the folder and the extension, for example "abc" from
  // /storage/upload/abc.jpeg. It is compared below with the file id the app reports.
  const uploadId = /\/storage\/upload\/(.+)\.jpeg$/.exec(put.path)![1];
  // Reads and client event reports come at moments of their own and would make the order unstable,
  // so only the other calls stay. Runs of 36 hex digits and hyphens, the length of a UUID, become
  // {id} because they differ on each run.
  const order = requests
    .filter((r) => r.method !== "GET" && !r.path.startsWith("/clievent") && r.path !== "/clientEvent")
    .map((r) => `${r.method} ${r.path.replace(/[0-9a-f-]{36}/g, "{id}")}`);
  // Only the last five calls are compared, so the earlier writes of the registration do not
  // matter, but a further write after the PATCH would shift the window and fail the test.
  expect(order.slice(-5)).toEqual([
    "POST /file/api/v1/uploadUrl",
    "PUT /storage/upload/{id}.jpeg",
    "POST /file/api/v1/file",
    "POST /user/api/v1/user/{id}/photo",
    "PATCH /user/api/v1/user/{id}",
  ]);
  const photo = requests.find((r) => r.path.endsWith("/photo"))!;
  // The same id in the store path and in this body ties the photo record to the bytes that were
  // put.
  expect(photo.body).toEqual({ fileId: uploadId, isAvatar: true });
});

test("after the avatar step the menu shows the uploaded picture", async ({ page, gameServer }) => {
  await reachAvatarStep(page);
  await pick(page, onePixelPng);
  await page.getByTestId("image-crop-done").click();
  await page.getByTestId("registration-avatar-save").locator("button").click();
  await expect(page).toHaveURL(/\/room$/);

  // A fresh load of the page: a blob address ends with its document, so the menu has to find the
  // avatar through what was saved.
  await page.goto("/");
  await page.getByTestId("bottom-navigation-menu").click();
  // The silhouette is a picture too, and may still be fading out beside the uploaded one: the uploaded one
  // is the stored file, loaded through the file cache.
  const picture = page
    .getByTestId("private-menu-screen")
    .getByTestId("user-info-avatar")
    .locator('img:not([src*="avatarPlaceholder"])');
  await expect(picture).toBeVisible();
  // An image element can be visible before its bytes have arrived; its natural width stays 0 until
  // they are loaded and decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The app may hold the bytes it sent in its cache; any fetch of them from the store is served.
  const stored = (await gameServer.requests()).filter((r) => r.path.startsWith("/storage/upload/"));
  // The filter takes in the PUT as well as later fetches. Comparing the leftovers with an empty
  // list makes a failure print the requests that went wrong.
  expect(stored.filter((r) => r.status !== 200)).toEqual([]);
});

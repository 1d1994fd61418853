// A rejected avatar, against the game server, in both catalogue languages: the dialog over the current
// screen, a new picture uploaded from it, and skipping.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl, type SeededUser } from "./fixtures";
import { openSignedIn } from "./signed_in";

const texts = {
  en: {
    title: "Your photo didn’t pass moderation",
    choose: "Choose from gallery",
    skip: "Skip",
    save: "Save",
    chooseOther: "Choose another",
  },
  ru: {
    title: "Ваше фото не прошло модерацию",
    choose: "Выбрать из галереи",
    skip: "Пропустить",
    save: "Сохранить",
    chooseOther: "Выбрать другое",
  },
} as const;

const onePixelPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** An avatar file of the player, stored as the app stores one; answers its id. */
async function storeAvatar(server: GameServerControl, me: SeededUser): Promise<string> {
  // Runs in the test process, not in the page, so the player's token and the tenant header have to
  // be set by hand on each call.
  const call = async (path: string, json: unknown) => {
    const response = await fetch(`${server.url}${path}`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${me.accessToken}`,
        "x-test-tenant": server.tenant,
      },
      body: JSON.stringify(json),
    });
    return (await response.json()) as { id: string; url: string };
  };
  // Storing takes three steps in this order: ask for an upload address, put the bytes there, then
  // register the upload as a file by its `uploadUrlId`. The announced length of 3 matches the
  // three bytes sent next.
  const upload = await call("/file/api/v1/uploadUrl", {
    extension: "jpeg",
    contentLength: 3,
    isPublic: true,
  });
  await fetch(upload.url, {
    method: "PUT",
    headers: { "content-type": "image/jpeg", "x-amz-acl": "public-read", "x-test-tenant": server.tenant },
    body: new Uint8Array([1, 2, 3]),
  });
  // The id returned is that of the registered file, which the tests pass to `setFileStatus`. The
  // "avatar" purpose is the same one the app sends for its own uploads.
  return (
    await call("/file/api/v1/file", {
      uploadUrlId: upload.id,
      meta: { creation_purpose: "avatar" },
      accessTo: [],
    })
  ).id;
}

/** Signed in at the lobby with the private channel live. */
async function openLobby(page: Page, server: GameServerControl, me: SeededUser) {
  await openSignedIn(page, me.accessToken, "/lobby");
  // The tests change a file's status right after this, so the player's connection has to be on the
  // server's list first; a change made earlier could go unseen by the page.
  await expect
    .poll(async () => (await server.connections()).some((c) => c.userId === me.id), { timeout: 15_000 })
    .toBe(true);
}

/**
 * Matches every open dialog, since several can be stacked. Counting them and taking the last one
 * both rely on that.
 */
const dialogs = (page: Page) => page.getByTestId("avatar-moderation-failed-screen");

for (const [language, t] of Object.entries(texts)) {
  test.describe(`avatar moderation in ${language}`, () => {
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("a rejection opens the dialog; a picked picture is uploaded from it and the dialog closes", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
      const fileId = await storeAvatar(gameServer, me);
      await openLobby(page, gameServer, me);
      await gameServer.setFileStatus(fileId, "validation_failed");

      const dialog = dialogs(page);
      await expect(dialog).toHaveCount(1);
      await expect(dialog.getByTestId("rounded-dialog")).toContainText(t.title);
      await expect(dialog.getByTestId("avatar-moderation-choose")).toHaveText(t.choose);
      await expect(dialog.getByTestId("avatar-moderation-skip")).toHaveText(t.skip);

      // The wait starts before the click and is awaited only after it. Awaiting it here would
      // block for good, as the click that opens the chooser would never come.
      const chooser = page.waitForEvent("filechooser");
      await dialog.getByTestId("avatar-moderation-choose").locator("button").click();
      await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: onePixelPng });
      await page.getByTestId("image-crop-done").click();
      await expect(dialog.getByTestId("avatar-moderation-save")).toHaveText(t.save);
      await expect(dialog.getByTestId("avatar-moderation-choose-other")).toHaveText(t.chooseOther);

      // Everything logged up to this point belongs to seeding and start-up, so only what the save
      // button causes is examined.
      const before = (await gameServer.requests()).length;
      await dialog.getByTestId("avatar-moderation-save").locator("button").click();
      await expect(dialogs(page)).toHaveCount(0);
      // Reads and analytics are dropped because they can fall anywhere between the upload's steps
      // and would upset the exact order asserted below.
      const sent = (await gameServer.requests())
        .slice(before)
        .filter((r) => r.method !== "GET" && r.path !== "/clientEvent" && !r.path.startsWith("/clievent"));
      // Ids change with each run, so every run of 36 hex digits and dashes becomes "{id}". The
      // list fixes both the order and the success of the four calls: get an address, upload,
      // register, attach to the player.
      expect(sent.map((r) => `${r.method} ${r.path.replace(/[0-9a-f-]{36}/g, "{id}")} ${r.status}`)).toEqual([
        "POST /file/api/v1/uploadUrl 200",
        "PUT /storage/upload/{id}.jpeg 200",
        "POST /file/api/v1/file 200",
        "POST /user/api/v1/user/{id}/photo 200",
      ]);
      // The upload to storage must not carry the player's token. The indexes 1 to 3 used from here
      // on rely on the order just asserted.
      expect(sent[1].headers).not.toHaveProperty("authorization");
      expect(sent[2].body).toMatchObject({ meta: { creation_purpose: "avatar" } });
      const { uploadUrlId } = sent[2].body as { uploadUrlId: string };
      // The photo is attached under the id of the upload address taken from the registration
      // request, and is marked as the avatar in the same call.
      expect(sent[3].body).toEqual({ fileId: uploadUrlId, isAvatar: true });
    });

    test("two rejections stack two dialogs and Skip closes the top one; another file's notice opens none", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
      const first = await storeAvatar(gameServer, me);
      const second = await storeAvatar(gameServer, me);
      await openLobby(page, gameServer, me);

      // A "completed" status must open nothing: after three status changes, the count of two
      // covers just the rejections.
      await gameServer.setFileStatus(first, "completed");
      await gameServer.setFileStatus(first, "validation_failed");
      await gameServer.setFileStatus(second, "validation_failed");
      await expect(dialogs(page)).toHaveCount(2);
      // The last match is the latest in the DOM, which is the dialog on top. The ones below are
      // covered and would not take the click.
      await dialogs(page).last().getByTestId("avatar-moderation-skip").locator("button").click();
      await expect(dialogs(page)).toHaveCount(1);
      // With one dialog left the locator is unambiguous again, so `last()` is no longer needed.
      await dialogs(page).getByTestId("avatar-moderation-skip").locator("button").click();
      await expect(dialogs(page)).toHaveCount(0);
    });
  });
}

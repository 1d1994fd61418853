// The photo gallery against the game server, in both catalogue languages: reading photos and files, making
// another photo the avatar, adding one through the chooser and the crop view, deleting, another player's
// gallery, and the moderation dialog for an added avatar.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl, type RecordedRequest, type SeededUser } from "./fixtures";
import { openSignedIn } from "./signed_in";

/**
 * The loop at the end of the file runs the same tests for each entry. Its locale choice treats
 * keys other than "ru" as en-US, so a third language needs that line changed as well.
 */
const texts = {
  en: {
    setAvatar: "Set as profile photo",
    add: "Add photo",
    remove: "Delete photo",
    deleteTitle: "Delete photo?",
  },
  ru: {
    setAvatar: "Сделать фото профиля",
    add: "Добавить фото",
    remove: "Удалить фото",
    deleteTitle: "Удалить фото?",
  },
} as const;

/**
 * Picked as image/png in the add test, while the upload is expected to be image/jpeg, so what gets
 * sent is not the picked file passed through unchanged.
 */
const onePixelPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The g flag lets replace cover both ids in a path that has a user and a photo. It also makes
 * test() and exec() keep a position between calls, so use this with replace only.
 */
const uuid = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

/** The app's calls since `from`, without the analytics and event beacons. */
async function callsSince(server: GameServerControl, from: number): Promise<RecordedRequest[]> {
  // `from` is the length of the same log taken earlier. The slice has to come before the filter,
  // because that length counted the beacons too; filtering first would shift the index and lose
  // calls that belong in the result.
  return (await server.requests())
    .slice(from)
    .filter(
      (r) => r.path !== "/clientEvent" && !r.path.startsWith("/clievent") && !r.path.startsWith("/analytics"),
    );
}

/**
 * Turns a call into one line with its ids masked, so lists can be compared without knowing the
 * ids: making a photo the avatar reads "PATCH /user/api/v1/user/{id}/photo/{id}".
 */
const named = (r: RecordedRequest) => `${r.method} ${r.path.replace(uuid, "{id}")}`;
/**
 * Keeps the photo, file and storage calls in their order. Picture downloads (GET under /storage/)
 * are dropped, since they depend on when the browser loads an image and would make the order
 * unpredictable; the upload's PUT under the same path stays.
 */
const galleryCalls = (calls: RecordedRequest[]) =>
  calls
    .filter((r) => /\/photo|\/file\/api|\/storage\//.test(r.path))
    .filter((r) => !(r.method === "GET" && r.path.startsWith("/storage/")))
    .map(named);

const pages = (page: Page) => page.getByTestId("gallery-page");
const dots = (page: Page) => page.getByTestId("gallery-dot");
/**
 * The test id sits on an element around the real button, so clicks go through here, while texts
 * and data-enabled are read from the outer element.
 */
const action = (page: Page, id: "gallery-set-avatar" | "gallery-add" | "gallery-remove") =>
  page.getByTestId(id).locator("button");

/** Signed in with the gallery open on `location`, and its photos on screen. */
async function openGallery(page: Page, me: SeededUser, location: string, photoCount: number) {
  await openSignedIn(page, me.accessToken, location);
  await expect(page.getByTestId("gallery-screen")).toHaveAttribute("data-state", "loaded", {
    timeout: 15_000,
  });
  await expect(pages(page)).toHaveCount(photoCount);
}

/** Swipes the pager one page on with the mouse, as a finger would. */
async function swipeToNext(page: Page) {
  const box = (await page.getByTestId("gallery-pager").boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Drags left in eight steps of 8% of the width, from 80% to 16% (0.8 - 8 * 0.08 = 0.16). The
  // moves in between give the pager a drag to follow rather than a single jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
  await page.mouse.up();
}

/** The id of the photo on the page the dots mark as current. */
async function shownPhotoId(page: Page): Promise<string | null> {
  // findIndex returns -1 when no dot is current, as with a single photo, which shows no dots;
  // Math.max then falls back to the first page. The value is read once without retrying, so wait
  // for the expected dot before calling.
  const current = await dots(page).evaluateAll((all) => all.findIndex((d) => d.dataset.current === "true"));
  return pages(page).nth(Math.max(0, current)).getAttribute("data-photo-id");
}

for (const [language, t] of Object.entries(texts)) {
  test.describe(`the gallery in ${language}`, () => {
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("reads photos then their files, shows the avatar first, and makes another photo the avatar", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
      // The last argument is the index of the avatar: 1 makes b the avatar, so the pages start
      // with b and then a, although a was seeded first.
      const [a, b, c] = await gameServer.seedPhotos(me.id, 3, 1);
      const before = (await gameServer.requests()).length;
      await openGallery(page, me, "/inventory/gallery", 3);

      // The $ anchors leave out paths that go on after /photo or /file. Comparing the whole list
      // also fails on a repeated read, or on files asked for before photos.
      const reads = (await callsSince(gameServer, before)).filter((r) =>
        /\/photo$|\/file\/api\/v1\/file$/.test(r.path),
      );
      expect(reads.map((r) => r.path)).toEqual([`/user/api/v1/user/${me.id}/photo`, "/file/api/v1/file"]);
      expect(reads[1].query).toEqual({ limit: ["3"], id: [a.fileId, b.fileId, c.fileId] });
      await expect(pages(page).first()).toHaveAttribute("data-photo-id", b.id);
      await expect(dots(page)).toHaveCount(3);
      // The first page is the avatar already.
      await expect(page.getByTestId("gallery-set-avatar")).toHaveCount(0);
      await expect(page.getByTestId("gallery-add")).toHaveText(t.add);
      await expect(page.getByTestId("gallery-remove")).toHaveText(t.remove);

      await swipeToNext(page);
      await expect(dots(page).nth(1)).toHaveAttribute("data-current", "true");
      expect(await shownPhotoId(page)).toBe(a.id);
      await expect(page.getByTestId("gallery-set-avatar")).toHaveText(t.setAvatar);
      const beforeSet = (await gameServer.requests()).length;
      await action(page, "gallery-set-avatar").click();

      // Both checks matter: a has moved to the front, and the pager has gone back to the first
      // page instead of staying on the second.
      await expect(pages(page).first()).toHaveAttribute("data-photo-id", a.id);
      await expect(dots(page).first()).toHaveAttribute("data-current", "true");
      await expect(page.getByTestId("gallery-set-avatar")).toHaveCount(0);
      const sent = await callsSince(gameServer, beforeSet);
      expect(galleryCalls(sent).slice(0, 3)).toEqual([
        "PATCH /user/api/v1/user/{id}/photo/{id}",
        "GET /user/api/v1/user/{id}/photo",
        "GET /file/api/v1/file",
      ]);
      expect(sent.find((r) => r.method === "PATCH")).toMatchObject({
        path: `/user/api/v1/user/${me.id}/photo/${a.id}`,
        body: { isAvatar: true },
        status: 200,
      });
    });

    test("adds a photo: chooser, crop, then the upload and the reload in order, with a dot more and the loader meanwhile", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
      await gameServer.seedPhotos(me.id, 2, 0);
      await openGallery(page, me, `/profile/${me.id}/gallery`, 2);

      // A cancelled crop brings the chooser back; the second picture goes on.
      let chooser = page.waitForEvent("filechooser");
      await action(page, "gallery-add").click();
      await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: onePixelPng });
      chooser = page.waitForEvent("filechooser");
      await page.getByTestId("image-crop-cancel").click();
      await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: onePixelPng });

      // The store answers only once the busy screen has been seen.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Must be registered before the crop is confirmed, or the upload could finish before the
      // busy state is checked.
      await page.route("**/storage/upload/**", async (route) => {
        await held;
        await route.continue();
      });
      const beforeAdd = (await gameServer.requests()).length;
      await page.getByTestId("image-crop-done").click();
      // The third dot appears while the upload is still held, so it does not come from the
      // reloaded list.
      await expect(dots(page)).toHaveCount(3);
      await expect(page.getByTestId("gallery-busy")).toBeVisible();
      await expect(page.getByTestId("gallery-add")).toHaveAttribute("data-enabled", "false");
      release();

      await expect(pages(page)).toHaveCount(3);
      await expect(page.getByTestId("gallery-busy")).toHaveCount(0);
      const sent = await callsSince(gameServer, beforeAdd);
      // The new avatar reaches the live user too, which reads the gallery once more afterwards.
      expect(galleryCalls(sent).slice(0, 6)).toEqual([
        "POST /file/api/v1/uploadUrl",
        "PUT /storage/upload/{id}.jpeg",
        "POST /file/api/v1/file",
        "POST /user/api/v1/user/{id}/photo",
        "GET /user/api/v1/user/{id}/photo",
        "GET /file/api/v1/file",
      ]);
      const put = sent.find((r) => r.method === "PUT")!;
      expect(put.headers["content-type"]).toBe("image/jpeg");
      expect(put.headers).not.toHaveProperty("authorization");
      // The id sent when the file is registered serves as the file's id from here on: the photo is
      // created with it, and the file's status is set by it.
      const { uploadUrlId } = sent.find((r) => r.path === "/file/api/v1/file" && r.method === "POST")!
        .body as {
        uploadUrlId: string;
      };
      // The new photo is the avatar, so it comes first.
      const created = sent.find((r) => r.method === "POST" && r.path.endsWith("/photo"))!;
      expect(created.body).toEqual({ fileId: uploadUrlId, isAvatar: true });
      const [newest] = (await gameServer.requests(`/user/api/v1/user/${me.id}/photo`)).filter(
        (r) => r.method === "POST",
      );
      expect(newest.status).toBe(200);

      // The review rejects the new avatar: the moderation dialog opens over the gallery.
      await gameServer.setFileStatus(uploadUrlId, "validation_failed");
      await expect(page.getByTestId("avatar-moderation-failed-screen")).toHaveCount(1);
    });

    test("delete asks first: cancel sends nothing, confirming deletes the shown photo", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
      const [a, b] = await gameServer.seedPhotos(me.id, 2, 0);
      await openGallery(page, me, `/profile/${me.id}/gallery`, 2);
      // Looks at the whole log rather than a part of it, so after the confirmation the single
      // entry also shows that the cancelled attempt sent nothing late.
      const deletes = async () => (await gameServer.requests()).filter((r) => r.method === "DELETE");

      await action(page, "gallery-remove").click();
      const dialog = page.getByTestId("gallery-delete-dialog");
      await expect(dialog).toContainText(t.deleteTitle);
      await dialog.getByTestId("gallery-delete-no").locator("button").click();
      await expect(dialog).toHaveCount(0);
      expect(await deletes()).toEqual([]);

      await action(page, "gallery-remove").click();
      await page.getByTestId("gallery-delete-yes").locator("button").click();
      await expect(page.getByTestId("gallery-delete-dialog")).toHaveCount(0);
      await expect(pages(page)).toHaveCount(1);
      await expect(pages(page).first()).toHaveAttribute("data-photo-id", b.id);
      expect((await deletes()).map((r) => [r.path, r.status])).toEqual([
        [`/user/api/v1/user/${me.id}/photo/${a.id}`, 200],
      ]);
      // One photo: no dots.
      await expect(dots(page)).toHaveCount(0);
    });

    test("another player's gallery shows the photos without any action", async ({ page, gameServer }) => {
      const [me, other] = await gameServer.seedUsers(
        { nickname: "Ann", gender: "woman", age: 25 },
        { nickname: "Bob", gender: "man", age: 30 },
      );
      await gameServer.seedPhotos(other.id, 2, 0);
      await openGallery(page, me, `/profile/${other.id}/gallery`, 2);
      await expect(dots(page)).toHaveCount(2);
      await expect(page.getByTestId("gallery-actions")).toHaveCount(0);
      // The seeded pictures are real JPEGs that the browser decodes.
      const picture = pages(page).first().locator("img");
      // naturalWidth is 0 until the image has loaded, hence the polling; 128 is the width of the
      // seeded picture.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
    });
  });
}

// The file cache's IndexedDB store, the one engines without private files keep their files in.
import { expect, test } from "./fixtures";
import { bundlePage, type PageBundle } from "./page_bundle";

/**
 * Bundles the store's module once, injects it into a blank page and drives it there through
 * page.evaluate. The first visit writes files under one key; the second loads the page afresh and
 * reads them through a new store object, so what it finds must come from the database and not from
 * memory. The second visit gathers its findings into one plain object, which the test compares in
 * a single step.
 */
type StoresModule = typeof import("../app/src/app/service/cache/e2e_page/cache_stores_page_main");
type StoresWindow = Window & { CacheStores: StoresModule };

let bundle: PageBundle;
test.beforeAll(async () => {
  bundle = await bundlePage("../app/src/app/service/cache/e2e_page/cache_stores_page_main.ts", "CacheStores");
});

test("files kept in IndexedDB outlast a reload under the same key; a new key drops the old one's", async ({
  page,
}) => {
  // A blank page of the app's origin: IndexedDB is the origin's.
  await page.route("**/cache-store-test", (route) =>
    route.fulfill({ contentType: "text/html", body: "<html><body></body></html>" }),
  );
  // Navigating discards the page's globals, so the bundle has to be injected again after it,
  // before CacheStores can be used.
  const start = async () => {
    await page.goto("/cache-store-test");
    await page.addScriptTag({ content: bundle.code });
  };
  await start();
  await page.evaluate(async () => {
    const store = new (window as unknown as StoresWindow).CacheStores.IndexedDbCacheFileStore();
    await store.open("run-1");
    await store.write("a.file", new Uint8Array([1, 2, 3]));
    await store.write("b.file", new Uint8Array([4]));
    await store.delete("b.file");
  });

  await start();
  const read = () =>
    page.evaluate(async () => {
      const store = new (window as unknown as StoresWindow).CacheStores.IndexedDbCacheFileStore();
      const list = async (key: string) => {
        await store.open(key);
        // Bytes become plain arrays and a missing file null: after b.file's deletion the pair
        // reads [[1, 2, 3], null].
        return [await store.read("a.file"), await store.read("b.file")].map((b) => (b ? [...b] : null));
      };
      const before = await list("run-1");
      // Another run's key: run-1's files go.
      await store.open("run-0");
      // Going back to run-1 tells dropped files from files merely hidden under the other key.
      const afterOtherKey = await list("run-1");
      await store.write("c.file", new Uint8Array([9]));
      const written = [...((await store.read("c.file")) ?? [])];
      await store.deleteAll();
      return { before, afterOtherKey, written, cleared: await store.read("c.file") };
    });
  expect(await read()).toEqual({
    before: [[1, 2, 3], null],
    afterOtherKey: [null, null],
    written: [9],
    cleared: undefined,
  });
});

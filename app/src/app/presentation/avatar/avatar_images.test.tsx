/*
 * Mounts the avatar components with fake file caches and checks what they draw, mostly by the
 * `data-asset` attribute of the placeholder pictures. Each test stores its tree in the shared
 * `mounted`, which the cleanup hook unmounts, and gets a fresh recording logger in `log`. Fakes
 * that never finish hold a component in its loading state; failing ones lead it to its error view.
 */
import { Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import { renderForTest } from "@uikit/model/render_for_test";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { LogLevel } from "@/app/service/logger/log_level";
import { AvatarImage } from "./avatar_image";
import { CachedNetworkImage } from "./cached_network_image";
import { DefaultAvatarImage } from "./default_avatar_image";
import { ImageType } from "./image_type";
import { RemoveIconWrapperWidget } from "./remove_icon_wrapper_widget";
import { UserAvatarWithItems, type AvatarUser } from "./user_avatar_with_items";

/** A file cache whose downloads never end, or fail right after they start; `asked` lists those still running. */
class FakeCache implements AvifFileCacheManager {
  /**
   * A live list, not a history: subscribing adds the address, and the teardown removes it on
   * unsubscribe as well as after an error.
   */
  readonly asked: string[] = [];
  constructor(private readonly failing = false) {}
  getFileStream(url: string) {
    return new Observable<never>((subscriber) => {
      this.asked.push(url);
      // The error waits for a microtask, so the subscribe function has returned its teardown
      // first. A subscriber that has unsubscribed by then ignores it.
      if (this.failing) queueMicrotask(() => subscriber.error(new Error("404")));
      // Removes one entry for the address, so subscribing, unsubscribing and subscribing again
      // leaves a single entry.
      return () => this.asked.splice(this.asked.indexOf(url), 1);
    });
  }
}

let log: ReturnType<typeof recordingLogger>;
let mounted: ReturnType<typeof renderForTest> | undefined;
// Installed before each test because `DefaultAvatarImage` logs through the app-wide logger; a new
// recorder keeps one test's events out of the next.
beforeEach(() => {
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
});
// Unmounting runs the effect cleanups, which end downloads still running in a fake cache. Clearing
// the variable keeps a later test from unmounting the same tree twice.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/**
 * Assets in document order. Comparing the whole array also proves that no second picture with the
 * attribute is in the tree.
 */
const assets = () =>
  [...mounted!.container.querySelectorAll("[data-asset]")].map((e) => e.getAttribute("data-asset"));

describe("DefaultAvatarImage", () => {
  // The blocked user has an avatar address, so blocking must win over it; the deleted user is a
  // man, so deletion must win over gender.
  it.each([
    {
      case: "a blocked user with an avatar",
      isBlocked: true,
      isDeleted: false,
      isMale: true,
      avatar: "http://x/a.jpg",
      shown: "avatarPlaceholderMan",
    },
    {
      case: "a user without an avatar",
      isBlocked: false,
      isDeleted: false,
      isMale: false,
      avatar: null,
      shown: "avatarPlaceholderWoman",
    },
    {
      case: "a deleted man",
      isBlocked: false,
      isDeleted: true,
      isMale: true,
      avatar: null,
      shown: "avatarPlaceholderDeleted",
    },
  ])(
    "shows the placeholder for $case and loads nothing",
    ({ isBlocked, isDeleted, isMale, avatar, shown }) => {
      const cache = new FakeCache();
      mounted = renderForTest(
        <DefaultAvatarImage
          avatarPath={avatar}
          isMale={isMale}
          isDeleted={isDeleted}
          isBlocked={isBlocked}
          cacheManager={cache}
        />,
      );
      expect(assets()).toEqual([`assets/images/${shown}.svg`]);
      // This cache never finishes a download, so one that had started would still be listed here.
      expect(cache.asked).toEqual([]);
    },
  );

  it("logs a failing avatar address and shows the gender placeholder", async () => {
    mounted = renderForTest(
      <DefaultAvatarImage
        avatarPath="http://x/gone.jpg"
        isMale={false}
        isDeleted={false}
        isBlocked={false}
        cacheManager={new FakeCache(true)}
      />,
    );
    await vi.waitFor(() => expect(assets()).toEqual(["assets/images/avatarPlaceholderWoman.svg"]));
    // The full list is compared, so the failure must be logged exactly once, with the address in
    // the message and the cache's own error passed on unchanged.
    const errors = log.events.filter((e) => e.level === LogLevel.error);
    expect(errors.map((e) => [e.message, (e.error as Error).message])).toEqual([
      ["ERROR WITH AVATAR IMAGE = http://x/gone.jpg", "404"],
    ]);
  });

  it("shows the small avatar while the full one loads", () => {
    mounted = renderForTest(
      <DefaultAvatarImage
        avatarPath="http://x/big.jpg"
        smallAvatarPath="http://x/small.jpg"
        isMale
        isDeleted={false}
        isBlocked={false}
        cacheManager={new FakeCache()}
      />,
    );
    // The full picture gets its `img` only once its bytes are read, which never happens here, so
    // the first `img` found is the small one from the loading view.
    expect(mounted.container.querySelector("img")?.getAttribute("src")).toBe("http://x/small.jpg");
  });
});

describe("AvatarImage", () => {
  const views = { loadingBuilder: () => <i data-loading="" />, errorBuilder: () => <i data-error="" /> };

  it("shows the gender placeholder without a path or a type", () => {
    // The path is given, so the missing type alone leads to the placeholder.
    mounted = renderForTest(<AvatarImage path="http://x/a.jpg" imageType={null} isMale {...views} />);
    expect(assets()).toEqual(["assets/images/avatarPlaceholderMan.svg"]);
  });

  it("keeps its picture when rebuilt with the same path and type, and shows the error view on failure", async () => {
    const cache = new FakeCache();
    const tree = (path: string) => (
      <AvatarImage path={path} imageType={ImageType.network} isMale={false} cacheManager={cache} {...views} />
    );
    mounted = renderForTest(tree("http://x/a.jpg"));
    expect(mounted.container.querySelector("[data-loading]")).not.toBeNull();
    mounted.rerender(tree("http://x/a.jpg"));
    // The load effect depends on the address alone, so a rerender with an equal path leaves the
    // one download running.
    expect(cache.asked).toEqual(["http://x/a.jpg"]);
    // The new path reruns the effect, which reads the cache manager of the latest render and so
    // subscribes to the failing cache.
    mounted.rerender(
      <AvatarImage
        path="http://x/b.jpg"
        imageType={ImageType.network}
        isMale={false}
        cacheManager={new FakeCache(true)}
        {...views}
      />,
    );
    await vi.waitFor(() => expect(mounted!.container.querySelector("[data-error]")).not.toBeNull());
  });
});

describe("UserAvatarWithItems", () => {
  it("shows the plain avatar inside the item frame when no items are applied", () => {
    const user: AvatarUser = {
      isMale: true,
      isDeleted: false,
      isBlocked: false,
      avatarPath: null,
      activeItems: null,
    };
    mounted = renderForTest(<UserAvatarWithItems user={user} shadowOffsetY={4} shadowStrength={1} />);
    expect(assets()).toEqual(["assets/images/avatarPlaceholderMan.svg"]);
    // No item, no slot for it.
    expect(mounted.container.querySelector("[data-slot=topRight]")).toBeNull();
  });
});

describe("RemoveIconWrapperWidget", () => {
  // Comparing presence with the flag lets one body check both the shown and the hidden button.
  it.each([true, false])("shows the remove button: %s", (shown) => {
    const onRemove = vi.fn();
    mounted = renderForTest(
      <RemoveIconWrapperWidget avatarImage={<i />} showRemoveButton={shown} onRemove={onRemove} />,
    );
    expect(mounted.container.querySelector("[data-remove-button]") !== null).toBe(shown);
  });
});

describe("CachedNetworkImage", () => {
  it("keeps a picture it has read: the next one at that address shows it at once, without the file cache", async () => {
    // Unlike the list in `FakeCache`, this one only grows, so it counts requests already finished.
    const asked: string[] = [];
    const cache: AvifFileCacheManager = {
      getFileStream: (url: string) => {
        asked.push(url);
        return new Observable((subscriber) => {
          subscriber.next({ kind: "file", readBytes: async () => new Uint8Array([1, 2, 3]) });
          subscriber.complete();
        });
      },
    };
    // Both mounts must pass the same cache object, since pictures are kept per cache.
    const picture = () => <CachedNetworkImage url="http://x/me.jpg" cacheManager={cache} />;
    mounted = renderForTest(picture());
    await vi.waitFor(() => expect(mounted!.container.querySelector("img")).not.toBeNull());
    // Unmounting drops the picture's user count to 0, but an idle picture stays kept while no more
    // than 64 are idle.
    mounted.unmount();
    // StrictMode's double mount may ask twice the first time; the next showing asks nothing.
    const askedFirst = asked.length;

    mounted = renderForTest(picture());
    // On its first render, before any effect could read a cache.
    const img = mounted.container.querySelector("img");
    // A picture found in memory starts as shown, at opacity 1; one freshly read starts at 0 and
    // waits for its load event.
    expect(img?.style.opacity).toBe("1");
    expect(asked).toHaveLength(askedFirst);
    expect(new Set(asked)).toEqual(new Set(["http://x/me.jpg"]));
  });
});

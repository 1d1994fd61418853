/*
 * Drives a real GalleryBloc against in-memory collaborators under fake timers. Each test loads the
 * gallery, adds an event or pushes a user, lets the timers settle, and then compares the state,
 * the ordered call log, the effects and the users written to the cache. The bloc under test is
 * kept in one shared variable so that it is closed after each test.
 */
import { Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushAllFakeTimers as settle } from "@core/testing/flush";
import type { CroppedImageFile, GalleryManager } from "@/file/domain/gallery_manager";
import { user as userOf } from "@/user/testing/user_fixtures";
import type { User } from "@/user/model/user";
import { UserPhoto } from "@/user/model/user_photo";
import { GalleryBloc } from "./gallery_bloc";
import { GalleryEvent, GalleryStateLoaded, type GalleryBlocEffect } from "./gallery_bloc_models";

/**
 * The address is built from the id, so a test can tell from a path alone which photo it belongs
 * to.
 */
const photo = (id: string, isAvatar = false) =>
  new UserPhoto({ photoId: id, photoUrl: `https://cdn/${id}.jpeg`, smallPhotoUrl: undefined, isAvatar });

/**
 * The avatar path equals the address of photo A, the flagged first photo of the default gallery,
 * so user and photos agree at the start.
 */
const me = userOf({ id: "me", isMe: true, avatarPath: "https://cdn/A.jpeg" });

/** A gallery of `photos` whose writes wait for `gate` when given; records the calls in order. */
function galleryOf({
  owner = me,
  photos = [photo("A", true), photo("B")],
  granted = true,
  picks = [] as (CroppedImageFile | undefined)[],
  failAdd = false,
}: {
  owner?: User;
  photos?: UserPhoto[];
  granted?: boolean;
  picks?: (CroppedImageFile | undefined)[];
  failAdd?: boolean;
} = {}) {
  // One log is shared by the navigator, picker, repository and permission fakes, so the order of
  // calls between them can be checked too.
  const calls: string[] = [];
  // Holds the callback the bloc passes when it subscribes; tellUser calls it to play a live change
  // of the user.
  let listener: ((u: User) => void) | undefined;
  const cached: User[] = [];
  const picker: GalleryManager = {
    pickAndCropImage: () => {
      calls.push("pick");
      // Each call takes the next prepared pick. An exhausted list gives undefined, which the bloc
      // reads as a closed picker.
      return Promise.resolve(picks.shift());
    },
  };
  const bloc = new GalleryBloc(
    { pop: () => calls.push("pop"), pushDeleteDialog: (id) => calls.push(`delete-dialog ${id}`) },
    picker,
    {
      getPhotos: () => {
        calls.push("getPhotos");
        return Promise.resolve(photos);
      },
      addPhoto: async () => {
        calls.push("addPhoto");
        if (failAdd) throw new Error("upload failed");
        // The new photo comes first and carries the only avatar flag, because the bloc takes the
        // avatar from the first photo of the list.
        return [photo("N", true), ...photos.map((p) => p.copyWith({ isAvatar: false }))];
      },
      setAvatar: async (id) => {
        calls.push(`setAvatar ${id}`);
        return photos;
      },
      removePhoto: async (id) => {
        calls.push(`removePhoto ${id}`);
        // The deletion has to span time for the ordering test: without a wait between its two log
        // entries, overlapping events could go unnoticed.
        await new Promise((resolve) => setTimeout(resolve, 500));
        calls.push(`removePhoto ${id} done`);
        return photos.filter((p) => p.photoId !== id);
      },
    },
    {
      request: () => {
        calls.push("permission");
        return Promise.resolve(granted);
      },
    },
    {
      getUser: () => Promise.resolve(owner),
      getUserAndSubscribe: (_id, l) => {
        listener = l;
        return Promise.resolve(new Subscription());
      },
      updateCachedUser: (u) => cached.push(u),
    },
    owner.id,
  );
  const effects: string[] = [];
  bloc.effects.subscribe((e: GalleryBlocEffect) => effects.push(e.kind));
  return { bloc, calls, effects, cached, settle, tellUser: (u: User) => listener?.(u) };
}

const picked: CroppedImageFile = {
  path: "blob:x#avatar.jpg",
  readBytes: () => Promise.resolve(new Uint8Array([1])),
};

let open: GalleryBloc | undefined;
beforeEach(() => {
  vi.useFakeTimers();
});
// The bloc is closed while the fake timers are still installed, and only then does the real clock
// return.
afterEach(async () => {
  await open?.close();
  vi.useRealTimers();
});

describe("GalleryBloc", () => {
  // For another player's gallery the permission is still asked, since the bloc checks ownership
  // only after the permission is granted; the prepared pick is never taken.
  it.each([
    { what: "a refused permission", granted: false, picks: [], owner: me, asked: ["permission"] },
    { what: "a closed picker", granted: true, picks: [undefined], owner: me, asked: ["permission", "pick"] },
    {
      what: "another player's gallery",
      granted: true,
      picks: [picked],
      owner: userOf({ id: "other" }),
      asked: ["permission"],
    },
  ])("changes nothing and shows nothing on add after $what", async ({ granted, picks, owner, asked }) => {
    const g = galleryOf({ granted, picks, owner });
    open = g.bloc;
    g.bloc.add(GalleryEvent.load());
    await g.settle();
    const loaded = g.bloc.state;
    // The array is emptied in place because the fakes keep pushing into this same one; it drops
    // the calls made by loading.
    g.calls.length = 0;
    g.bloc.add(GalleryEvent.addImage());
    await g.settle();
    expect([g.bloc.state, g.calls, g.effects]).toEqual([loaded, asked, []]);
  });

  it("adds: first slide, busy, the new photos and the new avatar in the user cache", async () => {
    const g = galleryOf({ picks: [picked] });
    open = g.bloc;
    g.bloc.add(GalleryEvent.load());
    await g.settle();
    const states: boolean[] = [];
    g.bloc.stream.subscribe((s) => states.push(s instanceof GalleryStateLoaded && s.isAdding));
    g.bloc.add(GalleryEvent.addImage());
    await g.settle();
    // The add emits only two states, busy and then loaded, so the first false is the state already
    // present on subscribing.
    expect(states).toEqual([false, true, false]);
    expect(g.effects).toEqual(["moveToFirstSlide", "uploadSuccess"]);
    expect((g.bloc.state as GalleryStateLoaded).userPhotos.map((p) => p.photoId)).toEqual(["N", "A", "B"]);
    expect(g.cached.map((u) => u.avatarPath)).toEqual(["https://cdn/N.jpeg"]);
  });

  it("puts back the photos before a failed upload and tells of it", async () => {
    const g = galleryOf({ picks: [picked], failAdd: true });
    open = g.bloc;
    g.bloc.add(GalleryEvent.load());
    await g.settle();
    const before = g.bloc.state;
    g.bloc.add(GalleryEvent.addImage());
    await g.settle();
    // The bloc emits its snapshot from before the upload with the adding flag cleared, which
    // equals the loaded state. The cache stays empty because the upload throws before the cache is
    // written.
    expect(g.bloc.state).toEqual(before);
    expect(g.effects).toEqual(["moveToFirstSlide", "uploadError"]);
    expect(g.cached).toEqual([]);
  });

  it("handles events one at a time: an avatar change waits for the running deletion", async () => {
    const g = galleryOf({ photos: [photo("A", true), photo("B"), photo("C")] });
    open = g.bloc;
    g.bloc.add(GalleryEvent.load());
    await g.settle();
    g.calls.length = 0;
    g.bloc.add(GalleryEvent.removeImage("C"));
    g.bloc.add(GalleryEvent.setAvatar("B"));
    await g.settle();
    // Both events are added before either runs. Handled concurrently, "setAvatar B" would be
    // logged before "removePhoto C done", as the deletion takes 500 ms.
    expect(g.calls).toEqual(["removePhoto C", "removePhoto C done", "setAvatar B"]);
    expect(g.effects).toEqual(["removeSuccess", "setAvatarSuccess"]);
  });

  // The default user has A's picture, so B's path differs and causes one read through updateUser
  // and then updateGallery. The nickname leaves the path equal, so the event is dropped.
  it.each([
    { what: "a new avatar reads the gallery again", change: { avatarPath: "https://cdn/B.jpeg" }, reads: 1 },
    { what: "a new nickname changes nothing", change: { nickname: "Anna" }, reads: 0 },
  ])("follows the live user: $what", async ({ change, reads }) => {
    const g = galleryOf();
    open = g.bloc;
    g.bloc.add(GalleryEvent.load());
    await g.settle();
    const before = g.bloc.state as GalleryStateLoaded;
    g.calls.length = 0;
    g.tellUser(me.copyWith(change));
    await g.settle();
    expect(g.calls.filter((c) => c === "getPhotos")).toHaveLength(reads);
    expect((g.bloc.state as GalleryStateLoaded).user.avatarPath).toBe(
      reads === 1 ? "https://cdn/B.jpeg" : before.user.avatarPath,
    );
  });
});

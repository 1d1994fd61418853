/*
 * Checks AvatarModerationFailedBloc with hand-written fakes for what it depends on: following file
 * updates, picking a picture and saving it. setUp builds one bloc and returns the arrays its fakes
 * write to, so a test adds events, waits for settle, and compares the recorded routes, uploads,
 * states or log messages. The bloc handles events asynchronously, so a check made before settle
 * could still see the old state.
 */
import { Subject, type Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { flushPromises as settle } from "@core/testing/flush";
import { AppPermission } from "@/app/config/app_permission";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { LogLevel } from "@/app/service/logger/log_level";
import type { LogEvent } from "@/app/service/logger/log_level";
import type { CroppedImageFile } from "@/file/domain/gallery_manager";
import { FileUpdate } from "@/file/models/file_update";
import { ImageType } from "@/file/models/image_type";
import { Account } from "@/user/model/account";
import { UserGender } from "@/user/model/user_gender";
import { user } from "@/user/testing/user_fixtures";
import { AvatarModerationFailedBloc } from "./avatar_moderation_failed_bloc";
import {
  AvatarModerationFailedBlocEvent as Ev,
  type AvatarModerationFailedBlocState,
} from "./avatar_moderation_failed_bloc_models";

let logs: LogEvent[];
const blocs: AvatarModerationFailedBloc[] = [];

beforeEach(() => {
  const recording = recordingLogger();
  logs = recording.events;
  // The bloc logs through the global logger and not through a constructor argument, so the
  // recording one has to be installed before a bloc runs.
  installAppGlobalsForTests({ logger: recording.logger });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its blocs, so the next test doesn't close them a
  // second time.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * A fake crop result. The bytes matter just to the test that follows them into the upload.
 */
const picked = (path: string, bytes = new Uint8Array([7])): CroppedImageFile => ({
  path,
  readBytes: () => Promise.resolve(bytes),
});

/** A few turns of the microtask queue: the component's handlers run on it. */
interface Options {
  gender?: UserGender;
  /**
   * Left out, it counts as granted.
   */
  granted?: boolean;
  pick?: () => CroppedImageFile | undefined;
  upload?: () => Promise<void>;
  /** The file updates, one stream per listening; the test's subject by default. */
  watch?: () => Observable<FileUpdate | undefined>;
}

function setUp(options: Options = {}) {
  const account = new Account({
    id: "me",
    user: user({ id: "me", gender: options.gender ?? UserGender.female }),
    isAgeHidden: false,
    registrationSources: new Set(),
    age: 25,
  });
  const updates = new Subject<FileUpdate | undefined>();
  const routes: string[] = [];
  const permissions: AppPermission[] = [];
  const uploads: unknown[][] = [];
  let picks = 0;
  const bloc = new AvatarModerationFailedBloc(
    { account },
    {
      request: (permission) => {
        permissions.push(permission);
        return Promise.resolve(options.granted ?? true);
      },
    },
    {
      pickAndCropImage: () => {
        picks++;
        // Tests whether the function was given, not what it returns: a pick returning undefined
        // has to reach the bloc as a cancelled pick and not fall back to the default. The counter
        // goes up first, so the first default path is blob:1#avatar.jpg.
        return Promise.resolve(options.pick ? options.pick() : picked(`blob:${picks}#avatar.jpg`));
      },
    },
    { pushDialog: () => routes.push("push"), pop: () => routes.push("pop") },
    {
      uploadAvatar: (...args) => {
        // Recorded before the option runs, so a rejected upload leaves its arguments here too.
        uploads.push(args);
        return options.upload ? options.upload() : Promise.resolve();
      },
    },
    { watchFileUpdates: options.watch ?? (() => updates) },
  );
  blocs.push(bloc);
  const states: AvatarModerationFailedBlocState["kind"][] = [];
  // The stream gives its current state on subscribing, so the list starts with "initial" before
  // any event is added.
  bloc.stream.subscribe((s) => states.push(s.kind));
  // The counter is returned as a function because a plain number would be fixed at 0 here.
  return { bloc, updates, routes, permissions, uploads, states, picks: () => picks };
}

/**
 * Picks a picture and, unless ready is false, also reports it as decoded, which the image widget
 * does in the real dialog. After a refused or cancelled pick the state isn't data, so the report
 * is skipped.
 */
async function pickPicture(bloc: AvatarModerationFailedBloc, ready = true) {
  bloc.add(Ev.chooseAvatarPressed());
  await settle();
  if (ready && bloc.state.kind === "data") bloc.add(Ev.avatarImageReady(bloc.state.avatarPath));
  await settle();
}

describe("following file updates", () => {
  it("pushes a dialog for every rejection and ignores notices that give no update", async () => {
    const { bloc, updates, routes } = setUp();
    bloc.add(Ev.subscribeToFileUpdates());
    await settle();
    updates.next(FileUpdate.avatarModerationFailed());
    updates.next(undefined);
    updates.next(FileUpdate.avatarModerationFailed());
    expect(routes).toEqual(["push", "push"]);
  });

  it("logs a failing stream and goes on listening", async () => {
    // Replaced at each call of watch, so after the restart this variable is the second stream.
    let subject = new Subject<FileUpdate | undefined>();
    let subscriptions = 0;
    const { bloc, routes } = setUp({
      watch: () => {
        subscriptions++;
        subject = new Subject();
        return subject;
      },
    });
    bloc.add(Ev.subscribeToFileUpdates());
    await settle();
    // Even an undefined update counts as received, and that is what lets the bloc listen again
    // after the error. Without this line the following would end and subscriptions would stay at
    // 1.
    subject.next(undefined);
    subject.error(new Error("channel broke"));
    await settle();
    subject.next(FileUpdate.avatarModerationFailed());
    expect(routes).toEqual(["push"]);
    expect(subscriptions).toBe(2);
    expect(logs.filter((l) => l.level === LogLevel.error).map((l) => l.message)).toEqual([
      "Error when listening files updatesStream",
    ]);
  });
});

describe("the picture", () => {
  it("starts from the placeholder of the player's gender", () => {
    expect(setUp({ gender: UserGender.male }).bloc.state).toMatchObject({
      kind: "initial",
      userGender: UserGender.male,
    });
  });

  it("is picked after the gallery permission, and is ready only once its own path has been decoded", async () => {
    const { bloc, permissions } = setUp();
    await pickPicture(bloc, false);
    expect(permissions).toEqual([AppPermission.gallery]);
    expect(bloc.state).toMatchObject({ kind: "data", avatarPath: "blob:1#avatar.jpg", isImageReady: false });
    // A report for another path must not mark the current picture as ready.
    bloc.add(Ev.avatarImageReady("blob:other#avatar.jpg"));
    await settle();
    expect(bloc.state).toMatchObject({ isImageReady: false });
    bloc.add(Ev.avatarImageReady("blob:1#avatar.jpg"));
    await settle();
    expect(bloc.state).toMatchObject({ isImageReady: true });
  });

  // The first case stops before the gallery opens, the second after it; neither reaches an emit.
  it.each<[string, Options]>([
    ["a refused permission", { granted: false }],
    ["a cancelled pick", { pick: () => undefined }],
  ])("%s changes nothing", async (_name, options) => {
    const { bloc, states } = setUp(options);
    await pickPicture(bloc);
    expect(states).toEqual(["initial"]);
  });

  it("removing it brings back the placeholder; skipping closes the dialog and keeps the picture", async () => {
    const { bloc, routes } = setUp();
    await pickPicture(bloc);
    // Skipping just pops the route. The state is still data, so a later dialog would open with
    // this picture.
    bloc.add(Ev.skipAvatarPressed());
    await settle();
    expect(routes).toEqual(["pop"]);
    expect(bloc.state.kind).toBe("data");
    bloc.add(Ev.removeAvatarPressed());
    await settle();
    expect(bloc.state).toMatchObject({ kind: "initial", userGender: UserGender.female });
  });
});

describe("saving", () => {
  it("uploads the picked bytes as the player's avatar, then starts over and closes the dialog", async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const { bloc, uploads, routes, states } = setUp({ pick: () => picked("blob:x#avatar.jpg", bytes) });
    await pickPicture(bloc);
    // The bloc takes the path from its state, so the one in the event has no effect: the upload
    // below gets blob:x#avatar.jpg.
    bloc.add(Ev.saveAvatarPressed("ignored"));
    await settle();
    expect(uploads).toEqual([[bytes, "blob:x#avatar.jpg", "me", ImageType.file]]);
    // The whole run is initial, data, data, loading, initial; the last two belong to saving.
    expect(states.slice(-2)).toEqual(["loading", "initial"]);
    expect(routes).toEqual(["pop"]);
  });

  it("a failed upload shows the error, keeps the dialog and is logged", async () => {
    const { bloc, routes } = setUp({ upload: () => Promise.reject(new Error("offline")) });
    await pickPicture(bloc);
    bloc.add(Ev.saveAvatarPressed("blob:1#avatar.jpg"));
    await settle();
    expect(bloc.state.kind).toBe("error");
    // No pop is recorded, so the player can try again in the same dialog.
    expect(routes).toEqual([]);
    expect(logs.filter((l) => l.level === LogLevel.error).map((l) => l.message)).toEqual([
      "Error when loading photo",
    ]);
  });

  it("does nothing without a picked picture", async () => {
    const { bloc, uploads, states } = setUp();
    // The state is still initial and holds no file, so the event is dropped before loading is
    // emitted.
    bloc.add(Ev.saveAvatarPressed("blob:1#avatar.jpg"));
    await settle();
    expect([uploads, states]).toEqual([[], ["initial"]]);
  });
});

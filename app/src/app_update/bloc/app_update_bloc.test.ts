import { filter, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VersionResponseDTO } from "@api/version_api.models.swagger";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { AppVersionNoticeMapper } from "@/app_update/data/app_version_notice";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { FakeLinkLauncher } from "@/app/platform/link_launcher";
import { LogLevel } from "@/app/service/logger/log_level";
import { AppRealtimeUpdateRepository } from "../data/app_realtime_update_repository";
import type { AppUpdateApi } from "../data/app_update_api";
import { AppUpdateRepository } from "../data/app_update_repository";
import { AppUpdateService } from "../domain/app_update_service";
import { AppUpdateType } from "../domain/app_update_type";
import { AppRealtimeUpdateBloc } from "./app_realtime_update_bloc";
import {
  AppUpdateBloc,
  AppUpdateEventCheckAppUpdate,
  AppUpdateEventOnCancelPressed,
  AppUpdateEventOnUpdatePressed,
  AppUpdateEventSubscribeToAppVersionUpdates,
} from "./app_update_bloc";
import { AppUpdateDialogPresenter } from "./app_update_dialog_presenter";
import type { AppUpdateNavigator } from "./app_update_navigator";
import { flushPromises as flush } from "@core/testing/flush";

type Versions = { min: string; latest: string };

const dto = ({ min, latest }: Versions) =>
  VersionResponseDTO.fromJson({
    latestClientVersion: { android: latest, ios: latest },
    minSupportedClientVersion: { android: min, ios: min },
  });

/** Records the routes; each pushed dialog stays until `closeTop` or `closeAppUpdate`. */
class FakeNavigator implements AppUpdateNavigator {
  readonly calls: string[] = [];
  private readonly open: Array<() => void> = [];

  private shown(call: string): Promise<void> {
    this.calls.push(call);
    return new Promise((resolve) => this.open.push(resolve));
  }

  pushAppUpdate(type: AppUpdateType) {
    return this.shown(`push ${type}`);
  }

  goLobbyThenPushAppUpdate(type: AppUpdateType) {
    return this.shown(`lobby, push ${type}`);
  }

  closeAppUpdate() {
    this.calls.push("close appUpdate");
    for (const close of this.open.splice(0)) close();
    return Promise.resolve();
  }

  pop() {
    this.calls.push("pop");
    this.open.pop()?.();
  }
}

let logs: ReturnType<typeof recordingLogger>;

beforeEach(() => {
  vi.useFakeTimers();
  logs = recordingLogger();
  installAppGlobalsForTests({ logger: logs.logger });
});

afterEach(() => {
  vi.useRealTimers();
  installAppGlobalsForTests({});
});

function setUp(installed: string, answer: Versions | Error, launcher = new FakeLinkLauncher()) {
  let current = answer;
  const api = {
    getVersion: () => (current instanceof Error ? Promise.reject(current) : Promise.resolve(dto(current))),
  } as unknown as AppUpdateApi;
  const notices = new Subject<unknown>();
  const channel = {
    watchNotices: <T>(union: NoticeUnion<T>) => notices.pipe(filter((n): n is T => union.is(n))),
  };
  const navigator = new FakeNavigator();
  const presenter = new AppUpdateDialogPresenter(navigator);
  const service = new AppUpdateService(
    { packageInfo: { version: installed } },
    { kind: "android", storeLink: "https://play.example/details?id=app" },
    launcher,
  );
  const repository = new AppUpdateRepository(api);
  const bloc = new AppUpdateBloc(service, presenter, repository);
  const realtime = new AppRealtimeUpdateBloc(
    service,
    presenter,
    repository,
    new AppRealtimeUpdateRepository(api, channel),
  );
  const notice = (next: Versions) =>
    notices.next(
      new AppVersionNoticeMapper().map({
        noticeType: "version.updated",
        new: dto(next).toJson(),
        old: dto({ min: "0.0.0", latest: "0.0.0" }).toJson(),
      }),
    );
  return {
    bloc,
    realtime,
    navigator,
    notice,
    setAnswer: (a: Versions | Error) => (current = a),
  };
}

const errorMessages = () => logs.events.filter((e) => e.level >= LogLevel.error).map((e) => e.message);

describe("AppUpdateBloc: the REST check", () => {
  it("installed 1.2.3 against a minimum of 1.2.4 pushes the forced dialog, even when only forced ones count", async () => {
    const { bloc, navigator } = setUp("1.2.3", { min: "1.2.4", latest: "1.2.4" });
    bloc.add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: true }));
    await flush();
    expect(navigator.calls).toEqual([`push ${AppUpdateType.forceUpdateCheck}`]);
    expect(bloc.state.toString()).toBe("AppUpdateState.initial()");
  });

  it("a newer latest version alone shows nothing at start and the soft dialog at the shell", async () => {
    const { bloc, realtime, navigator } = setUp("1.2.3", { min: "1.0.0", latest: "1.3.0" });
    bloc.add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: true }));
    await flush();
    expect(navigator.calls).toEqual([]);
    expect(bloc.state.toString()).toBe("AppUpdateState.correctVersion()");
    realtime.add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: false }));
    await flush();
    expect(navigator.calls).toEqual([`push ${AppUpdateType.softUpdateCheck}`]);
  });

  it.each([
    { case: "a two-piece minimum", answer: { min: "1.2", latest: "1.3.0" } },
    { case: "a failed request", answer: new Error("network down") },
  ])("treats $case as a correct version and logs it", async ({ answer }) => {
    const { bloc, navigator } = setUp("1.2.3", answer);
    bloc.add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: false }));
    await flush();
    expect(navigator.calls).toEqual([]);
    expect(bloc.state.toString()).toBe("AppUpdateState.correctVersion()");
    expect(errorMessages()).toEqual(["Error when check app update"]);
  });
});

describe("AppUpdateBloc: one update dialog at a time", () => {
  it("pushes no second dialog while one is shown, and one again once it was closed", async () => {
    const { bloc, navigator } = setUp("1.2.3", { min: "1.0.0", latest: "1.3.0" });
    const check = async () => {
      bloc.add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: false }));
      await flush();
    };
    await check();
    await check();
    expect(navigator.calls).toEqual([`push ${AppUpdateType.softUpdateCheck}`]);
    bloc.add(new AppUpdateEventOnCancelPressed());
    await flush();
    await check();
    expect(navigator.calls).toEqual([
      `push ${AppUpdateType.softUpdateCheck}`,
      "pop",
      `push ${AppUpdateType.softUpdateCheck}`,
    ]);
  });

  it("a forced update replaces a soft dialog; nothing replaces a forced one", async () => {
    const { bloc, realtime, navigator, setAnswer } = setUp("1.2.3", { min: "1.0.0", latest: "1.3.0" });
    realtime.add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: false }));
    await flush();
    setAnswer({ min: "1.2.4", latest: "1.3.0" });
    bloc.add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: true }));
    await flush();
    realtime.add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: false }));
    await flush();
    expect(navigator.calls).toEqual([
      `push ${AppUpdateType.softUpdateCheck}`,
      "close appUpdate",
      `push ${AppUpdateType.forceUpdateCheck}`,
    ]);
  });
});

describe("AppUpdateBloc: the update button", () => {
  it("shows loading while the store opens, then the state before", async () => {
    const launcher = new FakeLinkLauncher();
    const { bloc } = setUp("1.2.3", { min: "1.0.0", latest: "1.0.0" }, launcher);
    bloc.add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: true }));
    await flush();
    const states: string[] = [];
    bloc.stream.subscribe((s) => states.push(s.toString()));
    bloc.add(new AppUpdateEventOnUpdatePressed());
    await flush();
    expect(states).toEqual([
      "AppUpdateState.correctVersion()",
      "AppUpdateState.loading()",
      "AppUpdateState.correctVersion()",
    ]);
    expect(launcher.launched).toEqual(["https://play.example/details?id=app"]);
  });

  it("logs a store page that cannot be opened and gives the button back", async () => {
    const { bloc } = setUp("1.2.3", { min: "1.0.0", latest: "1.0.0" }, new FakeLinkLauncher(() => false));
    bloc.add(new AppUpdateEventOnUpdatePressed());
    await flush();
    expect(bloc.state.toString()).toBe("AppUpdateState.initial()");
    expect(errorMessages()).toEqual(["Error when open store"]);
  });
});

describe("AppRealtimeUpdateBloc: version.updated notices", () => {
  it("a notice raising the minimum goes to the lobby and pushes the forced dialog", async () => {
    const { realtime, navigator, notice } = setUp("1.2.3", { min: "1.0.0", latest: "1.2.3" });
    realtime.add(new AppUpdateEventSubscribeToAppVersionUpdates());
    await flush();
    notice({ min: "1.2.3", latest: "1.2.3" });
    expect(realtime.state.toString()).toBe("AppUpdateState.correctVersion()");
    notice({ min: "1.2.4", latest: "1.2.4" });
    await flush();
    expect(navigator.calls).toEqual([`lobby, push ${AppUpdateType.forceUpdateRealtime}`]);
  });

  it("reports an unreadable notice as unhandled and goes on with the next", async () => {
    const { realtime, navigator, notice } = setUp("1.2.3", { min: "1.0.0", latest: "1.2.3" });
    realtime.add(new AppUpdateEventSubscribeToAppVersionUpdates());
    await flush();
    notice({ min: "1.2", latest: "1.3.0" });
    notice({ min: "1.0.0", latest: "1.3.0" });
    await flush();
    expect(errorMessages()).toEqual(["Unhandled error"]);
    expect(navigator.calls).toEqual([`push ${AppUpdateType.softUpdateRealtime}`]);
  });

  it("the app scope's component does not follow notices", async () => {
    const { bloc, navigator, notice } = setUp("1.2.3", { min: "1.0.0", latest: "1.2.3" });
    bloc.add(new AppUpdateEventSubscribeToAppVersionUpdates());
    await flush();
    notice({ min: "1.2.4", latest: "1.2.4" });
    await flush();
    expect(navigator.calls).toEqual([]);
  });
});

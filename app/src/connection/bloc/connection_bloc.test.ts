import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import {
  NoticeChannelEventConnected,
  NoticeChannelEventConnectionLost,
  NoticeChannelEventSubscribed,
  NoticeChannelEventSubscribing,
  type NoticeChannelEvent,
} from "@/app/network/notice/notice_channel_event";
import { FakeAppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import { ConnectionKind, FakeConnectivityPlatform } from "@/app/platform/connectivity_platform";
import { LogLevel } from "@/app/service/logger/log_level";
import { ReactiveAppLifecycleListener } from "@/app/service/lifecycle/reactive_app_lifecycle_listener";
import { ConnectionRepository } from "../data/connection_repository";
import { ConnectionBloc, ConnectionBlocEventSubscribeToConnectionEvents } from "./connection_bloc";
import type { ConnectionLostNavigator } from "./connection_lost_navigator";

class FakeNavigator implements ConnectionLostNavigator {
  readonly calls: string[] = [];

  pushConnectionLost() {
    this.calls.push("push connectionLost");
  }

  closeConnectionLost() {
    this.calls.push("close connectionLost");
    return Promise.resolve();
  }
}

const channelName = "public";
const lost = () => new NoticeChannelEventConnectionLost({ channelName });
const subscribed = () => new NoticeChannelEventSubscribed({ channelName });

let logs: ReturnType<typeof recordingLogger>;
const open: Array<{ close(): Promise<void> }> = [];

beforeEach(() => {
  vi.useFakeTimers();
  logs = recordingLogger();
  installAppGlobalsForTests({ logger: logs.logger });
});

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
  vi.useRealTimers();
  installAppGlobalsForTests({});
});

async function setUp(network: readonly ConnectionKind[] = [ConnectionKind.wifi]) {
  const events = new Subject<NoticeChannelEvent>();
  const repository = new ConnectionRepository({ channelEventsStream: events });
  const platform = new FakeAppLifecyclePlatform();
  const lifecycle = new ReactiveAppLifecycleListener(platform);
  lifecycle.init();
  const connectivity = new FakeConnectivityPlatform(network);
  const navigator = new FakeNavigator();
  const bloc = new ConnectionBloc(
    repository,
    navigator,
    lifecycle,
    { noConnectionDelay: { delayMillis: 2000 } },
    connectivity,
  );
  open.push(bloc, { close: () => repository.dispose() });
  bloc.add(new ConnectionBlocEventSubscribeToConnectionEvents());
  await vi.advanceTimersByTimeAsync(0);
  const step = async (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  return { events, platform, connectivity, navigator, bloc, step };
}

describe("ConnectionBloc", () => {
  it("a loss in the foreground shows the dialog at once; it closes when the channel is subscribed again", async () => {
    const { events, navigator, bloc, step } = await setUp();
    events.next(subscribed());
    await step();
    expect(navigator.calls).toEqual([]);
    events.next(lost());
    await step();
    expect(navigator.calls).toEqual(["push connectionLost"]);
    expect(bloc.state.toString()).toBe("ConnectionBlocState.showing()");
    events.next(new NoticeChannelEventSubscribing({ channelName }));
    await step();
    expect(navigator.calls).toEqual(["push connectionLost"]);
    events.next(subscribed());
    await step();
    expect(navigator.calls).toEqual(["push connectionLost", "close connectionLost"]);
    expect(bloc.state.toString()).toBe("ConnectionBlocState.initial()");
  });

  it("a second loss while the dialog is shown pushes no second dialog", async () => {
    const { events, navigator, step } = await setUp();
    events.next(lost());
    await step();
    events.next(lost());
    events.next(lost());
    await step(5000);
    expect(navigator.calls).toEqual(["push connectionLost"]);
  });

  it("background and back within 2 s, with the channel back in time, shows nothing", async () => {
    const { events, platform, navigator, step } = await setUp();
    events.next(new NoticeChannelEventConnected({ channelName }));
    platform.background();
    await step();
    events.next(lost());
    await step(60_000);
    platform.foreground();
    await step(1500);
    events.next(subscribed());
    await step(5000);
    expect(navigator.calls).toEqual([]);
  });

  it("a loss still reported 2 s after the return from the background shows the dialog then", async () => {
    const { events, platform, navigator, step } = await setUp();
    platform.background();
    events.next(lost());
    await step(10_000);
    platform.foreground();
    await step(1999);
    expect(navigator.calls).toEqual([]);
    await step(1);
    expect(navigator.calls).toEqual(["push connectionLost"]);
  });

  it("no network shows the dialog at once, in the background too, and it stays until the channel is back", async () => {
    const { events, platform, connectivity, navigator, step } = await setUp();
    events.next(subscribed());
    platform.background();
    await step();
    connectivity.set([ConnectionKind.none]);
    await step();
    expect(navigator.calls).toEqual(["push connectionLost"]);
    connectivity.set([ConnectionKind.mobile]);
    platform.foreground();
    await step(5000);
    // The network is back, but the channel's last word is still "subscribed": that is enough.
    expect(navigator.calls).toEqual(["push connectionLost", "close connectionLost"]);
  });

  it("decides nothing until the channel has reported once", async () => {
    const { events, navigator, step } = await setUp([ConnectionKind.none]);
    await step(5000);
    expect(navigator.calls).toEqual([]);
    events.next(subscribed());
    await step();
    expect(navigator.calls).toEqual(["push connectionLost"]);
  });

  it("logs a failing connectivity stream and keeps watching the channel", async () => {
    const { events, connectivity, navigator, step } = await setUp();
    events.next(subscribed());
    await step();
    connectivity.fail(new Error("no service"));
    await step();
    events.next(lost());
    await step();
    expect(navigator.calls).toEqual(["push connectionLost"]);
    expect(logs.events.filter((e) => e.level >= LogLevel.error).map((e) => e.message)).toEqual([
      "Error when listening connectivityStream",
    ]);
  });

  it("stops watching when closed", async () => {
    const { events, navigator, bloc, step } = await setUp();
    await bloc.close();
    events.next(lost());
    await step();
    expect(navigator.calls).toEqual([]);
  });
});

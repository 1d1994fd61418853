/*
 * Calls the observer's navigator callbacks directly with plain route objects and compares the JSON
 * of the events that reach a stub sender. The `observer` helper gives each test its own observer,
 * event list and router extra, while the recording logger is shared through `log` and renewed
 * before each test. The cases cover which route counts as the previous one, when nothing is sent,
 * and how route arguments become meta.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { dataClass } from "@core/data/data_class";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { AppConfig } from "@/app/config/app_config";
import { LogConfig } from "@/app/config/log_config";
import { recordingLogger } from "@/app/config/testing_fakes";
import type { ProductAnalyticsEvent } from "../model/product_analytics_event";
import { ProductAnalyticNavigationObserver } from "./product_analytic_navigation_observer";

/** Shaped and printed like the router's extras. */
class AppRouteExtras extends dataClass<{ id?: string; data?: unknown }>("AppRouteExtras", ["id", "data"]) {}

let log: ReturnType<typeof recordingLogger>;
// The observer logs a failed conversion only while `logProductEvents` is on, so this one flag is
// switched on over `allOff`; without it the warning test would find no entries.
beforeEach(() => {
  log = recordingLogger();
  installAppGlobalsForTests({
    logger: log.logger,
    appConfig: AppConfig.defaults.copyWith({
      logConfig: LogConfig.allOff.copyWith({ logProductEvents: true }),
    }),
  });
});

function observer(imperativeExtra: unknown = undefined) {
  // The stub sender pushes synchronously, before its promise settles, so an event is in `sent` as
  // soon as the callback returns and the tests need no await.
  const sent: ProductAnalyticsEvent[] = [];
  const o = new ProductAnalyticNavigationObserver(
    () => ({ sendEvent: async (e: ProductAnalyticsEvent) => void sent.push(e) }),
    () => ({ imperativeMatchExtra: () => imperativeExtra }),
  );
  // A function rather than a value, because the list is still empty when the helper returns.
  const json = () => sent.map((e) => e.toEventJson());
  return { o, sent, json };
}

const lobby = { name: "/lobby" };
const dialog = { name: "roomAfk" };

describe("ProductAnalyticNavigationObserver", () => {
  it.each([
    {
      change: "push",
      run: (o: ProductAnalyticNavigationObserver) => o.didPush(dialog, lobby),
      previous: "/lobby",
    },
    {
      change: "pop of a dialog",
      // After this pop the lobby is the screen shown and the dialog is where the user came from,
      // so previousLocation is "roomAfk" and not the callback's second argument.
      run: (o: ProductAnalyticNavigationObserver) => o.didPop(dialog, lobby),
      previous: "roomAfk",
    },
    {
      change: "removal of a dialog",
      run: (o: ProductAnalyticNavigationObserver) => o.didRemove(dialog, lobby),
      previous: "roomAfk",
    },
    {
      change: "replacement",
      run: (o: ProductAnalyticNavigationObserver) => o.didReplace({ newRoute: lobby, oldRoute: dialog }),
      previous: "roomAfk",
    },
    {
      change: "first push",
      // With no route before it, the missing name falls back to an empty string.
      run: (o: ProductAnalyticNavigationObserver) => o.didPush(lobby, null),
      previous: "",
    },
  ])("a $change sends one open-screen event with previousLocation $previous", ({ run, previous }) => {
    const { o, json } = observer();
    run(o);
    expect(json()).toEqual([
      expect.objectContaining({
        eventName: "openScreen",
        eventType: "openScreen",
        previousLocation: previous,
      }),
    ]);
  });

  it.each([
    { change: "pop", run: (o: ProductAnalyticNavigationObserver) => o.didPop(lobby, null) },
    { change: "removal", run: (o: ProductAnalyticNavigationObserver) => o.didRemove(lobby, undefined) },
  ])("a $change that leaves no route below sends nothing", ({ run }) => {
    const { o, sent } = observer();
    run(o);
    expect(sent).toEqual([]);
  });

  // An id wins over data, so `{ id: "r1", data: { x: 1 } }` gives only the id. Without an id the
  // data is converted in its turn: "text" becomes `{ arguments: "text" }`, as a bare string does.
  it.each([
    { args: new AppRouteExtras({ id: "r1", data: { x: 1 } }), meta: { id: "r1" } },
    { args: new AppRouteExtras({ data: "text" }), meta: { arguments: "text" } },
    { args: "room-7", meta: { arguments: "room-7" } },
    { args: 7, meta: { arguments: 7 } },
    { args: { tab: "gifts" }, meta: { tab: "gifts" } },
    {
      args: new (class {
        /**
         * An instance of a class is not a plain object, so this case gets past that check and
         * reaches the `toJson` call.
         */
        toJson = () => ({ a: 1 });
      })(),
      meta: { a: 1 },
    },
  ])("turns route arguments $args into meta $meta", ({ args, meta }) => {
    const { o, json } = observer();
    o.didPush({ name: "x", arguments: args }, lobby);
    expect(json()[0].meta).toEqual(meta);
  });

  it("uses the extra of an imperative match when the route has no arguments", () => {
    const { o, json } = observer(new AppRouteExtras({ id: "u9" }));
    o.didPush({ name: "profileGifts" }, lobby);
    expect(json()[0].meta).toEqual({ id: "u9" });
  });

  it("sends the event without meta and warns when the arguments have no JSON form", () => {
    const { o, json } = observer();
    o.didPush({ name: "x", arguments: new AppRouteExtras({}) }, lobby);
    // 1.5 fails the integer check and has no `toJson`, so it ends in the same exception path as
    // the empty extras above.
    o.didPush({ name: "y", arguments: 1.5 }, lobby);
    // Checks that the key itself is absent, which a comparison with undefined would not tell
    // apart.
    expect(json().map((j) => "meta" in j)).toEqual([false, false]);
    expect(
      log.events.filter((e) => e.message === "Error when parsing route arguments for product analytics"),
    ).toHaveLength(2);
  });
});

/*
 * Checks how bloc events become analytics events and how bloc errors reach the log. Small blocs
 * and mappers stand in for the app's own: the observer is installed globally on `CoreBloc`, events
 * are added to a bloc, and the tests read the `sent` list and the recording logger. The last group
 * calls the observer directly with the app's real mappers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CoreBloc } from "@core/bloc/core_bloc";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { LogLevel } from "@/app/service/logger/log_level";
import { ProductAnalyticsMapper } from "../domain/product_analytics_mapper";
import { ProductAnalyticsEventUiAction, type ProductAnalyticsEvent } from "../model/product_analytics_event";
import { AppBlocObserver } from "./app_bloc_observer";
import { flushRealTimers as flush } from "@core/testing/flush";
import { productAnalyticsMappersLoader } from "@/shell/product_analytics_mappers_loader";

type SignInEvent = { kind: "googlePressed" } | { kind: "checkEnvironment" };
type OtherEvent = { kind: "other" };

class SignInBloc extends CoreBloc<SignInEvent, number> {
  constructor() {
    super(0);
    this.on("googlePressed", () => undefined);
    // Throws so that the error passes through the bloc to the observer's `onError`.
    this.on("checkEnvironment", () => {
      throw new Error("boom");
    });
  }
}

class OtherBloc extends CoreBloc<OtherEvent, number> {
  constructor() {
    super(0);
    this.on("other", () => undefined);
  }
}

const signInKinds = new Set(["googlePressed", "checkEnvironment"]);

class SignInMapper extends ProductAnalyticsMapper<SignInEvent> {
  handles(event: unknown): event is SignInEvent {
    // An event without a `kind` falls back to an empty text, which is not in the set, so it is not
    // claimed.
    return signInKinds.has((event as { kind?: string }).kind ?? "");
  }
  map(event: SignInEvent): ProductAnalyticsEvent | undefined {
    // `checkEnvironment` is claimed but gives no event. This is the case where the search must
    // stop at this mapper and still send nothing.
    return event.kind === "googlePressed" ? new ProductAnalyticsEventUiAction("googleAuth") : undefined;
  }
}

/** Claims the same events but comes later: it must never be asked. */
class GreedyMapper extends ProductAnalyticsMapper<unknown> {
  /**
   * Counts calls of `map`, not of `handles`.
   */
  asked = 0;
  handles(event: unknown): event is unknown {
    return event !== undefined;
  }
  map(): ProductAnalyticsEvent {
    this.asked++;
    return new ProductAnalyticsEventUiAction("greedy");
  }
}

let log: ReturnType<typeof recordingLogger>;
let sent: ProductAnalyticsEvent[];
let greedy: GreedyMapper;

beforeEach(() => {
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
  sent = [];
  greedy = new GreedyMapper();
  // The observer is static on `CoreBloc`, so it is replaced for each test with fresh lists.
  // `greedy` is kept outside the mapper list so that its counter can be read.
  CoreBloc.observer = new AppBlocObserver({ sendEvent: async (e) => void sent.push(e) }, () => [
    new SignInMapper(),
    greedy,
  ]);
  // Vitest runs a function returned from `beforeEach` as cleanup after the test; without it the
  // observer would stay installed.
  return () => {
    CoreBloc.observer = null;
  };
});

describe("AppBlocObserver", () => {
  it("sends the first matching mapper's event, and nothing when that mapper gives none", async () => {
    const bloc = new SignInBloc();
    bloc.add({ kind: "googlePressed" });
    bloc.add({ kind: "checkEnvironment" });
    await flush();
    expect(sent.map((e) => e.eventName)).toEqual(["googleAuth$click"]);
    expect(greedy.asked).toBe(0);
  });

  it("sends nothing for an event no mapper handles", async () => {
    // The greedy mapper claims every defined event, so this test needs an observer without it.
    CoreBloc.observer = new AppBlocObserver({ sendEvent: async (e) => void sent.push(e) }, () => [
      new SignInMapper(),
    ]);
    new OtherBloc().add({ kind: "other" });
    await flush();
    expect(sent).toEqual([]);
  });

  it('logs a component\'s error at error level as "Bloc error"', async () => {
    const bloc = new SignInBloc();
    bloc.add({ kind: "checkEnvironment" });
    await flush();
    // Closing first makes the next `add` an error of its own, so the log gets one error from a
    // handler and one from `add`.
    await bloc.close();
    bloc.add({ kind: "googlePressed" });
    const errors = log.events.filter((e) => e.level === LogLevel.error);
    expect(errors.map((e) => [e.message, (e.error as Error).message])).toEqual([
      ["Bloc error", "boom"],
      ["Bloc error", "Cannot add new events after calling close"],
    ]);
  });
});

describe("AppBlocObserver with the app's mappers", () => {
  // The events go straight to `onEvent`, which ignores its bloc argument, so an unrelated bloc
  // will do. No flush is needed: an async function runs up to its first `await` at once, so `sent`
  // is filled before `onEvent` returns. The longer time limit leaves room for loading the app's
  // modules.
  it("maps the app's own events in order", async () => {
    const { AuthBlocEvent } = await import("@/auth/bloc/sign_in_auth_bloc");
    const { RegistrationBlocEvent } = await import("@/registration/bloc/registration_bloc_event");
    const observer = new AppBlocObserver(
      { sendEvent: async (e) => void sent.push(e) },
      await productAnalyticsMappersLoader.load(),
    );
    const bloc = new OtherBloc();
    observer.onEvent(bloc, AuthBlocEvent.guestAuthPressed());
    observer.onEvent(bloc, RegistrationBlocEvent.generateNicknamePressed());
    observer.onEvent(bloc, AuthBlocEvent.termsAndConditionsPressed());
    expect(sent.map((e) => e.eventName)).toEqual([
      "guestAuth$click",
      "generateNickname$click",
      "termsAndConditions$click",
    ]);
  }, 30_000);
});

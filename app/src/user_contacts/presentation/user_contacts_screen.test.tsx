/*
 * Mounts the whole contacts screen over fake services and checks two paths from a press to its
 * outcome: retry to the repository, and back to the navigator. The bloc is not replaced, so the
 * tests cover the wiring between screen, bloc and services. The counters request always fails,
 * which keeps the screen in its error state, where the retry button can be pressed.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushFakeTimersInAct } from "@core/testing/flush";
import { getByRole } from "@uikit/model/query_by_role";
import { renderInLocatorScope } from "@uikit/model/render_in_locator_scope";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import { user } from "@/user/testing/user_fixtures";
import { userContactsNavigatorKey } from "../bloc/user_contacts_bloc";
import { UserContactsRepository } from "../data/user_contacts_repository";
import { UserContactsScreen } from "./user_contacts_screen";

beforeEach(() => {
  installAppGlobalsForTests({ logger: recordingLogger().logger });
  // Only timeouts and animation frames are faked; promises still settle by themselves, which the
  // rejected request relies on.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => vi.useRealTimers());

/** The screen for Bob's lists over a server that cannot give their counters. */
async function mountFailing() {
  // Collects the id of each counters request, so its length also tells how often the screen has
  // loaded.
  const asked: string[] = [];
  const navigator = { pop: vi.fn(), goToLobbyThenRoom: vi.fn(), pushProfile: vi.fn() };
  const view = renderInLocatorScope(
    <AppLocalizationScope locale={localeFromTag("en")}>
      <UserContactsScreen owner={user({ id: "bob", nickname: "Bob" })} groupType="friends" />
    </AppLocalizationScope>,
    (locator) => {
      locator.registerSingleton(UserContactsRepository, {
        getStats: (id: string) => {
          asked.push(id);
          // A rejected promise rather than a synchronous throw, as a failed request would give.
          return Promise.reject(new Error("offline"));
        },
      } as unknown as UserContactsRepository);
      // The signed-in user is "me" and the owner is "bob", so the screen shows somebody else's
      // lists.
      locator.registerSingleton(AccountManager, {
        account: { id: "me" },
        isCurrentUser: (id: string) => id === "me",
      } as unknown as AccountManager);
      locator.registerSingleton(UserService, {} as UserService);
      locator.registerSingleton(userContactsNavigatorKey, navigator);
    },
  );
  // Lets the first frame and the failed request pass before the view is handed to the test.
  await flushFakeTimersInAct(16, 5);
  // Finds the button by its accessible name, so the names passed in must match the English
  // strings, then flushes what the click started.
  const press = async (name: string) => {
    act(() => getByRole(view.container, "button", { name }).click());
    await flushFakeTimersInAct(0, 5);
  };
  return { view, asked, navigator, press };
}

describe("UserContactsScreen", () => {
  it("loads the owner's lists on its first frame, and the error's retry loads them again", async () => {
    const { view, asked, press } = await mountFailing();
    expect(asked).toEqual(["bob"]);
    getByRole(view.container, "heading", { name: "Bob" });

    await press("Try again");
    // The list is never cleared: the second "bob" is the request made by the retry.
    expect(asked).toEqual(["bob", "bob"]);
  });

  it("the app bar's back goes through the bloc to the navigator", async () => {
    const { navigator, press } = await mountFailing();
    await press("Back");
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});

/*
 * Mounts the dialog over a real bloc and repository, with hand-made objects for the API, the
 * account, the notices and the router, then clicks its buttons and checks what was closed, blocked
 * and toasted. beforeEach builds a new repository, pop counter and list of held calls for each
 * test. An add call stays pending until the test runs its answer, so the screen can be checked
 * both before and after the server's reply.
 */
import { act } from "react";
import { createStrictRoot } from "@uikit/model/render_for_test";
import type { Root } from "react-dom/client";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { AppRouter } from "@/app/navigation/app_router";
import { appToaster } from "@/app/theme/app_toast";
import { user } from "@/user/testing/user_fixtures";
import { UserBlacklistBloc } from "../bloc/user_blacklist_bloc";
import type { UserBlacklistApi } from "../data/user_blacklist_api";
import { UserBlacklistRepository } from "../data/user_blacklist_repository";
import { UserBlacklistDialog } from "./user_blacklist_dialog";
// The dialog closes through the app's router.
import "@/shell/app_navigation";
import { getByRole } from "@uikit/model/query_by_role";

let repository: UserBlacklistRepository;
let pops: number;
/**
 * One entry for each addToBlacklist call: path reads as caller>blocked, such as me>bob, and answer
 * resolves that call's promise.
 */
let sent: { path: string; answer: () => void }[];
const bob = { id: "bob" };
let container: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  await serviceLocator.reset();
  sent = [];
  // The calls are held until the test answers them; the HTTP side is tested against the game server.
  const api = {
    getBlacklist: () => Promise.resolve([]),
    addToBlacklist: (userId: string, blockedUserId: string) =>
      new Promise((resolve) => sent.push({ path: `${userId}>${blockedUserId}`, answer: () => resolve({}) })),
  } as unknown as UserBlacklistApi;
  repository = new UserBlacklistRepository(api, { account: { id: "me" } }, { watchNotices: () => NEVER });
  pops = 0;
  // The dialog stays mounted here when it asks to close, as it would when the answer finds it still up.
  const router = { pop: () => void pops++ };
  // The same router object goes to the locator and to the bloc, so a close through either one is
  // counted in pops.
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
  appToaster.clear();
  container = document.createElement("div");
  document.body.append(container);
  root = createStrictRoot(container);
  await act(async () =>
    root.render(
      <UIKitThemeProvider theme={new UIKitTheme()}>
        <AppLocalizationScope locale={{ languageCode: "en" }}>
          <UserBlacklistDialog
            user={user({ id: bob.id, nickname: "<b>Bob</b>" })}
            userBlacklistBloc={new UserBlacklistBloc(repository, router)}
          />
        </AppLocalizationScope>
      </UIKitThemeProvider>,
    ),
  );
});

afterEach(async () => {
  // Unmounting comes before the locator reset, so cleanup code in the components still finds its
  // services.
  act(() => root.unmount());
  container.remove();
  appToaster.clear();
  await serviceLocator.reset();
});

const button = (label: string) => getByRole(container, "button", { name: label });

describe("UserBlacklistDialog", () => {
  it("names the player as text and lists what a block does", () => {
    getByRole(container, "heading", { name: "Thank you! Your complaint has been accepted" });
    const dialog = container.querySelector('[data-testid="user-blacklist-dialog"]')!;
    expect(container.querySelector('[data-testid="user-blacklist-user"]')!.textContent).toContain(
      "<b>Bob</b>",
    );
    // The nickname holds markup. It has to show up as literal text, and a b element here would
    // mean it had been inserted as HTML.
    expect(container.querySelector("b")).toBeNull();
    // Each src is cut down to its file name, and arrayContaining ignores order and lets other
    // images, such as an avatar, be present.
    expect([...dialog.querySelectorAll("img")].map((i) => i.getAttribute("src")?.split("/").pop())).toEqual(
      expect.arrayContaining(["BanAvatar.svg", "BanBottleGame.svg", "BanViewing.svg", "BanTexting.svg"]),
    );
  });

  it("Block closes at once, counts before the answer, and the answer's toast names the player", async () => {
    await act(async () => button("Block").click());
    // One click gives one pop and a blocked bob while the only request is still unanswered.
    expect([pops, repository.isBlocked(bob.id)]).toEqual([1, true]);
    expect([sent.map((c) => c.path), appToaster.current]).toEqual([["me>bob"], undefined]);
    await act(async () => sent[0].answer());
    expect(appToaster.current?.message).toBe("\u2068<b>Bob</b>\u2069 has been added to the blacklist");
  });

  it("Cancel only closes", async () => {
    await act(async () => button("Cancel").click());
    expect([pops, repository.isBlocked(bob.id)]).toEqual([1, false]);
    expect(sent).toEqual([]);
  });
});

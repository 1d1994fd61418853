/*
 * Mounts the rejected-avatar view with a real bloc and faked dependencies, then checks what the
 * player sees: the placeholder, the button names, the error text and the screen loader. mount
 * returns helpers that search the rendered container. press clicks a button by its accessible name
 * and then flushes, so the bloc's answer is on screen before the next check. The tests send the
 * picture's load event themselves, which is what moves the dialog on to saving.
 */
import { act } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderForTest } from "@uikit/model/render_for_test";
import { accessibleName, getAllByRole, getByRole } from "@uikit/model/query_by_role";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { AppThemeProvider } from "@/app/theme/app_theme";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { avatarPlaceholderAssets } from "@/app/presentation/avatar/avatar_placeholder";
import { Account } from "@/user/model/account";
import { UserGender } from "@/user/model/user_gender";
import { user } from "@/user/testing/user_fixtures";
import { AvatarModerationFailedBloc } from "../bloc/avatar_moderation_failed_bloc";
import { AvatarModerationFailedView } from "./avatar_moderation_failed_view";
import { flushPromisesInAct as flush } from "@core/testing/flush";

const blocs: AvatarModerationFailedBloc[] = [];
beforeEach(() => installAppGlobalsForTests({ logger: recordingLogger().logger }));
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * upload succeeds at once by default; a test that needs to see the time in between passes its own
 * promise.
 */
function mount(gender: UserGender, upload: () => Promise<void> = () => Promise.resolve()) {
  const account = new Account({
    id: "me",
    user: user({ id: "me", gender }),
    isAgeHidden: false,
    registrationSources: new Set(),
  });
  const bloc = new AvatarModerationFailedBloc(
    { account },
    { request: () => Promise.resolve(true) },
    {
      // Gives the same path at each pick, which the tests look for in the img's src.
      pickAndCropImage: () =>
        Promise.resolve({
          path: "blob:pic#avatar.jpg",
          readBytes: () => Promise.resolve(new Uint8Array([1])),
        }),
    },
    { pushDialog: () => undefined, pop: () => undefined },
    { uploadAvatar: upload },
    { watchFileUpdates: () => new Subject() },
  );
  blocs.push(bloc);
  const view = renderForTest(
    <AppLocalizationScope locale={localeFromTag("en")}>
      <AppThemeProvider>
        <AvatarModerationFailedView bloc={bloc} />
      </AppThemeProvider>
    </AppLocalizationScope>,
  );
  // Searches anew at each call, because an element kept from before a state change may have been
  // replaced.
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  // The tests compare this list with toEqual, so the order of the buttons counts as well as their
  // names.
  const buttons = () => getAllByRole(view.container, "button").map(accessibleName);
  const press = async (name: string) => {
    // The click runs inside act so that React applies the updates it causes; flush then waits for
    // the bloc's asynchronous work.
    act(() => getByRole(view.container, "button", { name }).click());
    await flush();
  };
  return { bloc, view, q, buttons, press };
}

describe("AvatarModerationFailedView", () => {
  it.each([
    [UserGender.female, avatarPlaceholderAssets.woman],
    [UserGender.male, avatarPlaceholderAssets.man],
  ])("shows the placeholder of a player of gender %s with choose and skip", (gender, asset) => {
    const { q, buttons } = mount(gender);
    // A placeholder is recognized by its data-asset, a picked picture by its src.
    expect(q("[data-testid=avatar-moderation-avatar] img")!.dataset.asset).toBe(asset);
    expect(buttons()).toEqual(["Choose from gallery", "Skip"]);
  });

  it("offers Save once the picked picture has been decoded, and removing it brings the placeholder back", async () => {
    const { q, buttons, press } = mount(UserGender.female);
    await press("Choose from gallery");
    const picture = q("[data-testid=avatar-moderation-avatar] img")!;
    expect(picture.getAttribute("src")).toBe("blob:pic#avatar.jpg");
    // The picture is in place but not decoded yet, so the buttons are unchanged and the remove
    // button is missing too.
    expect(buttons()).toEqual(["Choose from gallery", "Skip"]);
    // The load event makes AvatarImage report its path, and the bloc then sets isImageReady. void
    // drops the boolean from dispatchEvent, so the callback returns nothing to act.
    act(() => void picture.dispatchEvent(new Event("load")));
    await flush();
    expect(buttons()).toEqual(["Remove photo", "Save", "Choose another"]);

    await press("Remove photo");
    expect(q("[data-testid=avatar-moderation-avatar] img")!.dataset.asset).toBe(
      avatarPlaceholderAssets.woman,
    );
    expect(buttons()).toEqual(["Choose from gallery", "Skip"]);
  });

  it("blocks the screen while uploading, then shows the failure with choose and skip", async () => {
    // Replaced by the promise's own reject once the upload starts. Until the test calls it, the
    // upload stays pending and the loading state can be looked at.
    let fail: (error: Error) => void = () => undefined;
    const { q, buttons, press } = mount(UserGender.female, () => new Promise((_, reject) => (fail = reject)));
    await press("Choose from gallery");
    act(() => void q("[data-testid=avatar-moderation-avatar] img")!.dispatchEvent(new Event("load")));
    await flush();
    await press("Save");
    // The upload is still pending here, so the bloc is in its loading state.
    expect(q("[data-testid=screen-loader]")!.dataset.shown).toBe("true");
    // The loading state holds no picture: this one comes from the data state that the dialog
    // remembered.
    expect(q("[data-testid=avatar-moderation-avatar] img")!.getAttribute("src")).toBe("blob:pic#avatar.jpg");

    // Rejecting just settles the promise; the bloc's error state is emitted and rendered during
    // the flush that follows.
    fail(new Error("offline"));
    await flush();
    expect(q("[data-testid=screen-loader]")!.dataset.shown).toBe("false");
    expect(q("[data-testid=avatar-moderation-error]")!.textContent).toBe(
      "Something went wrong, please try again",
    );
    // Save is gone because the error state keeps no file, so the way on is a new pick or skipping.
    expect(buttons()).toEqual(["Choose from gallery", "Skip"]);
  });
});

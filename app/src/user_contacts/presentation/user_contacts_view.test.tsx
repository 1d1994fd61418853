/*
 * Checks what the contacts view shows in its loading and error states, for another player and for
 * the signed-in one. The state is passed in directly and the presses are spies, so no load has to
 * run; the bloc is there because the view requires one. Controls and titles are found by role and
 * accessible name, the way assistive technology meets them.
 */
import { act } from "react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { accessibleName, getByRole, queryAllByRole } from "@uikit/model/query_by_role";
import { renderForTest } from "@uikit/model/render_for_test";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { user } from "@/user/testing/user_fixtures";
import {
  UserContactsBloc,
  UserContactsStateError,
  UserContactsStateLoading,
  type UserContactsState,
} from "../bloc/user_contacts_bloc";
import { UserContactsView } from "./user_contacts_view";

const blocs: UserContactsBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its blocs over, so a bloc is closed once and not
  // again after the next test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/** A bloc the loading and error states never call into. */
function idleBloc(): UserContactsBloc {
  const bloc = new UserContactsBloc(
    {
      userContactsDataStream: new Subject(),
      loadAll: async () => {},
      loadGroup: async () => {},
      refreshGroupIfStale: async () => {},
      subscribe: async () => {},
      removeRecommendation: async () => {},
    },
    { pop: () => {}, goToLobbyThenRoom: () => {}, pushProfile: () => {} },
  );
  blocs.push(bloc);
  return bloc;
}

function mount(state: UserContactsState, owner = user({ id: "bob", nickname: "Bob" })) {
  // The view calls these props itself, so a press can be checked without the bloc.
  const presses = { onRetry: vi.fn(), onBack: vi.fn() };
  const view = renderForTest(
    <AppLocalizationScope locale={localeFromTag("en")}>
      <UserContactsView owner={owner} state={state} bloc={idleBloc()} {...presses} />
    </AppLocalizationScope>,
  );
  // Functions rather than values, so they read the DOM at the moment of the assertion.
  const buttons = () => queryAllByRole(view.container, "button").map(accessibleName);
  const headings = () => queryAllByRole(view.container, "heading").map(accessibleName);
  const press = (name: string) => act(() => getByRole(view.container, "button", { name }).click());
  return { presses, buttons, headings, press };
}

describe("UserContactsView", () => {
  it("while the lists load shows neither a title nor a way back", () => {
    const { buttons, headings } = mount(new UserContactsStateLoading());
    expect(headings()).toEqual([]);
    expect(buttons()).toEqual([]);
  });

  it("after a failed load names the owner and offers the way back and a retry", () => {
    const { presses, buttons, headings, press } = mount(new UserContactsStateError({ isLoading: false }));
    expect(headings()).toEqual(["Bob"]);
    expect(buttons()).toEqual(["Back", "Try again"]);

    press("Try again");
    expect(presses.onRetry).toHaveBeenCalledOnce();
    // Checked before Back is pressed, to show that the retry does not leave the screen too.
    expect(presses.onBack).not.toHaveBeenCalled();
    press("Back");
    expect(presses.onBack).toHaveBeenCalledOnce();
  });

  // Both names are given, so the title proves that `isMe` wins over the nickname "Ann".
  it("titles the own lists as the contacts rather than by the own nickname", () => {
    const { headings } = mount(
      new UserContactsStateError({ isLoading: false }),
      user({ id: "me", nickname: "Ann", isMe: true }),
    );
    expect(headings()).toEqual(["Contacts"]);
  });
});

/*
 * Checks the settings bloc and the name and age editors against hand-made navigators, repositories
 * and account managers. Each test adds events, lets settle() run the pending work under fake
 * timers, and then compares what was sent, stored, shown and closed. The expected values are
 * mostly gathered into one array, so a failure shows the whole outcome together.
 */
import { Observable, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushAllFakeTimers as settle } from "@core/testing/flush";
import { AppPackageInfo } from "@/app/config/app_package_info";
import { Account } from "@/user/model/account";
import { user } from "@/user/testing/user_fixtures";
import {
  ProfileSettingsEditAgeBlocState,
  ProfileSettingsEditNameEvent,
  ProfileSettingsEditAgeEvent,
} from "../model/profile_settings_edit_models";
import { ProfileSettingsEvent } from "../model/profile_settings_models";
import { ProfileSettingsBloc } from "./profile_settings_bloc";
import { ProfileSettingsEditAgeBloc } from "./profile_settings_edit_age_bloc";
import { nameValidationError, ProfileSettingsEditNameBloc } from "./profile_settings_edit_name_bloc";

/**
 * Tests "age" in fields and not the value, so that an explicit undefined gives an account without
 * an age; with ?? it would silently become 25.
 */
const accountOf = (fields: { age?: number; isAgeHidden?: boolean; nickname?: string } = {}) =>
  new Account({
    id: "me",
    user: user({
      id: "me",
      isMe: true,
      age: "age" in fields ? fields.age : 25,
      nickname: fields.nickname ?? "Zoe",
    }),
    isAgeHidden: fields.isAgeHidden ?? false,
    registrationSources: new Set(),
    age: "age" in fields ? fields.age : 25,
  });

/**
 * Only the two limits the editors read are given; the cast stands in for the rest of the
 * configuration.
 */
const limits = { account: { ageRestriction: 18, nicknameLengthLimit: 20 } } as never;
/**
 * Counts its pops, so a test can tell an editor that closed once from one that stayed open or
 * closed twice.
 */
const navigator = () => ({
  pops: 0,
  pop() {
    this.pops++;
  },
});

// Installed before each test, because settle() flushes fake timers, and removed afterwards so that
// real time returns.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the name rules", () => {
  // One letter of any alphabet is enough, as the row with the Cyrillic letter shows, and the limit
  // itself is still allowed: 20 letters pass and 21 do not.
  it.each([
    { name: "   ", error: "nameWithoutLetters" },
    { name: "12345", error: "nameWithoutLetters" },
    { name: "123 !", error: "nameWithoutLetters" },
    { name: "1 ! я ?", error: undefined },
    { name: "a".repeat(20), error: undefined },
    { name: "a".repeat(21), error: "nameLengthLimitExceeded" },
    // Surrounding spaces count: 19 letters and two spaces are over the limit, 18 and two are not.
    { name: ` ${"a".repeat(19)} `, error: "nameLengthLimitExceeded" },
    { name: ` ${"a".repeat(18)} `, error: undefined },
  ])("$name: $error", ({ name, error }) => {
    expect(nameValidationError(name, 20)?.name).toBe(error);
  });
});

describe("ProfileSettingsEditNameBloc", () => {
  // Builds the bloc with recorders around it: names sent, accounts stored, effects told and pops.
  // With failStore the server's answer arrives but storing it throws.
  function nameBloc({ failStore = false } = {}) {
    const sent: string[] = [];
    const stored: Account[] = [];
    const nav = navigator();
    const bloc = new ProfileSettingsEditNameBloc(
      nav,
      {
        // Trims here because the bloc passes the name on as typed; the fake plays the repository's
        // part and answers with an account of that name.
        updateNickname: (name) => {
          sent.push(name.trim());
          return Promise.resolve(accountOf({ nickname: name.trim() }));
        },
      },
      {
        account: accountOf(),
        setAccount: (a) => {
          if (failStore) throw new Error("the account could not be stored");
          stored.push(a);
        },
      },
      limits,
    );
    const effects: string[] = [];
    // Subscribed before any event is added, so no effect is missed.
    bloc.effects.subscribe((e) => effects.push(e.kind));
    return { bloc, sent, stored, nav, effects };
  }

  it("sends the trimmed name, stores the answer, then tells of the success and closes", async () => {
    const n = nameBloc();
    n.bloc.add(ProfileSettingsEditNameEvent.saveName(" Ann "));
    await settle();
    // The nickname stored is the one from the answer, " Ann " having become "Ann", and there is
    // exactly one effect and one pop.
    expect([n.sent, n.stored.map((a) => a.user.nickname), n.effects, n.nav.pops]).toEqual([
      ["Ann"],
      ["Ann"],
      ["updateSuccess"],
      1,
    ]);
    expect(n.bloc.state.isSending).toBe(false);
  });

  // setAccount comes before the success effect in the bloc, so its error leads straight to
  // updateError; were the order reversed, both effects would be seen here.
  it("tells only of the failure when the saved account cannot be stored, and stays open", async () => {
    const n = nameBloc({ failStore: true });
    n.bloc.add(ProfileSettingsEditNameEvent.saveName("Ann"));
    await settle();
    expect([n.effects, n.nav.pops, n.bloc.state.isSending]).toEqual([["updateError"], 0, false]);
  });

  it("sends nothing for a refused name, and the next edit clears the error", async () => {
    const n = nameBloc();
    // "123" has no letter, so the save stops before the repository is reached.
    n.bloc.add(ProfileSettingsEditNameEvent.saveName("123"));
    await settle();
    expect([n.sent, n.bloc.state.validationError?.name]).toEqual([[], "nameWithoutLetters"]);
    // "1234" is just as invalid, yet the error goes: an edit clears it, and only the next save
    // checks again.
    n.bloc.add(ProfileSettingsEditNameEvent.onNameChanged("1234"));
    await settle();
    expect(n.bloc.state.validationError).toBeUndefined();
  });
});

describe("the age editor's Save", () => {
  // The account is fixed at age 25 with the age shown, so each row below describes a difference
  // from it.
  const stateOf = (age: number | undefined, isAgeHidden: boolean, validationError = false) =>
    new ProfileSettingsEditAgeBlocState({
      account: accountOf({ age: 25, isAgeHidden: false }),
      age,
      isAgeHidden,
      isSending: false,
      validationError: validationError ? ({ name: "youngAge" } as never) : undefined,
    });

  // Save needs a change in the age or the flag, and also an age that is present and not in error.
  // The empty field has the flag ticked, which shows that a changed flag alone does not make up
  // for a missing age.
  it.each([
    { what: "the account's own age and flag", age: 25, hidden: false, error: false, enabled: false },
    { what: "another age", age: 30, hidden: false, error: false, enabled: true },
    { what: "the same age with the flag ticked", age: 25, hidden: true, error: false, enabled: true },
    { what: "an empty field", age: undefined, hidden: true, error: false, enabled: false },
    { what: "an age in error", age: 17, hidden: false, error: true, enabled: false },
  ])("with $what is enabled: $enabled", ({ age, hidden, error, enabled }) => {
    expect(stateOf(age, hidden, error).canSave).toBe(enabled);
  });

  // The two sides of the limit of 18: the limit itself is accepted and one year less is refused
  // without a call to the repository.
  it.each([
    { age: "18", sent: [18], error: undefined, pops: 1 },
    { age: "17", sent: [], error: "youngAge", pops: 0 },
  ])("Save with $age sends $sent, its error $error", async ({ age, sent, error, pops }) => {
    const sending: number[] = [];
    const nav = navigator();
    const bloc = new ProfileSettingsEditAgeBloc(
      nav,
      {
        updateAge: (value) => {
          sending.push(value);
          return Promise.resolve(accountOf({ age: value }));
        },
      },
      { account: accountOf(), setAccount: () => undefined },
      limits,
    );
    // Both events are added without settling in between, so this also checks that the save sees
    // the age just typed and not the account's 25.
    bloc.add(ProfileSettingsEditAgeEvent.onAgeChanged(age));
    bloc.add(ProfileSettingsEditAgeEvent.saveChanges());
    await settle();
    expect([sending, bloc.state.validationError?.name, nav.pops]).toEqual([sent, error, pops]);
  });

  it("does nothing without an age", async () => {
    const sent: number[] = [];
    const bloc = new ProfileSettingsEditAgeBloc(
      navigator(),
      {
        updateAge: (age) => {
          sent.push(age);
          return Promise.resolve(accountOf());
        },
      },
      { account: accountOf(), setAccount: () => undefined },
      limits,
    );
    // Empty text becomes no age at all, which ends the save before the age limit is checked; that
    // is why no youngAge error is expected.
    bloc.add(ProfileSettingsEditAgeEvent.onAgeChanged(""));
    bloc.add(ProfileSettingsEditAgeEvent.saveChanges());
    await settle();
    expect([sent, bloc.state.isSending, bloc.state.validationError]).toEqual([[], false, undefined]);
  });
});

describe("ProfileSettingsBloc", () => {
  const packageInfo = { appPackageInfo: new AppPackageInfo("1.2.3", "app", "Bottle", "7") };

  it("fails without package information", () => {
    // A Subject keeps no past value, so the account in the state at first can come only from the
    // account field.
    const accounts = new Subject<Account>();
    expect(
      () =>
        new ProfileSettingsBloc(
          { pushGallery: vi.fn(), pushEditName: vi.fn(), pushEditAge: vi.fn(), pop: vi.fn() },
          { account: accountOf(), accountStream: accounts },
          { appPackageInfo: undefined },
        ),
    ).toThrow("appPackageInfo is null. Call PackageInfo.init() method");
  });

  it("keeps one account subscription: a second subscribe replaces the first", async () => {
    const accounts = new Subject<Account>();
    let listening = 0;
    // Wraps the account stream to count live subscriptions: up by one on subscribe, down by one on
    // teardown.
    const counted = new Observable<Account>((subscriber) => {
      listening++;
      const inner = accounts.subscribe(subscriber);
      return () => {
        listening--;
        inner.unsubscribe();
      };
    });
    const bloc = new ProfileSettingsBloc(
      { pushGallery: vi.fn(), pushEditName: vi.fn(), pushEditAge: vi.fn(), pop: vi.fn() },
      { account: accountOf(), accountStream: counted },
      packageInfo,
    );
    // The constructor has already asked for a subscription, so this is the second request and the
    // counter would reach 2 if the first were kept.
    bloc.add(ProfileSettingsEvent.subscribeToAccount());
    await settle();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.account.user.nickname));
    accounts.next(accountOf({ nickname: "Ann" }));
    await settle();
    // "Zoe" is the current state, delivered on subscribing to the bloc's stream; "Ann" is the
    // change. The counter of 1 proves that the first subscription was dropped.
    expect([seen, listening]).toEqual([["Zoe", "Ann"], 1]);
    await bloc.close();
    // Closing must release the last subscription too, or the account stream would keep the bloc
    // alive.
    expect(listening).toBe(0);
  });
});

/*
 * Runs the blacklist bloc against a stub repository whose outcome each test picks, and checks the
 * exact order of states and effects along with what gets logged. Events are handled
 * asynchronously, so a test adds one, waits for `settle`, and only then reads the recordings.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { describe, expect, it } from "vitest";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { settle } from "@/user/testing/accounts_test_kit";
import { user } from "@/user/testing/user_fixtures";
import {
  UserBlacklistBloc,
  UserBlacklistEventAddUserToBlacklist,
  UserBlacklistEventUpdateBlacklist,
  type UserBlacklistEffect,
} from "./user_blacklist_bloc";

/** A refused request as the HTTP client reports it: the request body rides along in its config. */
const refused = () =>
  new AxiosError("Request failed with status code 409", "ERR_BAD_REQUEST", {
    headers: new AxiosHeaders(),
    data: '{"secret":"x"}',
  });

/**
 * One outcome serves both repository calls. States and effects go into the same array, so a test
 * can tell that an effect came after the return to "initial", which two separate lists could not
 * show.
 */
function setUp(outcome: () => Promise<void>) {
  const log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
  const bloc = new UserBlacklistBloc({ refresh: outcome, addToBlacklist: outcome }, { pop: () => undefined });
  const kinds: string[] = [];
  bloc.stream.subscribe((s) => kinds.push(s.kind));
  bloc.effects.subscribe((e: UserBlacklistEffect) => kinds.push(e.kind));
  return { bloc, kinds, log: log.events };
}

describe("UserBlacklistBloc", () => {
  it.each([
    [
      "a block that succeeds",
      () => Promise.resolve(),
      ["initial", "loading", "initial", "showSuccess"],
      undefined,
    ],
    [
      "a block that fails",
      () => Promise.reject(refused()),
      ["initial", "loading", "initial", "showDefaultError"],
      "Error adding user to blacklist",
    ],
  ])("%s", async (_name, outcome, kinds, logged) => {
    const setup = setUp(outcome);
    setup.bloc.add(new UserBlacklistEventAddUserToBlacklist({ user: user({ id: "b" }) }));
    await settle();
    expect(setup.kinds).toEqual(kinds);
    const entry = setup.log.find((e) => e.message === logged);
    expect(entry === undefined).toBe(logged === undefined);
    // The refused request carries "secret" in its config. The entry's JSON and its stack trace are
    // both searched, since the body must reach neither.
    if (entry !== undefined) expect(JSON.stringify(entry) + entry.stackTrace).not.toContain("secret");
  });

  it("a failed refresh logs and offers the error, without a success", async () => {
    const setup = setUp(() => Promise.reject(refused()));
    setup.bloc.add(new UserBlacklistEventUpdateBlacklist());
    await settle();
    // The leading "initial" is the state held at subscription; the second one ends the loading.
    expect(setup.kinds).toEqual(["initial", "loading", "initial", "showDefaultError"]);
    expect(setup.log.map((e) => e.message)).toContain("Error updating blacklist");
  });
});

/*
 * Runs the support form's bloc with its real service and repository against a test game server, so
 * the checks cover the recorded requests as well as the states. Each test gets its own server,
 * signed-in player and bloc, and navigation is written down as strings. Events are handled
 * asynchronously, so the tests add one, wait with `until` for its visible result and then assert.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  GameServerKit,
  accountStack,
  settle,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { user as userFixture } from "@/user/testing/user_fixtures";
import type { User } from "@/user/model/user";
import { SupportRepository } from "../data/support_repository";
import { SupportService } from "../domain/support_service";
import { SupportRequestType } from "../model/support_request_type";
import { SupportTopic } from "../model/support_topic";
import { SupportValidationError as E } from "../model/support_validation_error";
import {
  SupportBloc,
  SupportEventDescriptionChanged,
  SupportEventEmailChanged,
  SupportEventGetTopics,
  SupportEventSubmitPressed,
  SupportEventToggleTopic,
  SupportStateData,
  type SupportState,
} from "./support_bloc";

let kit: GameServerKit;
let me: SeededUser;
let bob: SeededUser;
let bloc: SupportBloc;
let states: SupportState[];
let navigation: string[];

/**
 * Equal in tag and value to the topic seeded on the server, so it can be compared with the loaded
 * one and also toggled.
 */
const topic = new SupportTopic({ tag: "spam", value: "<i>Spam</i>" });

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  [bob] = await kit.seedUsers([{ nickname: "Bob" }]);
  await kit.control("POST", "/supportTopics", {
    complain: [{ tag: "spam", value: "<i>Spam</i>" }],
    ticket: [{ tag: "spam", value: "<i>Spam</i>" }],
  });
  const stack = accountStack(kit);
  // Saved before a test adds its first event, so that the stack's requests can go out as the
  // seeded player.
  await stack.tokenStorage.saveAccessToken(me.accessToken);
  navigation = [];
  // The navigator only records its calls, which lets a test check their order as well as their
  // number.
  bloc = new SupportBloc(new SupportService(new SupportRepository(stack.userApi)), {
    pop: () => void navigation.push("pop"),
    pushBlockUser: (user) => void navigation.push(`blockUser ${user.id}`),
  });
  states = [];
  // Keeps passing states too: "submitted" and "error" may already be replaced when an assertion
  // runs.
  bloc.stream.subscribe((s) => states.push(s));
});

afterEach(async () => {
  await bloc.close();
  await kit.close();
});

/**
 * The bloc ignores edits and submits until its state is "data", so tests of the form wait for that
 * here first.
 */
async function loaded(type: SupportRequestType): Promise<void> {
  bloc.add(new SupportEventGetTopics({ supportType: type }));
  await until(() => bloc.state.kind === "data", "the topics");
}

/**
 * The defaults pass validation once a topic is selected, so a test overrides only the fields it
 * wants to be wrong.
 */
const submit = (type: SupportRequestType, reportedUser?: User, email = "me@mail.ru", description = "Rude") =>
  bloc.add(new SupportEventSubmitPressed({ email, description, supportType: type, reportedUser }));
/** The recorded calls to the path, with their headers and bodies. */
async function recorded(
  path: string,
): Promise<{ method: string; headers: Record<string, string>; body: unknown }[]> {
  // The prefix is added here; callers pass the tail, such as "/complain". The whole path is
  // encoded to travel as one query value.
  return (
    (await kit.control("GET", `/requests?path=${encodeURIComponent(`/user/api/v1${path}`)}`)) as {
      requests: { method: string; headers: Record<string, string>; body: unknown }[];
    }
  ).requests;
}
/**
 * Other methods are dropped, so an empty list means that nothing was submitted to the path.
 */
const sent = async (path: string) =>
  (await recorded(path)).filter((r) => r.method === "POST").map((r) => r.body);

describe("SupportBloc", () => {
  it("loads the kind's topics as they come, marked for the cache", async () => {
    await loaded(SupportRequestType.complain);
    expect(bloc.state).toEqual(
      new SupportStateData({ topics: [topic], selectedTopic: undefined, descriptionLength: 0, errors: [] }),
    );
    const [request] = await recorded("/complainSubject");
    expect(request.headers["x-client-mark-cache"]).toBe("true");
  });

  it("a submit with errors shows them all and sends nothing", async () => {
    await loaded(SupportRequestType.support);
    bloc.add(new SupportEventEmailChanged({ email: "x" }));
    // No topic was toggled and both texts are empty, so three errors are expected, in the order
    // topic, email, description.
    submit(SupportRequestType.support, undefined, "", "");
    await until(() => (bloc.state as SupportStateData).errors.length > 0, "the errors");
    expect((bloc.state as SupportStateData).errors).toEqual([
      E.topicRequired,
      E.emailRequired,
      E.descriptionRequired,
    ]);
    // Gives a request sent by mistake time to reach the server before its absence is checked.
    await settle();
    expect(await sent("/ticket")).toEqual([]);
  });

  it.each([
    [
      "a ticket never names a user",
      SupportRequestType.support,
      true,
      "/ticket",
      { tag: "spam" },
      ["pop"],
      true,
    ],
    [
      "a complaint without a user names nobody",
      SupportRequestType.complain,
      false,
      "/complain",
      { tag: "spam", userId: null },
      ["pop"],
      true,
    ],
    [
      "a complaint about a user opens the block dialog",
      SupportRequestType.complain,
      true,
      "/complain",
      { tag: "spam", userId: "bob" },
      ["pop", "blockUser bob"],
      false,
    ],
  ])("%s", async (_name, type, aboutBob, path, fields, moves, toasted) => {
    await loaded(type);
    bloc.add(new SupportEventToggleTopic({ topic }));
    const user = aboutBob ? userFixture({ id: bob.id }) : undefined;
    submit(type, user);
    // The bloc navigates after the server's answer, so by the last move the request is recorded
    // and the "submitted" state, if there is one, is emitted.
    await until(() => navigation.length === moves.length, "the navigation");
    const expected = { email: "me@mail.ru", description: "Rude", ...fields };
    // The table is built before the players are seeded, so "bob" stands in it for an id known only
    // now. The null of a complaint about nobody is left as it is.
    if ("userId" in expected && expected.userId === "bob") expected.userId = bob.id;
    expect(await sent(path)).toEqual([expected]);
    expect(navigation).toEqual(moves.map((m) => m.replace("bob", bob.id)));
    // "submitted" comes only when no block dialog follows, so the complaint about a user expects
    // none.
    expect(states.some((s) => s.kind === "submitted")).toBe(toasted);
  });

  it("a failed send logs no request text and returns to the form as it was", async () => {
    await loaded(SupportRequestType.support);
    bloc.add(new SupportEventToggleTopic({ topic }));
    bloc.add(new SupportEventDescriptionChanged({ description: "Secret text" }));
    // "Secret text" has 11 characters. Waiting for that length makes sure `before` already holds
    // both the topic and the edit.
    await until(() => (bloc.state as SupportStateData).descriptionLength === 11, "the edit");
    const before = bloc.state;
    await kit.fault("/user/api/v1/ticket", 409);
    submit(SupportRequestType.support, undefined, "me@mail.ru", "Secret text");
    // The state is "data" before the submit as well, so the wait also asks for an "error" to have
    // passed.
    await until(() => states.some((s) => s.kind === "error") && bloc.state.kind === "data", "the failure");
    // Identity, not just equality: the bloc emits the very state it had before the send.
    expect(bloc.state).toBe(before);
    expect(navigation).toEqual([]);
    const log = kit.logs.find((e) => e.message === "Error creating support request");
    expect(log).toBeDefined();
    // The raw request error would carry the body in its config.
    expect(JSON.stringify(log) + String(log?.error) + log?.stackTrace).not.toMatch(/Secret|me@mail/);
    // The logged summary still tells what failed, by the error's name and status.
    expect(log?.error).toMatchObject({ name: "AxiosError", status: 409 });
  });

  it("after a failed topic load, edits and submits are ignored", async () => {
    await kit.fault("/user/api/v1/ticketSubject", 409);
    bloc.add(new SupportEventGetTopics({ supportType: SupportRequestType.support }));
    await until(() => bloc.state.kind === "error", "the failure");
    bloc.add(new SupportEventDescriptionChanged({ description: "typed" }));
    submit(SupportRequestType.support);
    // Leaves time for a wrong state change, since ignored events give nothing to wait for.
    await settle();
    expect(bloc.state.kind).toBe("error");
    expect(kit.logs.some((e) => e.message === "Error getting support topics")).toBe(true);
  });
});

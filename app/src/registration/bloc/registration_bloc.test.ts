/*
 * Drives the registration bloc with its own events and checks the states it shows, the requests
 * the game server receives and the page it ends on. Account updates and nicknames go to the server
 * kit, while permissions, picking, uploading, marketing and links are stubs that record their
 * calls or answer from the options. Each test gets a new server and a router standing on the
 * lobby. Tests send events one at a time with send, or add one directly and wait with until when
 * the outcome depends on a server answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPermission } from "@/app/config/app_permission";
import type { AppRouter } from "@/app/navigation/app_router";
import { RegistrationRoute } from "@/registration/registration_routes";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { flattenEntries } from "@/app/navigation/router_history";
import { FakeLinkLauncher } from "@/app/platform/link_launcher";
import { LogLevel } from "@/app/service/logger/log_level";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { CroppedImageFile } from "@/file/domain/gallery_manager";
import { ImageType } from "@/file/models/image_type";
import type { MarketingEvent } from "@/marketing/model/marketing_event";
import { GuestManager } from "@/user/domain/guest_manager";
import { Account } from "@/user/model/account";
import { SocialNetworkData } from "@/user/model/social_network_data";
import { UserGender } from "@/user/model/user_gender";
import { accountStack, GameServerKit, settle, until, type Json } from "@/user/testing/accounts_test_kit";
import { RandomNicknameApi } from "../data/random_nickname_api";
import { AccountUpdateRequestBuilder } from "../domain/account_update_request_builder";
import { RegistrationStep } from "../domain/registration_step";
import { RegistrationValidationError as V } from "../domain/registration_validation_error";
import { RegistrationBloc } from "./registration_bloc";
import { RegistrationBlocEvent as Ev } from "./registration_bloc_event";
import { RegistrationBlocState as St, type RegistrationBlocState } from "./registration_bloc_state";
import { routerRegistrationNavigator } from "@/shell/navigators/router_registration_navigator";

let kit: GameServerKit;
let router: AppRouter;
/**
 * Filled by setUp and emptied after each test, so that a test need not close its own bloc.
 */
const blocs: RegistrationBloc[] = [];

beforeEach(async () => {
  ({ router } = await makeAppTestRouter(true));
  // Starting on the lobby lets a test see whether the room entrance was put over it or replaced
  // it.
  await router.start("/lobby");
  kit = await GameServerKit.start();
});

afterEach(async () => {
  // Real timers come back first, since closing could otherwise wait on a timer that no one
  // advances.
  vi.useRealTimers();
  // splice(0) empties the shared list while handing out its blocs. They close before the server
  // does, so none is left working against a stopped one.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await kit.close();
});

const picked = (path: string): CroppedImageFile => ({
  path,
  // The fixed bytes let the upload test recognise the picture's content.
  readBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])),
});

/**
 * Left out, the options mean no linked social data, a granted permission, a cancelled pick and an
 * upload that succeeds.
 */
interface Options {
  socialData?: SocialNetworkData;
  granted?: boolean;
  pick?: CroppedImageFile;
  upload?: (args: unknown[]) => Promise<void>;
}

async function setUp(options: Options = {}) {
  // The language shows up later as the ending of the legal links.
  const [seeded] = await kit.seedUsers([{ language: "es" }]);
  const stack = accountStack(kit);
  // The token has to be stored before the account is fetched, so that the request is made as the
  // seeded user.
  await stack.tokenStorage.saveAccessToken(seeded.accessToken);
  await stack.accountRepository.fetchAccount({ socialData: options.socialData });
  const builder = new AccountUpdateRequestBuilder();
  const uploads: unknown[][] = [];
  const marketing: MarketingEvent[] = [];
  const permissions: AppPermission[] = [];
  const launcher = new FakeLinkLauncher();
  const nicknames = new RandomNicknameApi(stack.httpClient);
  const bloc = new RegistrationBloc(
    routerRegistrationNavigator(router),
    builder,
    new GuestManager(stack.accountRepository),
    {
      // These two calls reach the server for real, so a test can plant a fault for them or read
      // the requests back.
      updateUser: (id, request) => stack.accountRepository.updateUser(id, request),
      getRandomNickname: (gender) => nicknames.getRandomNickname(gender),
    },
    {
      request: (permission) => {
        permissions.push(permission);
        return Promise.resolve(options.granted ?? true);
      },
    },
    { pickAndCropImage: () => Promise.resolve(options.pick) },
    {
      uploadAvatar: (...args) => {
        // Recorded before the outcome is decided, so a failing upload leaves a trace too.
        uploads.push(args);
        return options.upload?.(args) ?? Promise.resolve();
      },
    },
    {
      getAttributionUserId: () => Promise.resolve("attribution-1"),
      // push returns the new length; void turns it into the empty result the interface expects.
      sendEvent: (event) => Promise.resolve(void marketing.push(event)),
    },
    new FeatureConfigManager(() => true),
    launcher,
  );
  blocs.push(bloc);
  const states: RegistrationBlocState[] = [];
  // The list begins with the state held at subscription, before any event: the five events of the
  // first test give six states.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, seeded, stack, builder, uploads, marketing, permissions, launcher, states };
}

/** Adds the events one after another, each once the previous one has run. */
async function send(bloc: RegistrationBloc, ...events: Parameters<RegistrationBloc["add"]>[0][]) {
  for (const event of events) {
    bloc.add(event);
    // Waiting after each event lets the next one meet the state its predecessor left.
    await settle(5);
  }
}

/**
 * The three answers that lead from the terms to the age step. The defaults reappear in the request
 * bodies as woman and Ann.
 */
const toAge = (gender: UserGender = UserGender.female, nickname = "Ann") => [
  Ev.termsAccepted(),
  Ev.genderSelected(gender),
  Ev.nicknameSelected(nickname),
];
/**
 * The locations run from the bottom of the stack to the top, so at(-1) is the page the user sees.
 */
const pages = () => flattenEntries(router.history.entries).map((e) => e.matchedLocation);

describe("RegistrationBloc against the game server", () => {
  it("walks every step, sends the whole update and lands on the room entrance over the lobby", async () => {
    const { bloc, seeded, stack, marketing, states } = await setUp();
    // Hiding the age stays on the same step, which is why ageSelection appears twice below. 18 is
    // the lowest age these tests see accepted; 17 is refused further down.
    await send(bloc, ...toAge(), Ev.ageHiddenSelected(true), Ev.ageSelected("18"));
    expect(states.map((s) => s.kind)).toEqual([
      "terms",
      "genderSelection",
      "nameSelection",
      "ageSelection",
      "ageSelection",
      "avatarSelection",
    ]);
    expect(bloc.state).toEqual(St.avatarSelection({ userGender: UserGender.female }));

    bloc.add(Ev.skipAvatarPressed());
    // Completion needs a server answer before it navigates, so the test waits for the page and not
    // for a number of turns.
    await until(() => pages().at(-1) === "/room", "the room entrance");

    const [patch] = (await kit.requests(`/user/api/v1/user/${seeded.id}`)) as Json[];
    expect(patch.method).toBe("PATCH");
    // toEqual tells null from a missing key, so the last three keys must really be sent as null.
    // The age was entered as text and goes out as a number.
    expect(patch.body).toEqual({
      nickname: "Ann",
      gender: "woman",
      age: 18,
      isAgeHidden: true,
      role: null,
      type: null,
      canSendFreeGifts: null,
    });
    expect(stack.accountRepository.cachedAccount).toBeInstanceOf(Account);
    expect(marketing.map(String)).toEqual([
      `MarketingEvent.completeRegistration(userId: ${seeded.id}, appsflyerId: attribution-1, name: af_complete_registration)`,
    ]);
    expect(pages()).toEqual(["/lobby", "/room"]);
  });

  it("sends the keys never answered as null", async () => {
    const { bloc, seeded } = await setUp();
    await send(bloc, ...toAge(UserGender.male), Ev.ageSelected("30"), Ev.skipAvatarPressed());
    await until(() => pages().at(-1) === "/room", "the room entrance");
    const [patch] = (await kit.requests(`/user/api/v1/user/${seeded.id}`)) as Json[];
    // isAgeHidden is null here because the question was never answered, which differs from an
    // answer of false.
    expect(patch.body).toMatchObject({ nickname: "Ann", gender: "man", age: 30, isAgeHidden: null });
  });

  // The flag starts at 20 units, while cutting starts above 20. The 25-unit name ends in other
  // letters, which proves that the cut keeps the front.
  it.each([
    ["a name of 19 units is taken whole", "N".repeat(19), St.nameSelection({ name: "N".repeat(19) })],
    [
      "a name of 20 units is taken whole but flagged",
      "N".repeat(20),
      St.nameSelection({ name: "N".repeat(20), error: V.nameLengthLimitExceeded }),
    ],
    [
      "a name of 25 units is cut to 20 and flagged",
      "N".repeat(20) + "TOOLO",
      St.nameSelection({ name: "N".repeat(20), error: V.nameLengthLimitExceeded }),
    ],
  ])("prefills the provider's name: %s", async (_, linkedName, expected) => {
    const { bloc, builder } = await setUp({ socialData: new SocialNetworkData({ linkedName }) });
    await send(bloc, Ev.termsAccepted(), Ev.genderSelected(UserGender.male));
    expect(bloc.state).toEqual(expected);
    // The request holds the same shortened name as the field, so what is sent matches what is
    // shown.
    expect(builder.request.nickname).toBe((expected as Json).name);
  });

  // A single letter of any of the alphabets tried is enough, as a1 and the Cyrillic name show;
  // digits or spaces alone are not. A name of 20 units passes here, so the length error seen while
  // typing is a warning and does not block Next.
  it.each([
    ["", St.nameSelection({ error: V.emptyField })],
    ["   ", St.nameSelection({ error: V.nameWithoutLetters })],
    ["2024", St.nameSelection({ error: V.nameWithoutLetters })],
    ["Анна", St.ageSelection()],
    ["a1", St.ageSelection()],
    ["x".repeat(20), St.ageSelection()],
  ])("Next with the nickname %j gives %s", async (nickname, expected) => {
    const { bloc } = await setUp();
    await send(bloc, Ev.termsAccepted(), Ev.genderSelected(UserGender.male), Ev.nicknameSelected(nickname));
    expect(bloc.state).toEqual(expected);
  });

  it("flags typing at 20 units without rewriting the field", async () => {
    const { bloc, builder } = await setUp();
    await send(
      bloc,
      Ev.termsAccepted(),
      Ev.genderSelected(UserGender.male),
      Ev.nicknameChanged("y".repeat(19)),
    );
    // The state carries no name while the user types, so nothing overwrites the text in the field;
    // the typed text goes to the builder instead.
    expect(bloc.state).toEqual(St.nameSelection());
    await send(bloc, Ev.nicknameChanged("y".repeat(20)));
    expect(bloc.state).toEqual(St.nameSelection({ error: V.nameLengthLimitExceeded }));
    expect(builder.request.nickname).toBe("y".repeat(20));
  });

  // 17 is a valid number but too young, while 1a is no number and counts as an empty field.
  it.each([
    ["17", St.ageSelection({ error: V.youngAge })],
    ["", St.ageSelection({ error: V.emptyField })],
    ["1a", St.ageSelection({ error: V.emptyField })],
  ])("the age %j is refused and not kept", async (value, expected) => {
    const { bloc, builder } = await setUp();
    await send(bloc, ...toAge(), Ev.ageSelected(value));
    expect(bloc.state).toEqual(expected);
    // A refused age must not stay in the builder, or it could be sent with a later update.
    expect(builder.request.age).toBeUndefined();
  });

  it("fetches a nickname for the chosen gender and clears the error about the old text", async () => {
    const { bloc, builder, states } = await setUp();
    // Two spaces leave an error on the step, which the generated name has to clear.
    await send(bloc, Ev.termsAccepted(), Ev.genderSelected(UserGender.female), Ev.nicknameSelected("  "));
    bloc.add(Ev.generateNicknamePressed());
    // The step is already nameSelection while the request runs, so the wait also needs a name to
    // appear.
    await until(() => bloc.state.kind === "nameSelection" && bloc.state.name !== undefined, "a nickname");

    const [request] = (await kit.requests("/user/api/v1/randomNickname")) as Json[];
    expect(request.body).toEqual({ gender: "woman" });
    // The state just before the last one is the one shown during the request.
    expect(states.at(-2)).toEqual(St.nameSelection({ isNameGenerating: true }));
    const shown = bloc.state as Json;
    // The server may answer with any of these four names, so the test accepts each.
    expect(["Bright Star", "Gentle Rose", "Sunny Lynx", "Clever Owl"]).toContain(shown.name);
    expect(shown.error).toBeUndefined();
    expect(builder.request.nickname).toBe(shown.name);
  });

  it("reports a failed nickname request and goes back to the name as it was", async () => {
    const { bloc, builder, states } = await setUp();
    await send(bloc, Ev.termsAccepted(), Ev.genderSelected(UserGender.male), Ev.nicknameChanged("Bo"));
    // The fault has to be in place before the event that sends the request.
    await kit.fault("/user/api/v1/randomNickname", 400, { message: "no" });
    bloc.add(Ev.generateNicknamePressed());
    // The error is passed through quickly, so the wait looks in the recorded states; the current
    // state may already have moved on.
    await until(() => states.some((s) => s.kind === "error"), "the error");
    await settle();
    expect(states.slice(-3)).toEqual([
      St.nameSelection({ isNameGenerating: true }),
      St.error(RegistrationStep.name),
      St.nameSelection(),
    ]);
    // The failed request leaves the typed name in the builder, though the state no longer mentions
    // it.
    expect(builder.request.nickname).toBe("Bo");
  });

  it("goes back step by step with the accepted answers, and closes on the terms page", async () => {
    const { bloc } = await setUp();
    // Not awaited, since the push lasts as long as the route is open. The route is needed so that
    // the last back press has something to close.
    void pushAppRoute(router, new RegistrationRoute());
    await settle();
    expect(router.rootNavigator.modalRoutes).toHaveLength(1);

    await send(bloc, ...toAge(UserGender.male, "Bob"), Ev.ageHiddenSelected(true), Ev.ageSelected("40"));
    await send(bloc, Ev.backButtonPressed());
    // The answers return from what was accepted earlier: the age as the number 40, together with
    // the choice to hide it.
    expect(bloc.state).toEqual(St.ageSelection({ age: 40, isAgeHidden: true }));
    await send(bloc, Ev.backButtonPressed());
    expect(bloc.state).toEqual(St.nameSelection({ name: "Bob" }));
    // The first press leaves the name for the gender step, the second leads on to the terms.
    await send(bloc, Ev.backButtonPressed(), Ev.backButtonPressed());
    expect(bloc.state).toEqual(St.terms());
    await send(bloc, Ev.backButtonPressed());
    expect(router.rootNavigator.modalRoutes).toHaveLength(0);
  });

  it("picks a picture after the gallery permission and saves it once the view has it", async () => {
    const file = picked("/tmp/cropped.jpg");
    const { bloc, seeded, uploads, permissions } = await setUp({ pick: file });
    await send(bloc, ...toAge(), Ev.ageSelected("21"), Ev.chooseAvatarPressed());
    expect(permissions).toEqual([AppPermission.gallery]);
    // Once a picture is chosen the state no longer carries the gender, unlike the avatar step
    // without one.
    const chosen = St.avatarSelection({
      croppedAvatarFile: file,
      avatarPath: file.path,
      imageType: ImageType.file,
    });
    expect(bloc.state).toEqual(chosen);

    // A ready signal for another path changes nothing, so a picture that loads late cannot mark
    // the chosen one as ready.
    await send(bloc, Ev.avatarImageReady("/tmp/other.jpg"));
    expect(bloc.state).toEqual(chosen);
    await send(bloc, Ev.avatarImageReady(file.path));
    expect(bloc.state).toEqual(chosen.copyWith({ isImageReady: true }));

    // The event names another path and type on purpose: the upload below still uses the picked
    // file's own.
    bloc.add(Ev.saveAvatarPressed("ignored", ImageType.network));
    await until(() => pages().at(-1) === "/room", "the room entrance");
    expect(uploads).toEqual([[new Uint8Array([1, 2, 3]), file.path, seeded.id, ImageType.file]]);
  });

  // The first case would have a picture to offer, so only the refusal can stop it; in the second
  // the picker returns nothing.
  it.each([
    ["the permission is refused", { granted: false, pick: picked("/a.jpg") }],
    ["the pick is cancelled", { granted: true }],
  ])("leaves the avatar step alone when %s", async (_, options) => {
    const { bloc } = await setUp(options);
    await send(bloc, ...toAge(), Ev.ageSelected("21"), Ev.chooseAvatarPressed());
    expect(bloc.state).toEqual(St.avatarSelection({ userGender: UserGender.female }));
  });

  it("offers the linked photo as a network picture, and keeps it when the cross removes it", async () => {
    const photo = "https://photos.example/p.jpg";
    const { bloc, builder } = await setUp({ socialData: new SocialNetworkData({ linkedPhoto: photo }) });
    await send(bloc, ...toAge(), Ev.ageSelected("21"));
    expect(bloc.state).toEqual(
      St.avatarSelection({ userGender: UserGender.female, avatarPath: photo, imageType: ImageType.network }),
    );
    await send(bloc, Ev.removeAvatarPressed());
    expect(bloc.state).toEqual(St.avatarSelection({ userGender: UserGender.female }));
    // The cross only clears the picture from view; the builder still holds the linked address.
    expect(builder.avatarPath).toBe(photo);
  });

  it("logs a failed upload and shows the avatar step's error without a picture", async () => {
    const { bloc, seeded, states } = await setUp({
      pick: picked("/tmp/x.jpg"),
      upload: () => Promise.reject(new Error("storage down")),
    });
    await send(bloc, ...toAge(), Ev.ageSelected("21"), Ev.chooseAvatarPressed());
    await send(bloc, Ev.saveAvatarPressed("/tmp/x.jpg", ImageType.file));
    await until(() => bloc.state.kind === "avatarSelection", "the error");
    expect(states.at(-2)?.kind).toBe("loading");
    // Neither the picked file nor the gender survives in the state after the failure.
    expect(bloc.state).toEqual(St.avatarSelection({ error: V.somethingWentWrong }));
    expect(kit.logs.filter((l) => l.level === LogLevel.error).map((l) => l.message)).toEqual([
      "Error: storage down",
    ]);
    // The account update comes after the upload, so a failed upload leaves the server without any
    // request for this user.
    expect(await kit.requests(`/user/api/v1/user/${seeded.id}`)).toEqual([]);
  });

  it("stays in error after a failed completion: Save and Skip do nothing, back leaves it", async () => {
    const { bloc, seeded } = await setUp();
    await send(bloc, ...toAge(), Ev.ageSelected("21"));
    // Planted after the earlier steps, so it meets the update that Skip sends.
    await kit.fault(`/user/api/v1/user/${seeded.id}`, 400, { message: "no" });
    bloc.add(Ev.skipAvatarPressed());
    await until(() => bloc.state.kind === "error", "the error");
    expect(bloc.state).toEqual(St.error(RegistrationStep.avatar));

    await send(bloc, Ev.skipAvatarPressed(), Ev.saveAvatarPressed("/p.jpg", ImageType.file));
    expect(bloc.state).toEqual(St.error(RegistrationStep.avatar));
    // The one request is the update that failed; the two later presses added none.
    expect(await kit.requests(`/user/api/v1/user/${seeded.id}`)).toHaveLength(1);
    await send(bloc, Ev.backButtonPressed());
    // Back from the avatar step's error leads to the step before it, with the accepted age still
    // there.
    expect(bloc.state).toEqual(St.ageSelection({ age: 21 }));
    expect(pages()).toEqual(["/lobby"]);
  });

  it("ignores back while a request runs", async () => {
    const { bloc, seeded } = await setUp();
    await send(bloc, ...toAge(), Ev.ageSelected("21"));
    // The request is left hanging, which keeps the bloc in loading while back is pressed.
    await kit.control("POST", "/faults", { path: `/user/api/v1/user/${seeded.id}`, count: 1, hang: true });
    await send(bloc, Ev.skipAvatarPressed(), Ev.backButtonPressed());
    expect(bloc.state).toEqual(St.loading());
  });

  it("opens the legal pages in the guest's language and comes back to the terms a second later", async () => {
    const { bloc, launcher, states } = await setUp();
    // Switched on only after setUp, whose server calls need real time to pass.
    vi.useFakeTimers();
    bloc.add(Ev.privacyPolicyPressed());
    // One millisecond short of the second the page is still loading; the next one brings the terms
    // back. The async form also lets promises run between timers.
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state).toEqual(St.loading());
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toEqual(St.terms());
    bloc.add(Ev.termsAndConditionsPressed());
    await vi.advanceTimersByTimeAsync(1000);
    expect(launcher.launched).toEqual([
      "https://legal.bottle-game.app/privacy/es",
      "https://legal.bottle-game.app/agreement/es",
    ]);
    expect(states.map((s) => s.kind)).toEqual(["terms", "loading", "terms", "loading", "terms"]);
  });

  it("shows the error of the terms step when the link cannot be opened", async () => {
    const { bloc, launcher } = await setUp();
    // The bloc holds this same launcher object, so replacing its method after construction still
    // takes effect.
    launcher.launch = () => Promise.reject(new Error("no browser"));
    await send(bloc, Ev.termsAndConditionsPressed());
    expect(bloc.state).toEqual(St.error(RegistrationStep.terms));
  });
});

/*
 * Runs registration as a state machine: events reach one handler, which answers with a new state
 * or a call to the navigator. The answers gather in the shared builder rather than in the states,
 * so a page can be rebuilt when the player steps back and a single request carries the result at
 * the end. Gender has to be stored early, because nickname generation and the move from age to
 * avatar both read it back from the builder. Saving an avatar uploads it first and then joins the
 * path that skipping takes: account update, marketing event, navigation.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import type { UpdateUserRequestDTO } from "@api/user_api.models.swagger";
import { AppPermission } from "@/app/config/app_permission";
import { logger } from "@/app/config/app_globals";
import type { PermissionManager } from "@/app/config/permission_manager";
import type { LinkLauncher } from "@/app/platform/link_launcher";
import { AppRegEx } from "@/app/theme/app_reg_ex";
import { legalPageUrl } from "@/auth/bloc/sign_in_legal_pages";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { GalleryManager } from "@/file/domain/gallery_manager";
import { ImageType } from "@/file/models/image_type";
import type { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";
import { CompleteRegistrationMarketingEvent } from "@/marketing/model/marketing_event";
import type { GuestManager } from "@/user/domain/guest_manager";
import type { UserGender } from "@/user/model/user_gender";
import { InventoryBfrMapper } from "@/inventory_item/data/inventory_bfr_mapper";
import { UserMapper } from "@/user/data/user_mapper";
import type { AccountUpdateRequestBuilder } from "../domain/account_update_request_builder";
import { RegistrationStep } from "../domain/registration_step";
import { RegistrationValidationError } from "../domain/registration_validation_error";
import { RegistrationBlocEvent } from "./registration_bloc_event";
import { RegistrationBlocState } from "./registration_bloc_state";
import type { RegistrationNavigator } from "./registration_navigator";

/** What registration needs of the account stack. */
export interface RegistrationAccountRepository {
  /**
   * The resolved value is ignored by the bloc; a failure has to arrive as a rejection, which turns
   * into the error state of the avatar step.
   */
  updateUser(userId: string, request: UpdateUserRequestDTO): Promise<unknown>;
  getRandomNickname(gender: UserGender): Promise<string>;
}

/** What registration needs of the avatar upload. */
export interface RegistrationAvatarService {
  /**
   * The bytes are undefined when the avatar state holds no freshly cropped file, for example with
   * a photo from the linked social account; the path and type then have to be enough to find the
   * picture.
   */
  uploadAvatar(bytes: Uint8Array | undefined, path: string, userId: string, type: ImageType): Promise<void>;
}

/**
 * Exclusive bound: 19 UTF-16 units pass and 20 already count as too long. The same number is the
 * length to which an overlong linked name is cut.
 */
const nicknameLimit = 20;
/**
 * Inclusive bound: 18 is accepted, 17 is refused.
 */
const ageLimit = 18;
/**
 * Milliseconds to stay in the loading state after a legal page has been launched.
 */
const linkPause = 1000;

type State = RegistrationBlocState;
const S = RegistrationBlocState;
const E = RegistrationValidationError;

const userMapper = new UserMapper(new InventoryBfrMapper());
/**
 * Folds null and undefined into undefined, so callers have one check for a gender that has not
 * been chosen yet.
 */
const genderOf = (request: UpdateUserRequestDTO): UserGender | undefined =>
  request.gender === undefined || request.gender === null ? undefined : userMapper.mapGender(request.gender);

const overLimit = (nickname: string) =>
  nickname.length >= nicknameLimit ? E.nameLengthLimitExceeded : undefined;

/** Leads a guest through terms, gender, name, age and avatar, and sends the collected account update. */
export class RegistrationBloc extends CoreBloc<RegistrationBlocEvent, State> {
  constructor(
    private readonly navigator: RegistrationNavigator,
    private readonly builder: AccountUpdateRequestBuilder,
    private readonly guestManager: GuestManager,
    private readonly accountRepository: RegistrationAccountRepository,
    private readonly permissionManager: Pick<PermissionManager, "request">,
    private readonly galleryManager: GalleryManager,
    private readonly avatarService: RegistrationAvatarService,
    private readonly marketingAnalytics: Pick<MarketingAnalytics, "getAttributionUserId" | "sendEvent">,
    readonly featureConfigManager: FeatureConfigManager,
    private readonly linkLauncher: LinkLauncher,
  ) {
    super(S.terms());
    const handle = (event: RegistrationBlocEvent, emit: Emitter<State>) => this.handle(event, emit);
    // The keys of the event factory double as the list of event kinds, so a factory entry has to
    // be named exactly like the kind it creates; under another name its events would have no
    // handler here.
    for (const kind of Object.keys(RegistrationBlocEvent) as RegistrationBlocEvent["kind"][]) {
      this.on(kind, handle);
    }
  }

  private get guest() {
    return this.guestManager.guest;
  }

  /**
   * Derived from the request on each read, so it follows the builder and there is no second copy
   * to keep in step.
   */
  private get gender(): UserGender | undefined {
    return genderOf(this.builder.request);
  }

  private async handle(event: RegistrationBlocEvent, emit: Emitter<State>): Promise<void> {
    // Taken once, before anything is emitted or awaited, so the checks below judge the event
    // against the step that was showing when handling began.
    const state = this.state;
    switch (event.kind) {
      case "termsAccepted":
        return emit(S.genderSelection());
      case "privacyPolicyPressed":
        return this.openLegalPage("privacy", emit);
      case "termsAndConditionsPressed":
        return this.openLegalPage("agreement", emit);
      case "genderSelected":
        return this.genderSelected(event.gender, emit);
      case "nicknameChanged":
        // Stored with each edit, even when the text is too long, so that stepping back to this
        // page finds the latest text.
        this.builder.setNickname(event.nickname);
        // No name: the page must not rewrite the field the player is typing in.
        if (state.kind === "nameSelection") emit(S.nameSelection({ error: overLimit(event.nickname) }));
        return;
      case "generateNicknamePressed":
        if (state.kind === "nameSelection") await this.generateNickname(state, emit);
        return;
      case "nicknameSelected":
        if (state.kind === "nameSelection") this.nicknameSelected(event.nickname, emit);
        return;
      case "ageSelected":
        if (state.kind === "ageSelection") this.ageSelected(event.ageValue, emit);
        return;
      case "ageHiddenSelected":
        if (state.kind !== "ageSelection") return;
        // Age and error are carried over, so flipping the switch does not wipe what the page
        // shows; the builder keeps the flag for later visits to this step.
        emit(S.ageSelection({ age: state.age, error: state.error, isAgeHidden: event.isAgeHidden }));
        this.builder.setAgeHidden(event.isAgeHidden);
        return;
      case "chooseAvatarPressed":
        return this.chooseAvatar(emit);
      case "avatarImageReady":
        // The path comparison drops a late signal from a picture that has since been replaced: if
        // /a.jpg reports ready while /b.jpg is showing, nothing changes.
        if (state.kind === "avatarSelection" && state.avatarPath === event.avatarPath) {
          emit(state.copyWith({ isImageReady: true }));
        }
        return;
      case "removeAvatarPressed": {
        const gender = this.gender;
        // A state built from the gender alone has no path, file or image type, and that is what
        // clears the picture from the page.
        if (gender !== undefined) emit(S.avatarSelection({ userGender: gender }));
        return;
      }
      case "saveAvatarPressed":
        if (state.kind === "avatarSelection") await this.saveAvatar(state, emit);
        return;
      case "skipAvatarPressed":
        if (state.kind !== "avatarSelection") return;
        // Emitted before the request starts, because a back press is ignored while the state is
        // loading.
        emit(S.loading());
        await this.completeOrFail(emit);
        return;
      case "backButtonPressed":
        return this.back(state, emit);
    }
  }

  private async openLegalPage(page: "privacy" | "agreement", emit: Emitter<State>): Promise<void> {
    emit(S.loading());
    try {
      await this.linkLauncher.launch(legalPageUrl(page, this.guest.language));
      // Holds the loading state for another second after the launch resolves before the terms
      // return. A failed launch skips the pause and goes straight to the error state.
      await new Promise((resolve) => setTimeout(resolve, linkPause));
      emit(S.terms());
    } catch {
      emit(S.error(RegistrationStep.terms));
    }
  }

  /**
   * Picks the first name to show in order of preference: one already in the request, then the
   * linked social name, then an empty field. An earlier answer therefore survives a trip back to
   * the gender step.
   */
  private genderSelected(gender: UserGender, emit: Emitter<State>): void {
    this.builder.setGender(gender);
    const nickname = this.builder.request.nickname;
    if (nickname !== undefined && nickname !== null) {
      emit(S.nameSelection({ name: nickname, error: overLimit(nickname) }));
      return;
    }
    const linked = this.guest.socialData?.linkedName;
    if (linked === undefined) {
      emit(S.nameSelection());
      return;
    }
    // A linked name of up to 19 units is taken over unchanged and without an error.
    if (linked.length < nicknameLimit) {
      this.builder.setNickname(linked);
      emit(S.nameSelection({ name: linked }));
      return;
    }
    // A linked name of 25 units becomes its first 20. That is still at the limit, so the error is
    // shown with the cut name and the player is told to shorten it.
    const cut = linked.slice(0, nicknameLimit);
    this.builder.setNickname(cut);
    emit(S.nameSelection({ name: cut, error: E.nameLengthLimitExceeded }));
  }

  private async generateNickname(
    before: Extract<State, { kind: "nameSelection" }>,
    emit: Emitter<State>,
  ): Promise<void> {
    emit(S.nameSelection({ isNameGenerating: true }));
    const gender = this.gender;
    if (gender === undefined) return;
    try {
      // The gender chosen earlier selects the kind of nickname requested, and the result goes into
      // the builder before it is shown, so page and request agree.
      const nickname = await this.accountRepository.getRandomNickname(gender);
      this.builder.setNickname(nickname);
      // The field now holds the new nickname: an error about the old text no longer applies.
      emit(S.nameSelection({ name: nickname, error: overLimit(nickname) }));
    } catch {
      // The error state lasts just for this emission; the name state follows at once with the text
      // and error from before the attempt, leaving the player on the name step.
      emit(S.error(RegistrationStep.name));
      emit(S.nameSelection({ name: before.name, error: before.error }));
    }
  }

  /**
   * Confirms the name and moves on to age. A refused name returns before the builder is touched,
   * and the error state carries no name, so the field's text is left alone.
   */
  private nicknameSelected(nickname: string, emit: Emitter<State>): void {
    if (nickname === "") return emit(S.nameSelection({ error: E.emptyField }));
    if (!AppRegEx.anyLetter.test(nickname)) return emit(S.nameSelection({ error: E.nameWithoutLetters }));
    this.builder.setNickname(nickname);
    emit(this.ageState());
  }

  /**
   * Rebuilds the age page from the builder, both when moving forward from the name and when
   * stepping back from the avatar. Unanswered parts become no age and not hidden.
   */
  private ageState(): State {
    const request = this.builder.request;
    return S.ageSelection({ age: request.age ?? undefined, isAgeHidden: request.isAgeHidden ?? false });
  }

  private ageSelected(value: string, emit: Emitter<State>): void {
    const isAgeHidden = this.builder.request.isAgeHidden ?? false;
    // Accepts whole numbers with an optional sign, so "" and "18.5" end here with the empty-field
    // error, while "-5" passes on and fails the age limit below. Without this test parseInt would
    // read "18abc" as 18.
    if (!/^[+-]?\d+$/.test(value)) return emit(S.ageSelection({ isAgeHidden, error: E.emptyField }));
    const age = Number.parseInt(value, 10);
    if (age < ageLimit) return emit(S.ageSelection({ isAgeHidden, error: E.youngAge }));
    // Stored after both checks, so a refused entry leaves the age in the request as it was.
    this.builder.setAge(age);
    const userGender = this.gender;
    if (userGender === undefined) return;
    const remembered = this.builder.avatarPath;
    // A path already in the builder wins over the linked photo, so a picture picked earlier is
    // offered again after a trip back to the age step.
    if (remembered !== undefined) {
      return emit(S.avatarSelection({ userGender, avatarPath: remembered, imageType: ImageType.file }));
    }
    const photo = this.guest.socialData?.linkedPhoto;
    if (photo !== undefined) {
      this.builder.avatarPath = photo;
      return emit(S.avatarSelection({ userGender, avatarPath: photo, imageType: ImageType.network }));
    }
    emit(S.avatarSelection({ userGender }));
  }

  private async chooseAvatar(emit: Emitter<State>): Promise<void> {
    // A refused permission or a cancelled picker emits nothing, and the current page with its
    // picture stays as it is.
    if (!(await this.permissionManager.request(AppPermission.gallery))) return;
    const file = await this.galleryManager.pickAndCropImage();
    if (file === undefined) return;
    this.builder.avatarPath = file.path;
    emit(S.avatarSelection({ croppedAvatarFile: file, avatarPath: file.path, imageType: ImageType.file }));
  }

  private async saveAvatar(
    state: Extract<State, { kind: "avatarSelection" }>,
    emit: Emitter<State>,
  ): Promise<void> {
    const { avatarPath, imageType, croppedAvatarFile } = state;
    // Without a picture there is nothing to upload; going on without one is the job of the skip
    // event.
    if (avatarPath === undefined || imageType === undefined) return;
    emit(S.loading());
    try {
      const bytes = croppedAvatarFile === undefined ? undefined : await croppedAvatarFile.readBytes();
      await this.avatarService.uploadAvatar(bytes, avatarPath, this.guest.id, imageType);
    } catch (error) {
      logger.error(String(error), error, error instanceof Error ? error.stack : undefined);
      emit(S.avatarSelection({ error: E.somethingWentWrong }));
      // Stops here so that the account is not updated after a failed upload; the player remains on
      // the avatar step.
      return;
    }
    await this.completeOrFail(emit);
  }

  /**
   * Shared end of saving and skipping. It turns a rejection from any step of the completion into
   * the avatar step's error state, from which a back press leads to age.
   */
  private async completeOrFail(emit: Emitter<State>): Promise<void> {
    try {
      await this.completeRegistration();
    } catch {
      emit(S.error(RegistrationStep.avatar));
    }
  }

  /**
   * Translates the visible state into a step and leaves the move to showPreviousStep. An error
   * state counts as the step it names, so a failure at the terms closes the registration. While
   * loading, back does nothing, so running work is not overtaken.
   */
  private back(state: State, emit: Emitter<State>): void {
    switch (state.kind) {
      case "terms":
        return this.navigator.close();
      case "genderSelection":
        return this.showPreviousStep(RegistrationStep.gender, emit);
      case "nameSelection":
        return this.showPreviousStep(RegistrationStep.name, emit);
      case "ageSelection":
        return this.showPreviousStep(RegistrationStep.age, emit);
      case "avatarSelection":
        return this.showPreviousStep(RegistrationStep.avatar, emit);
      case "error":
        return this.showPreviousStep(state.currentStep, emit);
      case "loading":
        return;
    }
  }

  /** Shows the step before the given one; before the terms, the registration closes. */
  showPreviousStep(step: RegistrationStep, emit: Emitter<State>): void {
    switch (step) {
      case RegistrationStep.avatar:
        return emit(this.ageState());
      case RegistrationStep.age: {
        const nickname = this.builder.request.nickname;
        // The length error is computed again rather than remembered, so a stored name of 20 units
        // comes back with its warning.
        return emit(
          nickname === undefined || nickname === null
            ? S.nameSelection()
            : S.nameSelection({ name: nickname, error: overLimit(nickname) }),
        );
      }
      case RegistrationStep.name:
        return emit(S.genderSelection());
      case RegistrationStep.gender:
        return emit(S.terms());
      case RegistrationStep.terms:
        return this.navigator.close();
    }
  }

  /** Sends the account update, reports the registration and lands on the room entrance over the lobby. */
  async completeRegistration(): Promise<void> {
    // The calls are awaited in this order, so a rejected update means no registration event is
    // reported and the room is not entered.
    await this.accountRepository.updateUser(this.guest.id, this.builder.request);
    const attributionId = await this.marketingAnalytics.getAttributionUserId();
    await this.marketingAnalytics.sendEvent(
      new CompleteRegistrationMarketingEvent(this.guest.id, attributionId),
    );
    await this.navigator.enterRoomOverLobby();
  }
}

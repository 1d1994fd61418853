import { createContext, useContext } from "react";
import { isolateDirection } from "@core/util/direction_isolate";
import { setCurrentLocaleName } from "./intl/current_locale";
import { canonicalizedLocale } from "./intl/locale_names";
import { formatAmount } from "./intl/amount_format";
import { loadMessageTables, messageLookup, messageTablesAreHere, pluralMessage } from "./intl/messages_all";
import { ruFunctions as ru, ruMessages } from "./intl/messages_ru";

/** A locale as the app passes it: a language code with optional script and country codes. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Replaced language codes, as the platform reports them under their current names.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

const currentLanguageCode = (code: string): string => {
  const lower = code.toLowerCase();
  return Object.hasOwn(deprecatedLanguageCodes, lower) ? deprecatedLanguageCodes[lower] : lower;
};

/** Reads a language tag such as the browser's "pt-BR" or "zh-Hans-CN" into a locale. */
export function localeFromTag(tag: string): AppLocale {
  const [language = "", ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode: currentLanguageCode(language), scriptCode, countryCode };
}

/** The name the tables know a locale by: pt_BR, zh_Hans_CN, or the language alone for an empty country. */
export function localeNameOf(locale: AppLocale): string {
  if (locale.countryCode === "") return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join("_");
}

type RuSource = typeof ruMessages;
type PlainKey = { [K in keyof RuSource]: RuSource[K] extends string ? K : never }[keyof RuSource];

const text = (key: PlainKey): string => messageLookup(ruMessages[key], key);

const AppStringsContext = createContext<AppStrings | null>(null);

/** The catalogue that the nearest localisation scope loaded; throws outside one. */
export function useAppStrings(): AppStrings {
  const strings = useContext(AppStringsContext);
  if (strings === null) throw new Error("AppStrings requested outside a localisation scope");
  return strings;
}

/** Provides the loaded catalogue to the screens below it. */
export const AppStringsProvider = AppStringsContext.Provider;

let lastLoaded: AppStrings | undefined;
let beforeFirstLoad: AppStrings | undefined;

/**
 * The message catalogue: one getter per message that a screen reads. Each getter passes its Russian
 * text as the default to the lookup, so a key the current table lacks shows Russian. Texts are
 * computed at every call and may hold line breaks and double blanks (show them with pre-wrap).
 */
export class AppStrings {
  /** The catalogue from the nearest localisation scope (a hook: call it where hooks may be called). */
  static readonly ofContext = useAppStrings;

  private constructor() {}

  /**
   * Makes the locale current for every instance and hands back a new catalogue once its table is in; a
   * table whose code is here is in at once. A table that cannot be fetched leaves the texts in Russian.
   */
  static loadLocale(locale: AppLocale): Promise<AppStrings> {
    const name = canonicalizedLocale(localeNameOf(locale));
    const tables = loadMessageTables(name);
    setCurrentLocaleName(name);
    const strings = (lastLoaded = new AppStrings());
    return tables.then(
      () => strings,
      () => strings,
    );
  }

  /** Whether `loadLocale` puts the locale's table in at once. */
  static isLocaleHere(locale: AppLocale): boolean {
    return messageTablesAreHere(canonicalizedLocale(localeNameOf(locale)));
  }

  /** The catalogue that the last load created; before any load, one that answers in Russian. */
  static get current(): AppStrings {
    return lastLoaded ?? (beforeFirstLoad ??= new AppStrings());
  }

  get accept(): string {
    return text("accept");
  }

  get accountAddError(): string {
    return text("accountAddError");
  }

  get accountAddSuccess(): string {
    return text("accountAddSuccess");
  }

  get accountAlreadyUsedError(): string {
    return text("accountAlreadyUsedError");
  }

  get addCoinsButtonLabel(): string {
    return text("addCoinsButtonLabel");
  }

  get addFriendButtonLabel(): string {
    return text("addFriendButtonLabel");
  }

  get ageSelectionHint(): string {
    return text("ageSelectionHint");
  }

  get ageSelectionSubtitle(): string {
    return text("ageSelectionSubtitle");
  }

  get ageSelectionTitle(): string {
    return text("ageSelectionTitle");
  }

  get agreeWithTermsAuth(): string {
    return text("agreeWithTermsAuth");
  }

  get agreeWithTermsTitle(): string {
    return text("agreeWithTermsTitle");
  }

  get agreeWithTermsToContinue(): string {
    return text("agreeWithTermsToContinue");
  }

  get and(): string {
    return text("and");
  }

  get appTitle(): string {
    return text("appTitle");
  }

  get appleAccountIsLinked(): string {
    return text("appleAccountIsLinked");
  }

  get appleSignIn(): string {
    return text("appleSignIn");
  }

  get authSettingsTitle(): string {
    return text("authSettingsTitle");
  }

  get avatarModerationFailedSubtitle(): string {
    return text("avatarModerationFailedSubtitle");
  }

  get avatarModerationFailedTitle(): string {
    return text("avatarModerationFailedTitle");
  }

  get avatarSelectionSubtitle1(): string {
    return text("avatarSelectionSubtitle1");
  }

  get avatarSelectionSubtitle2(): string {
    return text("avatarSelectionSubtitle2");
  }

  get avatarSelectionSubtitle3(): string {
    return text("avatarSelectionSubtitle3");
  }

  get avatarSelectionTitle(): string {
    return text("avatarSelectionTitle");
  }

  get backButtonLabel(): string {
    return text("backButtonLabel");
  }

  get bottleGameIncreaseChances(): string {
    return text("bottleGameIncreaseChances");
  }

  get bottleGameNextKissingIsYouFemale(): string {
    return text("bottleGameNextKissingIsYouFemale");
  }

  get bottleGameNextKissingIsYouMale(): string {
    return text("bottleGameNextKissingIsYouMale");
  }

  get bottleGameNoDecision(): string {
    return text("bottleGameNoDecision");
  }

  get bottleGameWaitingPlayers(): string {
    return text("bottleGameWaitingPlayers");
  }

  get bottleGameWaitingPlayersDecisions(): string {
    return text("bottleGameWaitingPlayersDecisions");
  }

  get bottleGameWannaKiss(): string {
    return text("bottleGameWannaKiss");
  }

  get bottleGameYesDecision(): string {
    return text("bottleGameYesDecision");
  }

  get bottomNavigationChats(): string {
    return text("bottomNavigationChats");
  }

  get bottomNavigationLabel(): string {
    return text("bottomNavigationLabel");
  }

  get bottomNavigationLobby(): string {
    return text("bottomNavigationLobby");
  }

  get bottomNavigationMenu(): string {
    return text("bottomNavigationMenu");
  }

  get cancelMessageAction(): string {
    return text("cancelMessageAction");
  }

  get changePhotoButtonLabel(): string {
    return text("changePhotoButtonLabel");
  }

  get chatCollapseButtonLabel(): string {
    return text("chatCollapseButtonLabel");
  }

  get chatEmptyLabel(): string {
    return text("chatEmptyLabel");
  }

  get chatExpandButtonLabel(): string {
    return text("chatExpandButtonLabel");
  }

  get chatInputHint(): string {
    return text("chatInputHint");
  }

  get chatListScreenTabDirect(): string {
    return text("chatListScreenTabDirect");
  }

  get chatListScreenTabDirectEmpty(): string {
    return text("chatListScreenTabDirectEmpty");
  }

  get chatListScreenTabSystem(): string {
    return text("chatListScreenTabSystem");
  }

  get chatListScreenTitle(): string {
    return text("chatListScreenTitle");
  }

  get chatTasksButtonLabel(): string {
    return text("chatTasksButtonLabel");
  }

  get chatUnreadMessages(): string {
    return text("chatUnreadMessages");
  }

  get chooseFromGallery(): string {
    return text("chooseFromGallery");
  }

  get chooseOther(): string {
    return text("chooseOther");
  }

  get closeButtonLabel(): string {
    return text("closeButtonLabel");
  }

  get coinShopErrorPlaceholderButton(): string {
    return text("coinShopErrorPlaceholderButton");
  }

  get coinShopErrorPlaceholderTitle(): string {
    return text("coinShopErrorPlaceholderTitle");
  }

  get coinShopTitle(): string {
    return text("coinShopTitle");
  }

  get coinsLabel(): string {
    return text("coinsLabel");
  }

  get complainAccepted(): string {
    return text("complainAccepted");
  }

  get complainAddToBlacklistOptionAvatar(): string {
    return text("complainAddToBlacklistOptionAvatar");
  }

  get complainAddToBlacklistOptionGame(): string {
    return text("complainAddToBlacklistOptionGame");
  }

  get complainAddToBlacklistOptionGameChat(): string {
    return text("complainAddToBlacklistOptionGameChat");
  }

  get complainAddToBlacklistOptionPrivateChat(): string {
    return text("complainAddToBlacklistOptionPrivateChat");
  }

  get complainAddToBlacklistTitle(): string {
    return text("complainAddToBlacklistTitle");
  }

  get complainBlacklistCancel(): string {
    return text("complainBlacklistCancel");
  }

  get complainBlacklistSubmit(): string {
    return text("complainBlacklistSubmit");
  }

  get complainLabel(): string {
    return text("complainLabel");
  }

  get connectionLostAlertButton(): string {
    return text("connectionLostAlertButton");
  }

  get connectionLostAlertTitle(): string {
    return text("connectionLostAlertTitle");
  }

  get contactsFriendsEmpty(): string {
    return text("contactsFriendsEmpty");
  }

  get contactsFriendsEmptyWithSubscribers(): string {
    return text("contactsFriendsEmptyWithSubscribers");
  }

  get contactsFriendsTab(): string {
    return text("contactsFriendsTab");
  }

  get contactsOrderByInteraction(): string {
    return text("contactsOrderByInteraction");
  }

  get contactsOrderNewFirst(): string {
    return text("contactsOrderNewFirst");
  }

  get contactsOrderOldFirst(): string {
    return text("contactsOrderOldFirst");
  }

  get contactsPlayGameButton(): string {
    return text("contactsPlayGameButton");
  }

  get contactsRecommendationsEmpty(): string {
    return text("contactsRecommendationsEmpty");
  }

  get contactsRecommendedTab(): string {
    return text("contactsRecommendedTab");
  }

  get contactsSubscribedEmpty(): string {
    return text("contactsSubscribedEmpty");
  }

  get contactsSubscribersEmpty(): string {
    return text("contactsSubscribersEmpty");
  }

  get contactsSubscribersTab(): string {
    return text("contactsSubscribersTab");
  }

  get contactsSubscriptionsTab(): string {
    return text("contactsSubscriptionsTab");
  }

  get contactsTitle(): string {
    return text("contactsTitle");
  }

  get dailyCoinsButton(): string {
    return text("dailyCoinsButton");
  }

  get dailyCoinsTitle(): string {
    return text("dailyCoinsTitle");
  }

  get dailyCoinsValueDescription(): string {
    return text("dailyCoinsValueDescription");
  }

  get defaultSaveError(): string {
    return text("defaultSaveError");
  }

  get deleteAccount(): string {
    return text("deleteAccount");
  }

  get deleteAccountDialogConfirm(): string {
    return text("deleteAccountDialogConfirm");
  }

  get deleteAccountDialogSubtitle(): string {
    return text("deleteAccountDialogSubtitle");
  }

  get deleteAccountDialogTitle(): string {
    return text("deleteAccountDialogTitle");
  }

  get deleteAccountDialogWillBeDeletedGifts(): string {
    return text("deleteAccountDialogWillBeDeletedGifts");
  }

  get deleteAccountDialogWillBeDeletedMessages(): string {
    return text("deleteAccountDialogWillBeDeletedMessages");
  }

  get deleteAccountDialogWillBeDeletedPhotos(): string {
    return text("deleteAccountDialogWillBeDeletedPhotos");
  }

  get deleteAccountDialogWillBeDeletedRoomMessages(): string {
    return text("deleteAccountDialogWillBeDeletedRoomMessages");
  }

  get deleteAccountDialogWillBeDeletedTitle(): string {
    return text("deleteAccountDialogWillBeDeletedTitle");
  }

  get deletedUserNickname(): string {
    return text("deletedUserNickname");
  }

  get emptyFieldError(): string {
    return text("emptyFieldError");
  }

  get errorLoadingTitle(): string {
    return text("errorLoadingTitle");
  }

  get errorTryAgain(): string {
    return text("errorTryAgain");
  }

  get exitAccount(): string {
    return text("exitAccount");
  }

  get exitAccountSuccess(): string {
    return text("exitAccountSuccess");
  }

  get exitDialogCancel(): string {
    return text("exitDialogCancel");
  }

  get exitDialogConfirm(): string {
    return text("exitDialogConfirm");
  }

  get exitDialogSubtitle(): string {
    return text("exitDialogSubtitle");
  }

  get exitDialogTitle(): string {
    return text("exitDialogTitle");
  }

  get female(): string {
    return text("female");
  }

  get forceUpdateDialogButton(): string {
    return text("forceUpdateDialogButton");
  }

  get forceUpdateDialogSubtitle(): string {
    return text("forceUpdateDialogSubtitle");
  }

  get forceUpdateDialogTitle(): string {
    return text("forceUpdateDialogTitle");
  }

  get functionalAvailableAfterTraining(): string {
    return text("functionalAvailableAfterTraining");
  }

  get galleryAddPhoto(): string {
    return text("galleryAddPhoto");
  }

  get galleryModalDeletePhotoNo(): string {
    return text("galleryModalDeletePhotoNo");
  }

  get galleryModalDeletePhotoTitle(): string {
    return text("galleryModalDeletePhotoTitle");
  }

  get galleryModalDeletePhotoYes(): string {
    return text("galleryModalDeletePhotoYes");
  }

  get galleryRemoveError(): string {
    return text("galleryRemoveError");
  }

  get galleryRemovePhoto(): string {
    return text("galleryRemovePhoto");
  }

  get gallerySetAvatarError(): string {
    return text("gallerySetAvatarError");
  }

  get gallerySetAvatarPhoto(): string {
    return text("gallerySetAvatarPhoto");
  }

  get galleryUploadError(): string {
    return text("galleryUploadError");
  }

  get genderSelectionSubtitle(): string {
    return text("genderSelectionSubtitle");
  }

  get genderSelectionTitle(): string {
    return text("genderSelectionTitle");
  }

  get giftCountLabel(): string {
    return text("giftCountLabel");
  }

  get giftForAllMan(): string {
    return text("giftForAllMan");
  }

  get giftForAllPlayers(): string {
    return text("giftForAllPlayers");
  }

  get giftForAllWoman(): string {
    return text("giftForAllWoman");
  }

  get giftForYourself(): string {
    return text("giftForYourself");
  }

  get giftRecipientLabel(): string {
    return text("giftRecipientLabel");
  }

  get goDefaultRouteButton(): string {
    return text("goDefaultRouteButton");
  }

  get googleAccountIsLinked(): string {
    return text("googleAccountIsLinked");
  }

  get googleSignIn(): string {
    return text("googleSignIn");
  }

  get guestSignIn(): string {
    return text("guestSignIn");
  }

  get hideAgeFromOthers(): string {
    return text("hideAgeFromOthers");
  }

  get inAppNotificationKissActionLabel(): string {
    return text("inAppNotificationKissActionLabel");
  }

  get inAppNotificationKissSubtitle(): string {
    return text("inAppNotificationKissSubtitle");
  }

  get inAppNotificationKissSuccessLabel(): string {
    return text("inAppNotificationKissSuccessLabel");
  }

  get inAppNotificationKissWaitingLabel(): string {
    return text("inAppNotificationKissWaitingLabel");
  }

  get inAppNotificationMultipleGiftsSubtitle(): string {
    return text("inAppNotificationMultipleGiftsSubtitle");
  }

  get inAppNotificationSingleGiftSubtitle(): string {
    return text("inAppNotificationSingleGiftSubtitle");
  }

  get increaseChancesDialogDescriptionAccent(): string {
    return text("increaseChancesDialogDescriptionAccent");
  }

  get increaseChancesDialogPositiveButton(): string {
    return text("increaseChancesDialogPositiveButton");
  }

  get increaseChancesDialogShowDialogDescription(): string {
    return text("increaseChancesDialogShowDialogDescription");
  }

  get increaseChancesDialogTitle(): string {
    return text("increaseChancesDialogTitle");
  }

  get inventoryApplyItemError(): string {
    return text("inventoryApplyItemError");
  }

  get inventoryAvatarBadge(): string {
    return text("inventoryAvatarBadge");
  }

  get inventoryBottle(): string {
    return text("inventoryBottle");
  }

  get inventoryCatalogue(): string {
    return text("inventoryCatalogue");
  }

  get inventoryCenterEffect(): string {
    return text("inventoryCenterEffect");
  }

  get inventoryChatMessageColor(): string {
    return text("inventoryChatMessageColor");
  }

  get inventoryChatMessageFrame(): string {
    return text("inventoryChatMessageFrame");
  }

  get inventoryChatNameColor(): string {
    return text("inventoryChatNameColor");
  }

  get inventoryEntranceEffect(): string {
    return text("inventoryEntranceEffect");
  }

  get inventoryExitEffect(): string {
    return text("inventoryExitEffect");
  }

  get inventoryFrame(): string {
    return text("inventoryFrame");
  }

  get inventoryGift(): string {
    return text("inventoryGift");
  }

  get inventoryHat(): string {
    return text("inventoryHat");
  }

  get inventoryKissEffect(): string {
    return text("inventoryKissEffect");
  }

  get inventoryMedal(): string {
    return text("inventoryMedal");
  }

  get inventoryMine(): string {
    return text("inventoryMine");
  }

  get inventoryNameDecoration(): string {
    return text("inventoryNameDecoration");
  }

  get inventoryProfileBackground(): string {
    return text("inventoryProfileBackground");
  }

  get inventoryUnknown(): string {
    return text("inventoryUnknown");
  }

  get kickButtonLabel(): string {
    return text("kickButtonLabel");
  }

  get lastStepHint(): string {
    return text("lastStepHint");
  }

  get linkAppleAccount(): string {
    return text("linkAppleAccount");
  }

  get linkGoogleAccount(): string {
    return text("linkGoogleAccount");
  }

  get lobbyMenuClub(): string {
    return text("lobbyMenuClub");
  }

  get lobbyMenuEvents(): string {
    return text("lobbyMenuEvents");
  }

  get lobbyMenuFriends(): string {
    return text("lobbyMenuFriends");
  }

  get lobbyMenuKissPass(): string {
    return text("lobbyMenuKissPass");
  }

  get lobbyPlayTogether(): string {
    return text("lobbyPlayTogether");
  }

  get male(): string {
    return text("male");
  }

  get man(): string {
    return text("man");
  }

  get mentionButtonLabel(): string {
    return text("mentionButtonLabel");
  }

  get messageCopy(): string {
    return text("messageCopy");
  }

  get messageDelete(): string {
    return text("messageDelete");
  }

  get messageDeleteError(): string {
    return text("messageDeleteError");
  }

  get messageDeleted(): string {
    return text("messageDeleted");
  }

  get messageEdit(): string {
    return text("messageEdit");
  }

  get messageEditedLabel(): string {
    return text("messageEditedLabel");
  }

  get messageEditing(): string {
    return text("messageEditing");
  }

  get messageNotFound(): string {
    return text("messageNotFound");
  }

  get messageReply(): string {
    return text("messageReply");
  }

  get messageReport(): string {
    return text("messageReport");
  }

  get messageSendError(): string {
    return text("messageSendError");
  }

  get messageTranslate(): string {
    return text("messageTranslate");
  }

  get moreButtonLabel(): string {
    return text("moreButtonLabel");
  }

  get nameSelectionHint(): string {
    return text("nameSelectionHint");
  }

  get nameSelectionSubtitle(): string {
    return text("nameSelectionSubtitle");
  }

  get nameSelectionTitle(): string {
    return text("nameSelectionTitle");
  }

  get nameWithoutLettersError(): string {
    return text("nameWithoutLettersError");
  }

  get newVersionAlertButton(): string {
    return text("newVersionAlertButton");
  }

  get newVersionAlertTitle(): string {
    return text("newVersionAlertTitle");
  }

  get next(): string {
    return text("next");
  }

  get noItemLabel(): string {
    return text("noItemLabel");
  }

  get notEnoughMoneyAllOffers(): string {
    return text("notEnoughMoneyAllOffers");
  }

  get notEnoughMoneyAllOffersButton(): string {
    return text("notEnoughMoneyAllOffersButton");
  }

  get notEnoughMoneySubtitle(): string {
    return text("notEnoughMoneySubtitle");
  }

  get notificationsButtonLabel(): string {
    return text("notificationsButtonLabel");
  }

  get offerChancesLabel(): string {
    return text("offerChancesLabel");
  }

  get offerChancesTooltip(): string {
    return text("offerChancesTooltip");
  }

  get offerCoinsLabel(): string {
    return text("offerCoinsLabel");
  }

  get offerCoinsTooltip(): string {
    return text("offerCoinsTooltip");
  }

  get offerKicksLabel(): string {
    return text("offerKicksLabel");
  }

  get offerKicksTooltip(): string {
    return text("offerKicksTooltip");
  }

  get offerNewbieTitle(): string {
    return text("offerNewbieTitle");
  }

  get oneMillionLabel(): string {
    return text("oneMillionLabel");
  }

  get oneThousandLabel(): string {
    return text("oneThousandLabel");
  }

  get playSpinBottle(): string {
    return text("playSpinBottle");
  }

  get playTogetherEmptyList(): string {
    return text("playTogetherEmptyList");
  }

  get playTogetherEmptyListPlay(): string {
    return text("playTogetherEmptyListPlay");
  }

  get playTogetherErrorButton(): string {
    return text("playTogetherErrorButton");
  }

  get playTogetherErrorTitle(): string {
    return text("playTogetherErrorTitle");
  }

  get privacyPolicy(): string {
    return text("privacyPolicy");
  }

  get privateMenuAlbum(): string {
    return text("privateMenuAlbum");
  }

  get privateMenuAuthData(): string {
    return text("privateMenuAuthData");
  }

  get privateMenuDatingSim(): string {
    return text("privateMenuDatingSim");
  }

  get privateMenuFortune(): string {
    return text("privateMenuFortune");
  }

  get privateMenuGuests(): string {
    return text("privateMenuGuests");
  }

  get privateMenuInventory(): string {
    return text("privateMenuInventory");
  }

  get privateMenuMentor(): string {
    return text("privateMenuMentor");
  }

  get privateMenuProfileSetting(): string {
    return text("privateMenuProfileSetting");
  }

  get privateMenuSetting(): string {
    return text("privateMenuSetting");
  }

  get privateMenuSupport(): string {
    return text("privateMenuSupport");
  }

  get privateMenuWedding(): string {
    return text("privateMenuWedding");
  }

  get profileAllGifts(): string {
    return text("profileAllGifts");
  }

  get profileDefendersTitle(): string {
    return text("profileDefendersTitle");
  }

  get profileDeletedAccountSubtitle(): string {
    return text("profileDeletedAccountSubtitle");
  }

  get profileGifts(): string {
    return text("profileGifts");
  }

  get profilePhotoLabel(): string {
    return text("profilePhotoLabel");
  }

  get profileReportUser(): string {
    return text("profileReportUser");
  }

  get profileSeeAllGifts(): string {
    return text("profileSeeAllGifts");
  }

  get profileSendGift(): string {
    return text("profileSendGift");
  }

  get profileSettingUserId(): string {
    return text("profileSettingUserId");
  }

  get profileShowcaseTitleGifts(): string {
    return text("profileShowcaseTitleGifts");
  }

  get profileSubscribersTitle(): string {
    return text("profileSubscribersTitle");
  }

  get profileSubscriptionsTitle(): string {
    return text("profileSubscriptionsTitle");
  }

  get profileVisitorsTitle(): string {
    return text("profileVisitorsTitle");
  }

  get randomName(): string {
    return text("randomName");
  }

  get removePhotoButtonLabel(): string {
    return text("removePhotoButtonLabel");
  }

  get retryMessageAction(): string {
    return text("retryMessageAction");
  }

  get retryMessageDelete(): string {
    return text("retryMessageDelete");
  }

  get retryMessageSend(): string {
    return text("retryMessageSend");
  }

  get robokassaPurchaseTitle(): string {
    return text("robokassaPurchaseTitle");
  }

  get roomAfkButtonPositive(): string {
    return text("roomAfkButtonPositive");
  }

  get roomAfkDialogTitle(): string {
    return text("roomAfkDialogTitle");
  }

  get roomBanner(): string {
    return text("roomBanner");
  }

  get roomExitBlockedLabel(): string {
    return text("roomExitBlockedLabel");
  }

  get roomExitBottleGameBlockingReasonFemale(): string {
    return text("roomExitBottleGameBlockingReasonFemale");
  }

  get roomExitBottleGameBlockingReasonMale(): string {
    return text("roomExitBottleGameBlockingReasonMale");
  }

  get roomExitClose(): string {
    return text("roomExitClose");
  }

  get roomExitExit(): string {
    return text("roomExitExit");
  }

  get roomExitRandom(): string {
    return text("roomExitRandom");
  }

  get roomExitTimerDescription(): string {
    return text("roomExitTimerDescription");
  }

  get roomGiftsProfileInventory(): string {
    return text("roomGiftsProfileInventory");
  }

  get roomGiftsProfileMessage(): string {
    return text("roomGiftsProfileMessage");
  }

  get roomJoinError(): string {
    return text("roomJoinError");
  }

  get roomKickOutAfkReason(): string {
    return text("roomKickOutAfkReason");
  }

  get roomKickOutDialogButton(): string {
    return text("roomKickOutDialogButton");
  }

  get roomKickOutDialogTitle(): string {
    return text("roomKickOutDialogTitle");
  }

  get roomNotExistError(): string {
    return text("roomNotExistError");
  }

  get roomQueueCancelWarningAcceptBtn(): string {
    return text("roomQueueCancelWarningAcceptBtn");
  }

  get roomQueueCancelWarningCancelBtn(): string {
    return text("roomQueueCancelWarningCancelBtn");
  }

  get roomQueueCancelWarningTitle(): string {
    return text("roomQueueCancelWarningTitle");
  }

  get roomQueueChangeToRoomItemTitle(): string {
    return text("roomQueueChangeToRoomItemTitle");
  }

  get roomQueueChangeToRoomWarningAcceptBtn(): string {
    return text("roomQueueChangeToRoomWarningAcceptBtn");
  }

  get roomQueueChangeToRoomWarningSubtitle(): string {
    return text("roomQueueChangeToRoomWarningSubtitle");
  }

  get roomQueueChangeToRoomWarningTitle(): string {
    return text("roomQueueChangeToRoomWarningTitle");
  }

  get roomQueueChangeToUserWarningAcceptBtn(): string {
    return text("roomQueueChangeToUserWarningAcceptBtn");
  }

  get roomQueueChangeToUserWarningSubitle(): string {
    return text("roomQueueChangeToUserWarningSubitle");
  }

  get roomQueueChangeToUserWarningTitle(): string {
    return text("roomQueueChangeToUserWarningTitle");
  }

  get roomQueueChangeWarningCancelBtn(): string {
    return text("roomQueueChangeWarningCancelBtn");
  }

  get roomQueueChangeWarningNewChoiceSubtitle(): string {
    return text("roomQueueChangeWarningNewChoiceSubtitle");
  }

  get save(): string {
    return text("save");
  }

  get secondsLabel(): string {
    return text("secondsLabel");
  }

  get sendMessageButtonLabel(): string {
    return text("sendMessageButtonLabel");
  }

  get serverErrorAlertButton(): string {
    return text("serverErrorAlertButton");
  }

  get serverErrorAlertSubtitle(): string {
    return text("serverErrorAlertSubtitle");
  }

  get serverErrorAlertTitle(): string {
    return text("serverErrorAlertTitle");
  }

  get settingsCancel(): string {
    return text("settingsCancel");
  }

  get settingsCopyIdSuccess(): string {
    return text("settingsCopyIdSuccess");
  }

  get settingsEditAgeSubtitle(): string {
    return text("settingsEditAgeSubtitle");
  }

  get settingsEditAgeTitle(): string {
    return text("settingsEditAgeTitle");
  }

  get settingsEditNameSubtitle(): string {
    return text("settingsEditNameSubtitle");
  }

  get settingsEditNameTitle(): string {
    return text("settingsEditNameTitle");
  }

  get settingsSave(): string {
    return text("settingsSave");
  }

  get settingsSaveSuccess(): string {
    return text("settingsSaveSuccess");
  }

  get skip(): string {
    return text("skip");
  }

  get somethingWentWrongError(): string {
    return text("somethingWentWrongError");
  }

  get somethingWentWrongTryLaterError(): string {
    return text("somethingWentWrongTryLaterError");
  }

  get supportDescription(): string {
    return text("supportDescription");
  }

  get supportDescriptionHint(): string {
    return text("supportDescriptionHint");
  }

  get supportEmail(): string {
    return text("supportEmail");
  }

  get supportEmailHint(): string {
    return text("supportEmailHint");
  }

  get supportEmailInvalid(): string {
    return text("supportEmailInvalid");
  }

  get supportFieldRequired(): string {
    return text("supportFieldRequired");
  }

  get supportLabel(): string {
    return text("supportLabel");
  }

  get supportRequestSent(): string {
    return text("supportRequestSent");
  }

  get supportRequestSubmit(): string {
    return text("supportRequestSubmit");
  }

  get supportSelectTopic(): string {
    return text("supportSelectTopic");
  }

  get supportTopicRequired(): string {
    return text("supportTopicRequired");
  }

  get telegramSignIn(): string {
    return text("telegramSignIn");
  }

  get termsAndConditions(): string {
    return text("termsAndConditions");
  }

  get unavailable(): string {
    return text("unavailable");
  }

  get unknownRouteTitle(): string {
    return text("unknownRouteTitle");
  }

  get userPlayingStatusBottle(): string {
    return text("userPlayingStatusBottle");
  }

  get userPlayingStatusInactive(): string {
    return text("userPlayingStatusInactive");
  }

  get withPrivacyPolicy(): string {
    return text("withPrivacyPolicy");
  }

  get withTermsAndConditions(): string {
    return text("withTermsAndConditions");
  }

  get woman(): string {
    return text("woman");
  }

  get youngAgeError(): string {
    return text("youngAgeError");
  }

  get yourAnswer(): string {
    return text("yourAnswer");
  }

  // A player's name comes in set apart for direction: it never turns the message around it.
  bottleGameNextKissingIsPlayerFemale(name: string): string {
    const isolated = isolateDirection(name);
    return messageLookup(ru.m0(isolated), "bottleGameNextKissingIsPlayerFemale", [isolated]);
  }

  bottleGameNextKissingIsPlayerMale(name: string): string {
    const isolated = isolateDirection(name);
    return messageLookup(ru.m1(isolated), "bottleGameNextKissingIsPlayerMale", [isolated]);
  }

  complainAddedToBlacklist(name: string): string {
    const isolated = isolateDirection(name);
    return messageLookup(ru.m13(isolated), "complainAddedToBlacklist", [isolated]);
  }

  contactsRecommendationRemoved(name: string): string {
    const isolated = isolateDirection(name);
    return messageLookup(ru.m3(isolated), "contactsRecommendationRemoved", [isolated]);
  }

  contactsSubscriptionAdded(name: string): string {
    const isolated = isolateDirection(name);
    return messageLookup(ru.m4(isolated), "contactsSubscriptionAdded", [isolated]);
  }

  /** The label, then a blank and the count unless the count is 0. */
  contactsTabLabelWithCounter(label: string, count: number): string {
    return messageLookup(ru.m5(label, count), "contactsTabLabelWithCounter", [label, count]);
  }

  giftTileLabel(price: string): string {
    return messageLookup(ru.m28(price), "giftTileLabel", [price]);
  }

  inAppNotificationGiftsCount(count: number): string {
    return messageLookup(ru.m6(count), "inAppNotificationGiftsCount", [count]);
  }

  /** Hours and minutes only when not 0; the seconds always. */
  inAppNotificationTimerLabel(hours: number, minutes: number, seconds: number): string {
    return messageLookup(ru.m7(hours, minutes, seconds), "inAppNotificationTimerLabel", [
      hours,
      minutes,
      seconds,
    ]);
  }

  /** The count chooses the plural form, shown is the number written in it. */
  increaseChancesDialogDescription(count: number, shown: number): string {
    return messageLookup(ru.m8(count, shown), "increaseChancesDialogDescription", [count, shown]);
  }

  inventoryItemLevelSubtitle(level: number): string {
    return messageLookup(ru.m14(level), "inventoryItemLevelSubtitle", [level]);
  }

  inventoryItemSelectLevelTitle(level: number): string {
    return messageLookup(ru.m15(level), "inventoryItemSelectLevelTitle", [level]);
  }

  messageGiftForReceiverLabel(name: string): string {
    const isolated = isolateDirection(name);
    return messageLookup(ru.m9(isolated), "messageGiftForReceiverLabel", [isolated]);
  }

  /** The count chooses the plural form; the amount is written in the current locale's number format. */
  notEnoughMoneyTitle(count: number, amount: number): string {
    const written = formatAmount(amount);
    return messageLookup(ru.m10(count, written), "notEnoughMoneyTitle", [count, written]);
  }

  offerNewbiePrice(price: string, currency: string): string {
    return messageLookup(ru.m22(price, currency), "offerNewbiePrice", [price, currency]);
  }

  /** Every part whose value is 0 is left out; all four 0 give the empty text. */
  offerNewbieTimerLabel(days: number, hours: number, minutes: number, seconds: number): string {
    return messageLookup(ru.m23(days, hours, minutes, seconds), "offerNewbieTimerLabel", [
      days,
      hours,
      minutes,
      seconds,
    ]);
  }

  roomFullAlert(name: string): string {
    const isolated = isolateDirection(name);
    return messageLookup(ru.m24(isolated), "roomFullAlert", [isolated]);
  }

  roomQueueUserLeftFromRoom(name: string): string {
    const isolated = isolateDirection(name);
    return messageLookup(ru.m26(isolated), "roomQueueUserLeftFromRoom", [isolated]);
  }

  settingsVersion(version: string): string {
    return messageLookup(ru.m11(version), "settingsVersion", [version]);
  }

  userAge(age: number): string {
    return pluralMessage(age, ru.userAgeForms(age), "userAge", [age]);
  }
}

/** The languages the app has texts for, in the order the app offers them. */
const supportedLanguages = [
  "ru",
  "ar",
  "de",
  "en",
  "es",
  "fr",
  "id",
  "it",
  "ms",
  "pl",
  "pt",
  "ro",
  "th",
  "tr",
  "vi",
  "zh",
];

/** Loads the catalogue for the localisation scope. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = supportedLanguages.map((languageCode) => ({
    languageCode,
  }));

  /** Only the language counts; a replaced code (in, mo) counts as its current one (id, ro). */
  isSupported(locale: AppLocale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: AppLocale): Promise<AppStrings> {
    return AppStrings.loadLocale(locale);
  }

  /** Whether `load` has the locale's texts ready before it returns. */
  isLoadedAtOnce(locale: AppLocale): boolean {
    return AppStrings.isLocaleHere(locale);
  }

  /** A new delegate object alone never makes the scope load again. */
  shouldReload(_previous: AppLocalizationDelegate): boolean {
    return false;
  }
}

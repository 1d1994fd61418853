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

/** The plain texts of the tables that no screen reads: the catalogue has no getter for them. */
const unreadTexts = [
  "coinShopProfitablyLabel",
  "deleteAccountDialogCancel",
  "inAppNotificationCloseAll",
  "increaseChancesDialogNegativeButton",
  "kicksCannotInviteWhileUnderKick",
  "kicksFailedSaveSelfRequestToastText",
  "kicksPlayerNotInTheRoomNowHintText",
  "kicksSaveHintText",
  "kicksSaveSelfBySomethingText",
  "kicksSaveSelfFromMiniProfileTooltipText",
  "kicksSomebodyKicksMe",
  "kicksTimeLimitToSaveExceededHintText",
  "kicksYouHaveBeenKickedToastText",
  "leagueEliminatedTitle",
  "leagueGuaranteedNextLevelThresholdTitle",
  "leagueNextLevelTitle",
  "leagueNotChangedTitle",
  "lobbyBlacklist",
  "lobbyBottleGameSubtitle",
  "lobbyBottleGameTitle",
  "lobbyPlayNow",
  "lobbySupport",
  "notEnoughMoneyOfferItemTitle",
  "profileReceivedKissCount",
  "profileSendGiftYourself",
  "roomAfkButtonNegative",
  "roomExitForeign",
  "roomQueueChangeWarningShowDialogDescriotion",
  "roomQueueNotConfirmedEnteringDialogAcceptButton",
  "roomQueueNotConfirmedEnteringDialogCancelButton",
  "roomQueueNotConfirmedEnteringDialogTitle",
  "settingsCopyId",
  "settingsHideAgeTitle",
  "settingsShareId",
  "test_string1",
  "yourName",
] as const satisfies readonly PlainKey[];

/** A plain text a screen reads: the catalogue has a getter of its name. */
type ReadText = Exclude<PlainKey, (typeof unreadTexts)[number]>;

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

/** The catalogue's getters of the plain texts, defined on its prototype below. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the class gets these members at run time
export interface AppStrings extends Readonly<Record<ReadText, string>> {}

/**
 * The message catalogue: one getter per message that a screen reads. Each getter passes its Russian
 * text as the default to the lookup, so a key the current table lacks shows Russian. Texts are
 * computed at every call and may hold line breaks and double blanks (show them with pre-wrap).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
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

// A getter per read plain text, made from the Russian table's keys: written out, the three hundred of them
// would be some twelve kilobytes of the first screen's code.
const unread = new Set<string>(unreadTexts);
// Defined one by one on a prototype in its fast form, each getter would copy the whole list of its members
// (milliseconds at the start for the three hundred): dropping a member that is not the last one turns it into a
// keyed store first, where each definition is one entry.
const catalogue = AppStrings.prototype as unknown as Record<string, unknown>;
catalogue.keyedStoreFirst = catalogue.keyedStoreSecond = true;
delete catalogue.keyedStoreFirst;
delete catalogue.keyedStoreSecond;
for (const key of Object.keys(ruMessages) as (keyof RuSource)[]) {
  const source = ruMessages[key];
  if (typeof source !== "string" || unread.has(key)) continue;
  const plain = key as PlainKey;
  Object.defineProperty(AppStrings.prototype, key, { get: () => text(plain), configurable: true });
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

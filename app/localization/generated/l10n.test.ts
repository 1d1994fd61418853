/*
 * Checks the message catalogue against the Russian and English tables, then locale loading, the
 * delegate and finished texts. The first group compares keys, kinds and texts entry by entry
 * through `getterOf` and `argumentLists`; the later groups pin written-out strings. The current
 * locale is module state that the tests share and leave behind, and a catalogue computes its text
 * at the moment of the call. A test that reads a text therefore loads its locale first, and one
 * that compares two languages finishes with one before it loads the next.
 */
import { describe, expect, it, vi } from "vitest";
import { getCurrentLocaleName } from "./intl/current_locale";
import { formatAmount } from "./intl/amount_format";
import { applyEntry, type MessageArg, type MessageLookup } from "./intl/message_lookup";
import { messageKeys, type MessageCoverage } from "./intl/message_keys";
import { messages as ruTable } from "./intl/messages_ru";
import { messages as enTable } from "./intl/messages_en";
import { isolateDirection } from "@core/util/direction_isolate";
import { AppLocalizationDelegate, AppStrings, localeFromTag, type AppLocale } from "./l10n";

/**
 * The promise can be dropped because `loadLocale` sets the current name and creates the catalogue
 * before it returns, and it resolves even when the table fails. The texts are right at once only
 * for a table whose code is already here; otherwise the getters would still give Russian.
 */
const load = (languageCode: string, countryCode?: string): AppStrings => {
  void AppStrings.loadLocale({ languageCode, countryCode });
  return AppStrings.current;
};

type Getter = (...args: MessageArg[]) => string;
/**
 * Plain texts are accessors on the prototype and messages with arguments are methods, so the
 * descriptor tells them apart. A plain text is computed here, under the locale current now; a
 * method computes its text only when it is called.
 */
const getterOf = (strings: AppStrings, key: string): string | Getter => {
  const descriptor = Object.getOwnPropertyDescriptor(AppStrings.prototype, key);
  if (descriptor?.get) return descriptor.get.call(strings) as string;
  return (descriptor!.value as Getter).bind(strings);
};

// Arguments that walk every plural form a message has; the amount is the number its getter formats.
const sampleArgs: Record<string, MessageArg[]> = {
  name: ["Аня", ""],
  label: ["Друзья"],
  version: ["1.2.3"],
  price: ["99"],
  currency: ["₽"],
};
/**
 * In Russian 1 and 21 take "one", 2, 3 and 22 take "few", and 0, 5, 11, 12, 111 and 1500 take
 * "many": 11 and 111 end in 1 and still are not "one". 1500 also brings in the thousands
 * separator.
 */
const sampleCounts = [0, 1, 2, 3, 5, 11, 12, 21, 22, 111, 1500];

/**
 * Builds every combination of sample values, one name at a time. The start value holds one empty
 * list, so no names give one call without arguments. A name without samples of its own takes the
 * 11 counts: two such names give 11 × 11 = 121 lists.
 */
function argumentLists(names: readonly string[]): MessageArg[][] {
  return names.reduce<MessageArg[][]>(
    (lists, name) =>
      lists.flatMap((list) => (sampleArgs[name] ?? sampleCounts).map((value) => [...list, value])),
    [[]],
  );
}

const readKeys = messageKeys.filter((info) => info.read);
/**
 * The set names the coverages a table must hold. A "ruOnly" key belongs to the Russian table
 * alone, which is why English falls back to Russian for it.
 */
const tablesUnderTest: ReadonlyArray<[string, () => MessageLookup, ReadonlySet<MessageCoverage>]> = [
  ["ru", ruTable, new Set(["common", "ruEn", "ruOnly"])],
  ["en", enTable, new Set(["common", "ruEn"])],
];

describe("the message tables", () => {
  it.each(tablesUnderTest)(
    "%s holds exactly the keys of its coverage, in code-unit order",
    (_, table, coverage) => {
      const keys = [...table().messages.keys()];
      const expected = messageKeys.filter((info) => coverage.has(info.coverage)).map((info) => info.key);
      // Arrays are compared position by position, so a missing, surplus or misplaced key fails.
      // `sort()` without a comparer orders by UTF-16 code units, not by the alphabet of a locale.
      expect(keys).toEqual([...expected].sort());
      expect(keys).toEqual([...keys].sort());
    },
  );

  it("a key has the same kind, function and arity in every table", () => {
    for (const info of messageKeys) {
      for (const [, table] of tablesUnderTest) {
        const entry = table().messages.get(info.key);
        // A key may be absent from a table here; the coverage test above decides where it has to
        // be.
        if (entry === undefined) continue;
        if (info.fn === undefined) {
          expect(entry, info.key).toMatchObject({ kind: "plain" });
        } else {
          // `toMatchObject` looks at the named fields only, so the entry may carry more, such as
          // its text function. The second argument of `expect` puts the key into the failure
          // message.
          expect(entry, info.key).toMatchObject({ kind: "parameter", id: info.fn, arity: info.args.length });
        }
      }
    }
  });

  it("the catalogue has a getter for each read key and none for an unread one", () => {
    // Class methods and the getters made by `defineProperty` are not enumerable, so `Object.keys`
    // would find none of them.
    const names = Object.getOwnPropertyNames(AppStrings.prototype).filter((name) => name !== "constructor");
    expect(names.sort()).toEqual(readKeys.map((info) => info.key).sort());
    // A fixed number catches a message that vanishes from the key list and the catalogue together,
    // which the comparison above would accept. It changes with each read message added or removed.
    expect(names).toHaveLength(329);
    for (const info of readKeys.filter((key) => key.args.length > 0)) {
      // A function's `length` is its count of declared parameters, so a getter that drops or gains
      // one fails here.
      expect((AppStrings.prototype as unknown as Record<string, Getter>)[info.key], info.key).toHaveLength(
        info.args.length,
      );
    }
  });

  // Belarusian has no table but the same plural rules: every getter then shows its own default text.
  it("the Russian table and the getters' default texts are the same strings", () => {
    const strings = load("be");
    for (const info of readKeys) {
      const entry = ruTable().messages.get(info.key)!;
      const getter = getterOf(strings, info.key);
      if (typeof getter === "string") {
        expect(getter, info.key).toBe(applyEntry(entry, []));
        continue;
      }
      // The table entry is applied directly, so its arguments need the same preparation that the
      // getter gives its own. For `notEnoughMoneyTitle` the count stays a number, since it chooses
      // the plural form, while the amount goes in already formatted.
      for (const args of argumentLists(info.args)) {
        // A player's name comes into the message set apart for direction.
        const tableArgs =
          info.key === "notEnoughMoneyTitle"
            ? [args[0], formatAmount(args[1] as number)]
            : args.map((arg, i) => (info.args[i] === "name" ? isolateDirection(String(arg)) : arg));
        expect(getter(...args), `${info.key}(${args.join(", ")})`).toBe(applyEntry(entry, tableArgs));
      }
    }
  });

  // The lookup now finds the entry in the table itself, where the test before it went through the
  // default texts.
  it("with ru current every getter shows the Russian table's text", () => {
    const strings = load("ru");
    for (const info of readKeys.filter((key) => key.args.length === 0)) {
      expect(getterOf(strings, info.key), info.key).toBe(applyEntry(ruTable().messages.get(info.key)!, []));
    }
  });
});

describe("loading a locale", () => {
  // The rows cover how a name is built: an empty country leaves the language alone, absent parts
  // are skipped, "us" becomes "US", and the script stands between language and country.
  it.each<[AppLocale, string]>([
    [{ languageCode: "pt", countryCode: "BR" }, "pt_BR"],
    [{ languageCode: "de", countryCode: "" }, "de"],
    [{ languageCode: "en", countryCode: "us" }, "en_US"],
    [{ languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }, "zh_Hans_CN"],
    [{ languageCode: "ru" }, "ru"],
  ])("%o becomes the current locale %s", async (locale, name) => {
    const strings = await AppStrings.loadLocale(locale);
    expect(getCurrentLocaleName()).toBe(name);
    expect(AppStrings.current).toBe(strings);
  });

  it("a new catalogue makes older instances answer in the new locale", () => {
    const older = load("ru");
    load("en");
    // An instance holds no locale of its own, so the one loaded for Russian answers in English
    // after the second load. Each load still creates a new object, by which a holder can notice
    // the change.
    expect(older.accept).toBe("Accept");
    expect(AppStrings.current).not.toBe(older);
  });

  it("before the first load the catalogue and the amount format answer in Russian", async () => {
    // Clears the module registry, so the imports below evaluate anew with no catalogue loaded and
    // no current locale, whatever earlier tests did. Both imports come after the one reset and so
    // share the same fresh locale state.
    vi.resetModules();
    const fresh = await import("./l10n");
    const amounts = await import("./intl/amount_format");
    expect(fresh.AppStrings.current.accept).toBe("Принять");
    expect(fresh.AppStrings.current.notEnoughMoneyTitle(1500, 1500)).toBe("Вам не хватает 1\u00A0500 монет");
    expect(amounts.formatAmount(1500)).toBe("1\u00A0500");
  });
});

describe("the localisation delegate", () => {
  const delegate = new AppLocalizationDelegate();

  it("supports the sixteen languages by their language code alone", () => {
    // The order is compared too, as it is the order in which the app offers the languages.
    expect(delegate.supportedLocales.map((locale) => locale.languageCode)).toEqual([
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
    ]);
    expect(delegate.isSupported({ languageCode: "uk" })).toBe(false);
    expect(delegate.isSupported({ languageCode: "de", countryCode: "AT" })).toBe(true);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  it("reads a replaced language code as its current one", async () => {
    // "in" is replaced by "id" while the tag is read, and "ID" has two letters, so it is taken as
    // the country, not the script.
    const locale = localeFromTag("in-ID");
    expect(locale).toEqual({ languageCode: "id", scriptCode: undefined, countryCode: "ID" });
    expect(delegate.isSupported(localeFromTag("mo"))).toBe(true);
    await delegate.load(locale);
    expect(getCurrentLocaleName()).toBe("id_ID");
  });

  it("reads script and country from a browser tag", () => {
    // Four letters directly after the language are the script and get a capital first letter; two
    // letters are the country and become upper case.
    expect(localeFromTag("zh-hans-cn")).toEqual({
      languageCode: "zh",
      scriptCode: "Hans",
      countryCode: "CN",
    });
    expect(localeFromTag("en")).toEqual({
      languageCode: "en",
      scriptCode: undefined,
      countryCode: undefined,
    });
  });
});

describe("texts in ru and en", () => {
  // Russian returns to the singular at 21 but not at 11 or 111; English has it for 1 alone.
  it.each([
    [0, "0 лет", "0 years old"],
    [1, "1 год", "1 year old"],
    [2, "2 года", "2 years old"],
    [5, "5 лет", "5 years old"],
    [11, "11 лет", "11 years old"],
    [21, "21 год", "21 years old"],
    [22, "22 года", "22 years old"],
    [111, "111 лет", "111 years old"],
  ])("userAge %d", (age, ru, en) => {
    expect(load("ru").userAge(age)).toBe(ru);
    expect(load("en").userAge(age)).toBe(en);
  });

  // The first number picks the form and the second is written in it. The row 0, 7 shows the
  // difference: the zero form is literal text, so 0 appears and the 7 does not.
  it.each([
    [0, 7, "Вам не хватает 0 монет", "You lack 0 coins"],
    [1, 1, "Вам не хватает 1 монеты", "You lack 1 coin"],
    [3, 3, "Вам не хватает 3 монеты", "You lack 3 coins"],
    [21, 21, "Вам не хватает 21 монеты", "You lack 21 coins"],
    [1500, 1500, "Вам не хватает 1\u00A0500 монет", "You lack 1,500 coins"],
  ])("notEnoughMoneyTitle(%d, %d)", (count, amount, ru, en) => {
    expect(load("ru").notEnoughMoneyTitle(count, amount)).toBe(ru);
    expect(load("en").notEnoughMoneyTitle(count, amount)).toBe(en);
  });

  it.each([
    [0, 9, "Вы уже увеличили свои шансы 0 раз.", "You have already increased your chances 0 times."],
    [1, 1, "Вы уже увеличили свои шансы 1 раз.", "You have already increased your chances 1 time."],
    [2, 2, "Вы уже увеличили свои шансы 2 раза.", "You have already increased your chances 2 times."],
    [5, 5, "Вы уже увеличили свои шансы 5 раз.", "You have already increased your chances 5 times."],
  ])("increaseChancesDialogDescription(%d, %d)", (count, shown, ru, en) => {
    expect(load("ru").increaseChancesDialogDescription(count, shown)).toBe(ru);
    expect(load("en").increaseChancesDialogDescription(count, shown)).toBe(en);
  });

  // Hours and minutes of 0 drop out but the seconds stay, so 2, 15, 0 ends in "0s" and three zeros
  // still give a text.
  it.each([
    [[0, 0, 7], "7с", "7s"],
    [[1, 0, 5], "1ч 5с", "1h 5s"],
    [[2, 15, 0], "2ч 15м 0с", "2h 15m 0s"],
    [[0, 0, 0], "0с", "0s"],
  ] as const)("inAppNotificationTimerLabel%o", ([h, m, s], ru, en) => {
    expect(load("ru").inAppNotificationTimerLabel(h, m, s)).toBe(ru);
    expect(load("en").inAppNotificationTimerLabel(h, m, s)).toBe(en);
  });

  // Here the seconds drop out as well. The blank belongs to the part before it, so 0, 0, 5, 0
  // keeps one at its end and four zeros give the empty text.
  it.each([
    [[1, 2, 3, 4], "1д 2ч 3м 4с"],
    [[0, 5, 0, 9], "5ч 9с"],
    [[0, 0, 5, 0], "5м "],
    [[1, 2, 0, 0], "1д 2ч "],
    [[0, 0, 0, 0], ""],
  ] as const)("offerNewbieTimerLabel%o shows Russian in every locale", ([d, h, m, s], text) => {
    for (const language of ["ru", "en", "nb"])
      expect(load(language).offerNewbieTimerLabel(d, h, m, s)).toBe(text);
  });

  it("the tab counter leaves a zero count out", () => {
    const ru = load("ru");
    expect([0, 1, 12].map((count) => ru.contactsTabLabelWithCounter("Друзья", count))).toEqual([
      "Друзья",
      "Друзья 1",
      "Друзья 12",
    ]);
    // English is loaded only after the Russian assertions, because this load would switch the
    // answers of `ru` too.
    const en = load("en");
    expect([0, 1, 3].map((count) => en.contactsTabLabelWithCounter("Friends", count))).toEqual([
      "Friends",
      "Friends 1",
      "Friends 3",
    ]);
  });

  it("joined pieces read as one line", () => {
    const ru = load("ru");
    // The pieces are joined without a separator, so the blanks between them must be in the texts;
    // trimming a piece would run two words together.
    expect(ru.inAppNotificationMultipleGiftsSubtitle + ru.inAppNotificationGiftsCount(3)).toBe(
      "Подарил вам 3шт.",
    );
    expect(ru.agreeWithTermsAuth + ru.withTermsAndConditions + ru.and + ru.withPrivacyPolicy).toBe(
      "Осуществляя вход, вы соглашаетесь с нашими Пользовательским соглашением и Политикой конфиденциальности",
    );
    const en = load("en");
    expect(en.inAppNotificationMultipleGiftsSubtitle + en.inAppNotificationGiftsCount(3)).toBe(
      "Gave you 3 pcs.",
    );
    expect(en.agreeWithTermsAuth + en.withTermsAndConditions + en.and + en.withPrivacyPolicy).toBe(
      "By signing in, you agree to our User Agreement and Privacy Policy",
    );
  });

  it("keeps line breaks, double blanks and the gender variants", () => {
    const ru = load("ru");
    // U+2068 and U+2069 are the Unicode marks that open and close a direction isolate, placed
    // around the name alone.
    expect(ru.bottleGameNextKissingIsPlayerFemale("Аня")).toBe("Следующей целуется\n\u2068Аня\u2069");
    expect(ru.bottleGameNextKissingIsPlayerMale("Ваня")).toBe("Следующим целуется\n\u2068Ваня\u2069");
    const en = load("en");
    expect(en.bottleGameNextKissingIsPlayerFemale("Ann")).toBe("Next to kiss\n\u2068Ann\u2069");
    // English has one wording for both genders, yet both keys must exist and agree.
    expect(en.bottleGameNextKissingIsPlayerMale("Ann")).toBe(en.bottleGameNextKissingIsPlayerFemale("Ann"));
    expect(en.dailyCoinsTitle).toBe("Free coins\nevery day!");
    expect(load("ru").offerCoinsTooltip).toBe("Копи монеты —  выбирай подарки!");
  });

  // The fallback works key by key: English lacks the first two texts but has the third. "en_GB" is
  // served by the English table, while "nb" and "xx" show Russian throughout.
  it.each([
    ["en", "Чаты", "ур. 3", "Thank you! Your complaint has been accepted"],
    ["en_GB", "Чаты", "ур. 3", "Thank you! Your complaint has been accepted"],
    ["nb", "Чаты", "ур. 3", "Спасибо! Ваша жалоба принята"],
    ["xx", "Чаты", "ур. 3", "Спасибо! Ваша жалоба принята"],
  ])("a key the %s table lacks shows Russian", (language, chats, level, complaint) => {
    const [languageCode, countryCode] = language.split("_");
    const strings = load(languageCode, countryCode);
    expect(strings.chatListScreenTitle).toBe(chats);
    expect(strings.inventoryItemLevelSubtitle(3)).toBe(level);
    expect(strings.complainAccepted).toBe(complaint);
  });
});

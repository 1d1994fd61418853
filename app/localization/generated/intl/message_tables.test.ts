/*
 * Checks the message tables against the key catalogue, against English and against the writing
 * rules of their own languages. The rows of tableFacts drive the work: the same tests run for each
 * row, then a last group checks the tables together and reads chosen texts through the getters.
 * The current locale is process-wide, so load and tableOf switch it before they read, and a result
 * belongs to the locale loaded last. plainTexts supplies the fixed texts, and parameterOutputs the
 * texts of messages that take arguments.
 */
import { describe, expect, it } from "vitest";
import { AppStrings } from "../l10n";
import { messageKeys, type MessageCoverage } from "./message_keys";
import { applyEntry, type MessageArg, type MessageLookup, type PlainMessage } from "./message_lookup";
import { currentTable, registeredLocales } from "./messages_all";
import { messages as enTable } from "./messages_en";
import { messages as ruTable } from "./messages_ru";

/**
 * What every table with rows must satisfy, one row per table. A new table is one more row here (and its
 * getter cases below); a registered locale whose table has rows but no row here fails the first test.
 */
interface TableFacts {
  /**
   * Used as the language code to load and as the name of the test group. The rows must match
   * registeredLocales one for one.
   */
  readonly locale: string;
  /** The coverage classes whose keys the table holds. */
  readonly coverage: readonly MessageCoverage[];
  /** Plain keys whose text may equal the English one; undefined for English itself. */
  readonly equalToEnglish?: readonly string[];
  /** Plain keys that English breaks into two lines and this table writes on one. */
  readonly oneLine?: readonly string[];
  /** Plain keys whose text holds a line break, where they are not English's. */
  readonly lineBreaks?: readonly string[];
  /** Plain keys whose text begins or ends with a blank, where they are not English's. */
  readonly edgeBlanks?: readonly string[];
  /** Whether the two gendered "next to kiss" messages build one text. */
  readonly sameNextToKiss: boolean;
  /** The locale's own writing rules: the faults found in one text. */
  readonly rules?: (key: string, text: string) => string[];
  /**
   * Anchored at both ends, so it must match the whole title: the Latin name, Arabic words or Han
   * characters, followed by 2.0.
   */
  readonly appTitle: RegExp;
}

// Writing rules of the languages, each giving the faults in one text.
const arabicRules = (_: string, text: string): string[] =>
  [
    /[,?]/.test(text) && "a Latin comma or question mark",
    /[^\u0600-\u06FF\s\d.!:()+/]/.test(
      text.replace(/\b(Apple ID|Apple|Google)\b/g, "").replace(/Zoë Marín|Lbl|#\d+#|9\.8\.7/g, ""),
    ) && "a letter of another script",
  ].filter((fault): fault is string => typeof fault === "string");
/**
 * Case matters: capitalised Sie and Ihr are the formal address, while lower-case sie and ihr pass.
 * A sentence that opens with Sie in the sense of she or they is reported too, so such a text needs
 * another wording.
 */
const germanRules = (_: string, text: string): string[] =>
  /\b(Sie|Ihr|Ihre[mnrs]?|Ihnen)\b/.test(text) ? ["the formal address"] : [];
/**
 * Spanish opens a question or an exclamation with an inverted sign. Only the numbers of signs are
 * compared, not their order or nesting.
 */
const spanishRules = (key: string, text: string): string[] => {
  // A sign that occurs n times cuts the text into n + 1 pieces: "¡Hola!" split at "!" gives two
  // pieces, so the count is one.
  const count = (sign: string) => text.split(sign).length - 1;
  const faults: string[] = [];
  if (count("¿") !== count("?")) faults.push("an unopened question");
  // The photo prompt's last piece ends an exclamation that the other pieces begin.
  if (key !== "avatarSelectionSubtitle3" && count("¡") !== count("!")) faults.push("an unopened exclamation");
  return faults;
};
/**
 * French sets a blank before these signs, so "Version : 2.1" passes and "Version: 2.1" is a fault.
 * Only a plain space counts: a no-break space fails, and so does the second sign of "?!", because
 * it follows the first.
 */
const frenchRules = (_: string, text: string): string[] =>
  [
    /(^|[^ ])[!?:]/.test(text) && "a sign without its blank",
    text.includes("\u2019") && "a curly apostrophe",
  ].filter((fault): fault is string => typeof fault === "string");
// The sample name that the parameter checks pass in has letters of its own; writing rules leave it aside.
const ownText = (text: string): string => text.replaceAll("Zoë Marín", "");
// Basic Latin only, no apostrophe; the polite "Anda" is always capitalised.
const indonesianRules = (_: string, text: string): string[] => [
  ...(/^[\x20-\x26\x28-\x7E\n]*$/.test(ownText(text)) ? [] : ["beyond basic Latin or an apostrophe"]),
  ...(/\banda\b/.test(text) ? ["lower-case anda"] : []),
];
// Precomposed accents and the plain apostrophe; the player is "tu", never the formal Lei.
const italianRules = (_: string, text: string): string[] => [
  ...(/^[\x20-\x7E\nàèéìòùÈ]*$/.test(ownText(text)) ? [] : ["a character beyond the Italian set"]),
  ...(/\b(Lei|Suo|Sua|Suoi|Sue)\b/.test(text) ? ["formal address"] : []),
];
// Basic Latin only; "anda" is lower-case except where it opens a sentence.
const malayRules = (_: string, text: string): string[] => [
  ...(/^[\x20-\x7E\n]*$/.test(ownText(text)) ? [] : ["beyond basic Latin"]),
  ...(/[^.!?\n] Anda\b/.test(text) ? ["capitalised anda inside a sentence"] : []),
];
// Only the small Polish letters beyond basic Latin; the player is "ty", never Pan or Pani.
const polishRules = (_: string, text: string): string[] => [
  ...(/^[\x20-\x7E\nąćęłńóśźż]*$/.test(ownText(text)) ? [] : ["a character beyond the Polish set"]),
  ...(/\b(Pan|Pani|Państwo)\b/.test(text) ? ["formal address"] : []),
];
// Brazilian usage: the European words have no place here.
const portugueseRules = (_: string, text: string): string[] =>
  /utilizador|ecrã|registo|telemóvel|Contactos/.test(text) ? ["European usage"] : [];

/**
 * Gives one fault for each occurrence, so a text with two such letters is reported with both.
 */
const romanianRules = (_: string, text: string): string[] =>
  // s and t take the comma below; the cedilla look-alikes are Turkish letters.
  [...text.matchAll(/[\u015E\u015F\u0162\u0163]/gu)].map(([c]) => `the cedilla letter ${c}`);
/**
 * With the m flag, $ matches at the end of each line, so a full stop closing the first of two
 * lines is found as well. The look-behind passes a dot that follows another dot, which is how
 * "..." gets through.
 */
const thaiRules = (_: string, text: string): string[] =>
  // Western digits, and no full stop closing a line; only an ellipsis keeps its dots.
  [...text.matchAll(/[\u0E50-\u0E59]|(?<!\.)\.$/gmu)].map(([c]) => `the sign ${c}`);
// ASCII marks stand in Chinese only where every table has them (the input hint's dots, the sad face
// closing two errors, the title's version) and in printed numbers.
const asciiInChinese: Readonly<Record<string, RegExp>> = {
  appTitle: / 2\.0$/u,
  chatInputHint: /\.\.\.$/u,
  roomJoinError: / :\($/u,
  roomNotExistError: / :\($/u,
};
/**
 * Removes what may be ASCII before it looks for half-width signs: first the key's own ending from
 * asciiInChinese, then printed numbers. Traditional characters are sought in the full text, since
 * no key is exempt from that rule.
 */
const chineseRules = (key: string, text: string): string[] => {
  const allowed = asciiInChinese[key];
  // A mark is removed only between digits: 1,500 and 1.2.3 disappear whole, while the comma in
  // "5," stays and is reported. A plain 1000 stays too, but ASCII digits are no fault.
  const rest = (allowed === undefined ? text : text.replace(allowed, "")).replace(/\d+(?:[.,]\d+)+/gu, "");
  return [
    ...[...rest.matchAll(/[,.!?:\uFF10-\uFF19]/gu)].map(
      ([c]) => `the half-width sign or full-width digit ${c}`,
    ),
    ...[...text.matchAll(/[們個為這設發時請錢幣禮說對開關選擇]/gu)].map(
      ([c]) => `the traditional character ${c}`,
    ),
  ];
};

/**
 * Each equalToEnglish list is exact in both directions. A text that happens to equal the English
 * one must be listed, and a listed key must be taken out once its text differs. The order inside a
 * list is free, because both sides are sorted before they are compared. lineBreaks and edgeBlanks
 * appear only in rows that depart from English.
 */
const tableFacts: readonly TableFacts[] = [
  {
    locale: "ru",
    coverage: ["common", "ruEn", "ruOnly"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "lobbyMenuKissPass",
      "profileSettingUserId",
    ],
    sameNextToKiss: false,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "en",
    coverage: ["common", "ruEn"],
    sameNextToKiss: true,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "ar",
    coverage: ["common"],
    equalToEnglish: ["ageSelectionHint", "appleAccountIsLinked"],
    sameNextToKiss: false,
    rules: arabicRules,
    appTitle: /^[\u0621-\u064A]+( [\u0621-\u064A]+)* 2\.0$/u,
  },
  {
    locale: "de",
    coverage: ["common"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "lobbySupport",
      "privateMenuSupport",
      "supportLabel",
      "privateMenuAlbum",
      "privateMenuMentor",
      "oneMillionLabel",
      "secondsLabel",
      "bottomNavigationChats",
      "bottomNavigationLobby",
    ],
    sameNextToKiss: true,
    rules: germanRules,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "es",
    coverage: ["common"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "bottleGameNoDecision",
      "galleryModalDeletePhotoNo",
      "roomAfkButtonNegative",
      "privateMenuMentor",
      "oneThousandLabel",
      "oneMillionLabel",
      "secondsLabel",
    ],
    sameNextToKiss: false,
    rules: spanishRules,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "fr",
    coverage: ["common"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "chatInputHint",
      "contactsTitle",
      "privateMenuAlbum",
      "privateMenuMentor",
      "roomGiftsProfileMessage",
      "oneThousandLabel",
      "oneMillionLabel",
      "secondsLabel",
      "bottomNavigationMenu",
      "notificationsButtonLabel",
    ],
    sameNextToKiss: false,
    rules: frenchRules,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "id",
    coverage: ["common"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "messageEdit",
      "privateMenuAlbum",
      "privateMenuMentor",
      "bottomNavigationMenu",
    ],
    sameNextToKiss: true,
    rules: indonesianRules,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "it",
    coverage: ["common"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "bottleGameNoDecision",
      "galleryModalDeletePhotoNo",
      "oneMillionLabel",
      "oneThousandLabel",
      "privateMenuAlbum",
      "roomAfkButtonNegative",
      "secondsLabel",
      "bottomNavigationLobby",
      "bottomNavigationMenu",
    ],
    sameNextToKiss: false,
    rules: italianRules,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "ms",
    coverage: ["common"],
    oneLine: ["increaseChancesDialogTitle"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "messageEdit",
      "oneMillionLabel",
      "oneThousandLabel",
      "privateMenuAlbum",
      "privateMenuMentor",
      "bottomNavigationMenu",
    ],
    sameNextToKiss: true,
    rules: malayRules,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "pl",
    coverage: ["common"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "oneMillionLabel",
      "privateMenuAlbum",
      "privateMenuMentor",
      "secondsLabel",
      "bottomNavigationLobby",
      "bottomNavigationMenu",
    ],
    sameNextToKiss: false,
    rules: polishRules,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "pt",
    coverage: ["common"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "oneMillionLabel",
      "oneThousandLabel",
      "privateMenuMentor",
      "secondsLabel",
      "bottomNavigationMenu",
    ],
    sameNextToKiss: false,
    rules: portugueseRules,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "ro",
    coverage: ["common"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "oneMillionLabel",
      "oneThousandLabel",
      "privateMenuAlbum",
      "privateMenuMentor",
      "secondsLabel",
    ],
    sameNextToKiss: false,
    rules: romanianRules,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "th",
    coverage: ["common"],
    lineBreaks: [
      "bottleGameWaitingPlayers",
      "bottleGameWaitingPlayersDecisions",
      "dailyCoinsTitle",
      "functionalAvailableAfterTraining",
      "inAppNotificationKissSuccessLabel",
    ],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "oneMillionLabel",
      "oneThousandLabel",
    ],
    sameNextToKiss: true,
    rules: thaiRules,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "tr",
    coverage: ["common"],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "oneMillionLabel",
      "privateMenuMentor",
    ],
    sameNextToKiss: true,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "vi",
    coverage: ["common"],
    lineBreaks: [
      "bottleGameWaitingPlayers",
      "bottleGameWaitingPlayersDecisions",
      "dailyCoinsTitle",
      "inAppNotificationKissSuccessLabel",
      "notEnoughMoneyAllOffers",
    ],
    edgeBlanks: [
      "agreeWithTermsAuth",
      "and",
      "avatarSelectionSubtitle1",
      "inAppNotificationMultipleGiftsSubtitle",
    ],
    equalToEnglish: [
      "ageSelectionHint",
      "appTitle",
      "appleAccountIsLinked",
      "oneMillionLabel",
      "oneThousandLabel",
      "privateMenuAlbum",
      "bottomNavigationMenu",
    ],
    sameNextToKiss: true,
    appTitle: /^Bell Wick 2\.0$/,
  },
  {
    locale: "zh",
    coverage: ["common"],
    edgeBlanks: ["and", "avatarSelectionSubtitle1", "inAppNotificationMultipleGiftsSubtitle"],
    equalToEnglish: ["ageSelectionHint", "appleAccountIsLinked"],
    sameNextToKiss: true,
    rules: chineseRules,
    appTitle: /^\p{Script=Han}+ 2\.0$/u,
  },
];

/** Edge cases read through the catalogue's getters: [locale, what is shown, the getter's text, expected]. */
const getterCases: ReadonlyArray<readonly [string, string, (s: AppStrings) => string, string]> = [
  ["en", "userAge(1)", (s) => s.userAge(1), "1 year old"],
  [
    "ar",
    "notEnoughMoneyTitle(1234, 1234)",
    (s) => s.notEnoughMoneyTitle(1234, 1234),
    "ليس لديك ما يكفي 1,234 عملات",
  ],
  [
    "ar",
    "userAge(0, 1, 2, 11, 100)",
    (s) => [0, 1, 2, 11, 100].map((age) => s.userAge(age)).join("|"),
    "0 سنة|1 سنة|2 سنوات|11 سنوات|100 سنوات",
  ],
  ["ar", "inAppNotificationTimerLabel(1, 2, 3)", (s) => s.inAppNotificationTimerLabel(1, 2, 3), "1س 2د 3ث"],
  [
    "ar",
    "the gift notification",
    (s) => s.inAppNotificationMultipleGiftsSubtitle + s.inAppNotificationGiftsCount(3),
    "أهدى لك 3 قطعة.",
  ],
  [
    "ar",
    "messageGiftForReceiverLabel",
    (s) => s.messageGiftForReceiverLabel("Ann"),
    "\u0644\u0640 \u2068Ann\u2069",
  ],
  [
    "de",
    "increaseChancesDialogDescription(3, 3)",
    (s) => s.increaseChancesDialogDescription(3, 3),
    "Du hast deine Chancen bereits 3 Mal erhöht.",
  ],
  [
    "de",
    "increaseChancesDialogDescription(0, 4)",
    (s) => s.increaseChancesDialogDescription(0, 4),
    "Du hast deine Chancen bereits 0 Mal erhöht.",
  ],
  [
    "de",
    "notEnoughMoneyTitle(1500, 1500)",
    (s) => s.notEnoughMoneyTitle(1500, 1500),
    "Du hast nicht genug 1.500 Münzen",
  ],
  ["de", "notEnoughMoneyTitle(1, 1)", (s) => s.notEnoughMoneyTitle(1, 1), "Du hast nicht genug 1 Münze"],
  [
    "es",
    "notEnoughMoneyTitle(1234, 1234)",
    (s) => s.notEnoughMoneyTitle(1234, 1234),
    "Te faltan 1.234 monedas",
  ],
  ["es", "userAge(1, 1000000)", (s) => `${s.userAge(1)}|${s.userAge(1000000)}`, "1 año|1000000 años"],
  [
    "es",
    "increaseChancesDialogDescription(1, 1)",
    (s) => s.increaseChancesDialogDescription(1, 1),
    "Ya has aumentado tus probabilidades 1 vez.",
  ],
  [
    "fr",
    "userAge(0, 1, 2, 1000000)",
    (s) => [0, 1, 2, 1000000].map((age) => s.userAge(age)).join("|"),
    "0 ans|1 an|2 ans|1000000 ans",
  ],
  ["fr", "settingsVersion", (s) => s.settingsVersion("2.1"), "Version : 2.1"],
  [
    "fr",
    "notEnoughMoneyTitle(1500, 1500)",
    (s) => s.notEnoughMoneyTitle(1500, 1500),
    "Il vous manque 1\u202F500 pièces",
  ],
  ["fr", "notEnoughMoneyTitle(0, 5)", (s) => s.notEnoughMoneyTitle(0, 5), "Il vous manque 0 pièces"],
  [
    "fr",
    "the tab counter",
    (s) => [0, 1, 12].map((n) => s.contactsTabLabelWithCounter("Amis", n)).join("|"),
    "Amis|Amis 1|Amis 12",
  ],
  [
    "ro",
    "increaseChancesDialogDescription(1, 1)",
    (s) => s.increaseChancesDialogDescription(1, 1),
    "Ți-ai crescut șansele de 1 dată.",
  ],
  [
    "ro",
    "increaseChancesDialogDescription(5, 5)",
    (s) => s.increaseChancesDialogDescription(5, 5),
    "Ți-ai crescut șansele de 5 ori.",
  ],
  ["ro", "notEnoughMoneyTitle(1, 1)", (s) => s.notEnoughMoneyTitle(1, 1), "Nu ai suficiente 1 monedă"],
  ["ro", "userAge(101)", (s) => s.userAge(101), "101 ani"],
  [
    "th",
    "inAppNotificationTimerLabel(1, 0, 30)",
    (s) => s.inAppNotificationTimerLabel(1, 0, 30),
    "1 ชั่วโมง 30 วินาที",
  ],
  [
    "th",
    "increaseChancesDialogDescription(2, 2)",
    (s) => s.increaseChancesDialogDescription(2, 2),
    "คุณได้เพิ่มโอกาสของคุณแล้ว 2 ครั้ง",
  ],
  ["tr", "notEnoughMoneyTitle(2, 2)", (s) => s.notEnoughMoneyTitle(2, 2), "Yeterli 2 jeton yok"],
  [
    "tr",
    "inAppNotificationTimerLabel(2, 3, 4)",
    (s) => s.inAppNotificationTimerLabel(2, 3, 4),
    "2 saat 3 dk 4 sn",
  ],
  [
    "vi",
    "notEnoughMoneyTitle(1500, 1500)",
    (s) => s.notEnoughMoneyTitle(1500, 1500),
    "Bạn không đủ 1.500 xu",
  ],
  [
    "vi",
    "inAppNotificationTimerLabel(1, 0, 5)",
    (s) => s.inAppNotificationTimerLabel(1, 0, 5),
    "1 giờ 5 giây",
  ],
  ["zh", 'settingsVersion("1.2.3")', (s) => s.settingsVersion("1.2.3"), "版本：1.2.3"],
  ["zh", "notEnoughMoneyTitle(1500, 1500)", (s) => s.notEnoughMoneyTitle(1500, 1500), "你缺少 1,500枚金币"],
  ...["ar", "de", "es", "fr", "id", "it", "ms", "pl", "pt", "ro", "th", "tr", "vi", "zh"].map(
    (locale) =>
      [
        locale,
        "complainAccepted, a key it lacks",
        (s: AppStrings) => s.complainAccepted,
        "Спасибо! Ваша жалоба принята",
      ] as const,
  ),
  ["in", "inAppNotificationTimerLabel(1, 0, 5)", (s) => s.inAppNotificationTimerLabel(1, 0, 5), "1j 5d"],
  [
    "in",
    "notEnoughMoneyTitle(1500, 1500)",
    (s) => s.notEnoughMoneyTitle(1500, 1500),
    "Anda kekurangan 1.500 koin",
  ],
  ["it", "notEnoughMoneyTitle(1, 1)", (s) => s.notEnoughMoneyTitle(1, 1), "Ti mancano 1 moneta"],
  [
    "it",
    "notEnoughMoneyTitle(1500, 1500)",
    (s) => s.notEnoughMoneyTitle(1500, 1500),
    "Ti mancano 1.500 monete",
  ],
  [
    "it",
    "notEnoughMoneyTitle(1000000, 1000000)",
    (s) => s.notEnoughMoneyTitle(1000000, 1000000),
    "Ti mancano 1.000.000 monete",
  ],
  [
    "ms",
    "notEnoughMoneyTitle(1500, 1500)",
    (s) => s.notEnoughMoneyTitle(1500, 1500),
    "Anda kekurangan 1,500 syiling",
  ],
  ["ms", "inAppNotificationTimerLabel(2, 3, 4)", (s) => s.inAppNotificationTimerLabel(2, 3, 4), "2j 3m 4s"],
  ["ms", "secondsLabel", (s) => s.secondsLabel, "saat"],
  ["pl", "notEnoughMoneyTitle(1, 1)", (s) => s.notEnoughMoneyTitle(1, 1), "Brakuje ci 1 monety"],
  ["pl", "notEnoughMoneyTitle(22, 22)", (s) => s.notEnoughMoneyTitle(22, 22), "Brakuje ci 22 monety"],
  ["pl", "notEnoughMoneyTitle(12, 12)", (s) => s.notEnoughMoneyTitle(12, 12), "Brakuje ci 12 monet"],
  [
    "pl",
    "notEnoughMoneyTitle(1500, 1500)",
    (s) => s.notEnoughMoneyTitle(1500, 1500),
    "Brakuje ci 1\u00A0500 monet",
  ],
  ["pl", "userAge(1)", (s) => s.userAge(1), "1 rok"],
  ["pl", "userAge(22)", (s) => s.userAge(22), "22 lata"],
  ["pl", "userAge(25)", (s) => s.userAge(25), "25 lat"],
  ["pt_BR", "userAge(1)", (s) => s.userAge(1), "1 ano"],
  [
    "pt_BR",
    "increaseChancesDialogDescription(3, 3)",
    (s) => s.increaseChancesDialogDescription(3, 3),
    "Você já aumentou suas chances 3 vezes.",
  ],
  ["pt_BR", "notEnoughMoneyAllOffers", (s) => s.notEnoughMoneyAllOffers, "Todas\nofertas"],
];

// Faults that no table may hold whatever its language.
const bidiMarks = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
/**
 * The wider Emoji property also contains the digits 0 to 9 and would reject any text that prints a
 * number; this one does not.
 */
const emoji = /\p{Extended_Pictographic}/u;
/**
 * Covers both ranges of Arabic digits. Amounts use Latin digits in all locales, Arabic included,
 * so the tables must do the same.
 */
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/u;
/**
 * Finds Russian text left in another table, and also single Cyrillic letters that look like Latin
 * ones.
 */
const cyrillic = /\p{Script=Cyrillic}/u;

/**
 * The promise is dropped, so this relies on loadLocale having switched AppStrings.current before
 * it returns. That holds for a table whose code is already present; one still to be fetched would
 * not be current yet.
 */
const load = (languageCode: string): AppStrings => {
  void AppStrings.loadLocale({ languageCode });
  return AppStrings.current;
};

/**
 * Loads first because currentTable takes no locale and answers for the one now in use. The locale
 * stays switched afterwards, which the parameter messages of the returned table need.
 */
const tableOf = (locale: string): MessageLookup | undefined => {
  load(locale);
  return currentTable();
};

/**
 * Parameter messages yield an empty list and so drop out; the rest keep the table's order.
 */
const plainTexts = (table: MessageLookup): Array<[string, string]> =>
  [...table.messages].flatMap(([key, entry]) =>
    entry.kind === "plain" ? [[key, entry.text] as [string, string]] : [],
  );

/**
 * Reads the table itself, past the getters and their Russian defaults. A key the table lacks
 * therefore throws here instead of quietly giving a Russian text.
 */
const apply = (table: MessageLookup, key: string, args: readonly MessageArg[]): string =>
  applyEntry(table.messages.get(key)!, args);

// Sample arguments by name; every count but 0 must show its shown and amount arguments.
const counts = [1, 2, 3, 5, 11, 21, 100, 1000000];
/**
 * For a count of 5, amount is "#5#", shown is 1005, and a name without a sample of its own, such
 * as count, gets 5 itself. The three differ so that a message printing the bare count in place of
 * the amount or the shown number is caught.
 */
const sample = (name: string, count: number): MessageArg =>
  ({ name: "Zoë Marín", label: "Lbl", version: "9.8.7", amount: `#${count}#`, shown: count + 1000 })[name] ??
  count;

/** Every text a parameter message shows for the sample arguments, with the arguments it must print. */
function parameterOutputs(table: MessageLookup): Array<[string, MessageArg[], string]> {
  // Walks the catalogue rather than the table, because the argument names that choose the samples
  // stand only there.
  return messageKeys.flatMap((info) => {
    // Plain messages have no function number. Keys outside the table are passed over, as the test
    // of the key set already reports a missing one.
    if (info.fn === undefined || !table.messages.has(info.key)) return [];
    // A count that only chooses the form, where a shown number or an amount is printed instead.
    const choiceOnly = info.args.includes("shown") || info.args.includes("amount");
    // Gives one text for each entry of counts, so the different plural forms are exercised. A
    // message with several numbers gets the same count for each of them.
    return counts.map((count): [string, MessageArg[], string] => {
      const args = info.args.map((name) => sample(name, count));
      // With the arguments count and amount and a count of 5, args is [5, "#5#"] and printed is
      // only ["#5#"]. Without a shown or amount argument, the count itself must appear.
      const printed = args.filter((_, i) => !(choiceOnly && info.args[i] === "count"));
      return [info.key, printed, apply(table, info.key, args)];
    });
  });
}

/**
 * Gives "", "lead", "trail" or "leadtrail", so two texts can be compared by which of their ends
 * carry a blank. Only the plain space counts, not a line break or a no-break space.
 */
const edgeBlanks = (text: string): string =>
  `${text.startsWith(" ") ? "lead" : ""}${text.endsWith(" ") ? "trail" : ""}`;

describe.each(tableFacts)("the $locale table", (facts) => {
  // A function, so that the locale is loaded inside the running test. Loaded while the tests are
  // being collected, the last row's locale would stay current for all of them, and parameter
  // messages would choose their plural forms by the wrong language.
  const table = () => tableOf(facts.locale)!;

  it("holds exactly the keys of its coverage in code-unit order, each of the catalogue's kind and number", () => {
    const keys = [...table().messages.keys()];
    const expected = messageKeys
      .filter((info) => facts.coverage.includes(info.coverage))
      .map((info) => info.key);
    // Comparing arrays also compares order, so a missing, an extra and a misplaced key all fail
    // here. Sorting without a comparator goes by code units, which puts capitals before lower-case
    // letters.
    expect(keys).toEqual([...expected].sort());
    for (const info of messageKeys.filter((key) => facts.coverage.includes(key.coverage))) {
      const entry = table().messages.get(info.key);
      // A function number in the catalogue marks a parameter message. The arity comes from the
      // function's length, which leaves out default and rest parameters, so a table function has
      // to declare its arguments plainly.
      if (info.fn === undefined) expect(entry, info.key).toMatchObject({ kind: "plain" });
      else expect(entry, info.key).toMatchObject({ kind: "parameter", id: info.fn, arity: info.args.length });
    }
  });

  it("prints every argument of a non-zero count and no placeholder", () => {
    for (const [key, args, text] of parameterOutputs(table())) {
      // String(arg) writes 1000000 without grouping, so a table function must print numbers in
      // plain digits and an amount exactly as it receives it. Grouping such as 1.500 is not
      // expected of the table.
      for (const arg of args) expect(text, `${key}(${args.join(", ")})`).toContain(String(arg));
      // A brace would be a placeholder left unfilled; undefined or NaN would come from an argument
      // used wrongly.
      expect(text, key).not.toMatch(/[{}]|undefined|NaN/);
    }
  });

  it("a zero count shows neither the shown number nor the amount, and the tab counter only its label", () => {
    // 987 differs from the count on purpose: finding it means that the zero form prints its second
    // argument. The zero form writes its own 0, as in the French "Il vous manque 0 pièces".
    expect(apply(table(), "increaseChancesDialogDescription", [0, 987])).not.toContain("987");
    expect(apply(table(), "notEnoughMoneyTitle", [0, "#777#"])).not.toContain("#777#");
    expect(apply(table(), "contactsTabLabelWithCounter", ["Lbl", 0])).toBe("Lbl");
    const female = apply(table(), "bottleGameNextKissingIsPlayerFemale", ["Zoë"]);
    const male = apply(table(), "bottleGameNextKissingIsPlayerMale", ["Zoë"]);
    // Compares two booleans, so it fails either way: when a row marked true has two wordings, and
    // when a row marked false has only one.
    expect(female === male).toBe(facts.sameNextToKiss);
  });

  it("keeps the line breaks and edge blanks of English and writes no double blank", () => {
    // Read directly and not through load, which would switch the current locale to English.
    const en = enTable();
    // Lists the plain English keys with the given property, limited to keys this table holds, so
    // that a key outside its coverage is not expected.
    const englishWith = (has: (text: string) => boolean): string[] =>
      plainTexts(en).flatMap(([key, text]) => (has(text) && table().messages.has(key) ? [key] : []));
    const hasBreak = (text: string): boolean => text.includes("\n");
    const hasEdge = (text: string): boolean => edgeBlanks(text) !== "";
    // A row's lineBreaks replaces the English list whole, and oneLine is then not consulted.
    // Without it, oneLine only takes keys away: Malay drops increaseChancesDialogTitle and
    // otherwise follows English. A row with neither keeps the full list.
    const breaks = facts.lineBreaks ?? englishWith(hasBreak).filter((key) => !facts.oneLine?.includes(key));
    const edges = facts.edgeBlanks ?? englishWith(hasEdge);
    // Keys that English lacks or holds as a parameter message are not compared.
    const texts = plainTexts(table()).filter(([key]) => en.messages.get(key)?.kind === "plain");
    // Both sides are sorted, so only the set of keys counts. A break that is lost and a break that
    // is added both fail.
    expect(texts.filter(([, text]) => hasBreak(text)).map(([key]) => key)).toEqual([...breaks].sort());
    expect(texts.filter(([, text]) => hasEdge(text)).map(([key]) => key)).toEqual([...edges].sort());
    for (const [key, text] of texts) {
      const english = (en.messages.get(key) as PlainMessage).text;
      // The English text must break into as many lines, so lineBreaks can leave out keys that
      // English breaks but cannot add one that English writes on a single line. The next check
      // limits edgeBlanks in the same way.
      if (hasBreak(text)) expect(text.split("\n").length, key).toBe(english.split("\n").length);
      if (hasEdge(text)) expect(edgeBlanks(text), key).toBe(edgeBlanks(english));
      expect(text, key).not.toContain("  ");
    }
  });

  it("is written in its own language by its own rules", () => {
    const en = enTable();
    // Fixed texts and built texts are judged alike; the arguments are dropped from the triples to
    // give both the same shape.
    const texts = [
      ...plainTexts(table()),
      ...parameterOutputs(table()).map(([key, , text]) => [key, text] as const),
    ];
    for (const [key, text] of texts) {
      // A letter written as a base plus a combining accent changes under NFC and fails, even
      // though it looks the same on screen.
      expect(text.normalize("NFC"), key).toBe(text);
      // The tables themselves hold no direction marks. The isolates around the name in the
      // expected Arabic messageGiftForReceiverLabel must therefore be added outside the table.
      expect(text, key).not.toMatch(bidiMarks);
      expect(text, key).not.toMatch(emoji);
      expect(text, key).not.toMatch(easternDigits);
      if (facts.locale !== "ru") expect(text, key).not.toMatch(cyrillic);
      // A row without rules passes with the empty list. Comparing the faults with an empty array,
      // rather than testing a flag, makes a failure print their descriptions.
      expect(facts.rules?.(key, text) ?? [], key).toEqual([]);
    }
    // Left undefined only by the English row, where each text would equal itself.
    if (facts.equalToEnglish !== undefined) {
      // Only plain texts are compared; a key that English lacks or builds from arguments never
      // counts as equal.
      const equal = plainTexts(table()).filter(([key, text]) => {
        const english = en.messages.get(key);
        return english?.kind === "plain" && english.text === text;
      });
      expect(equal.map(([key]) => key).sort()).toEqual([...facts.equalToEnglish].sort());
    }
    expect(apply(table(), "appTitle", [])).toMatch(facts.appTitle);
  });
});

describe("the tables together", () => {
  it("every registered locale has a table with rows and its row of facts", () => {
    // A table that is missing counts as size 0 and fails just as an empty one does, with the
    // locale as the message.
    for (const locale of registeredLocales)
      expect(tableOf(locale)?.messages.size ?? 0, locale).toBeGreaterThan(0);
    // Sorted lists are compared, not sets, so a locale with two rows fails as well as one with
    // none.
    expect([...registeredLocales].sort()).toEqual(tableFacts.map((facts) => facts.locale).sort());
  });

  it("the Russian table is the catalogue's defaults: ru-only keys read Russian in every locale", () => {
    // Keeps the keys flagged as read that take no arguments, because the loop below reads them as
    // plain properties of the strings object.
    const ruOnly = messageKeys.filter(
      (info) => info.coverage === "ruOnly" && info.read && info.args.length === 0,
    );
    for (const { locale } of tableFacts) {
      // The cast allows a getter to be reached by its key at run time. In the Russian row the text
      // comes from the table and elsewhere from the getter's default, and both must equal the
      // Russian table's text exactly.
      const strings = load(locale) as unknown as Record<string, string>;
      for (const info of ruOnly)
        expect(strings[info.key], `${locale} ${info.key}`).toBe(apply(ruTable(), info.key, []));
    }
  });

  // Some cases name a locale that is not itself a table: pt_BR reaches the pt table by its
  // language, and in reaches the id table by the alias of its code.
  it.each(getterCases)("%s %s", (locale, _, read, expected) => {
    // Loading and reading stand in one expression because the getter formats its text with
    // whichever locale is current at that moment.
    expect(read(load(locale))).toBe(expected);
  });
});

/*
 * Checks the countdown text by passing the timer's parts to the localized label.
 */
import { describe, expect, it } from "vitest";
import { AppStrings } from "@l10n/l10n";
import { offerNewbieTimerParts } from "./offer_newbie_loaded_timer";

describe("the countdown label", () => {
  const second = 1000;
  // At most two units are shown and the rest is dropped: 187400 ms reads as 3 minutes 7 seconds,
  // without the 400 ms.
  it.each([
    [(2 * 24 * 3600 + 5 * 3600 + 7 * 60) * second, "2д 5ч "],
    [(90 * 60 + 20) * second, "1ч 30м "],
    [(3 * 60 + 7) * second + 400, "3м 7с"],
    [59 * second, "59с"],
  ])("%i ms left reads %j", (left, text) => {
    void AppStrings.loadLocale({ languageCode: "en" });
    expect(AppStrings.current.offerNewbieTimerLabel(...offerNewbieTimerParts(left))).toBe(text);
  });
});

import type { AppStrings } from "@l10n/l10n";

/** A count short enough for a pill: 9999, then whole thousands ("12K"), then millions with one decimal ("1.0M"). */
export function formatCompactCount(
  count: number,
  strings: Pick<AppStrings, "oneThousandLabel" | "oneMillionLabel">,
): string {
  if (count >= 10000 && count < 1000000) return `${(count / 1000).toFixed(0)}${strings.oneThousandLabel}`;
  if (count < 1000000) return String(count);
  return `${(count / 1000000).toFixed(1)}${strings.oneMillionLabel}`;
}

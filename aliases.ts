import { fileURLToPath } from "node:url";

const at = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** Import aliases shared by Vite, Vitest and the bench runner. */
export const aliases = {
  "@core": at("./core/src"),
  "@uikit": at("./uikit/src"),
  "@api": at("./app/api/generated_code"),
  "@l10n": at("./app/localization/generated"),
  "@": at("./app/src"),
};

/** The site that serves the user agreement and the privacy policy; a setting of the build. */
export const legalPagesBaseUrl = "https://legal.bottle-game.app";

// Language codes the platforms may still report in their withdrawn forms.
const currentLanguageCodes: Readonly<Record<string, string>> = { in: "id", iw: "he", ji: "yi", mo: "ro" };

/** The address of a legal page in the given language. */
export function legalPageUrl(
  page: "agreement" | "privacy",
  languageCode: string,
  baseUrl: string = legalPagesBaseUrl,
): string {
  const language = currentLanguageCodes[languageCode] ?? languageCode;
  return `${baseUrl}/${page}/${language}`;
}

/** The primary language the request asks for ("en-US" is "en"), or undefined without a readable one. */
export function requestLanguage(header: string | string[] | undefined): string | undefined {
  const first = (Array.isArray(header) ? header[0] : header)?.split(",")[0] ?? "";
  const language = first.split(/[-_;]/)[0].trim().toLowerCase();
  return /^[a-z]{2,3}$/.test(language) ? language : undefined;
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The base URL of one REST client: its base path resolved against the HTTP client's base URL as a URI
 * reference (RFC 3986, 5.2). A path with a leading "/" replaces the base URL's whole path; an absolute one
 * stands alone; an absent or blank one leaves the base URL as it is. Throws for text that is not a URI.
 */
export function combineBaseUrls(baseUrl: string, basePath: string | null | undefined): string {
  if (basePath === null || basePath === undefined || basePath.trim() === "") return baseUrl;
  if (schemePattern.test(basePath)) {
    new URL(basePath);
    return basePath;
  }
  return new URL(basePath, baseUrl).toString();
}

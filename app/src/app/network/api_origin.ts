import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export function originOf(url: string | undefined, base?: string): string | undefined {
  if (url === undefined || url === "") return undefined;
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined;
  }
}

/** Whether a request goes to the API's own origin: the origin of the client's base URL. */
export class ApiOrigin {
  private lastBase: string | undefined;
  private lastBaseOrigin: string | undefined;

  constructor(private readonly client: AxiosInstance) {}

  includes(config: InternalAxiosRequestConfig): boolean {
    const own = this.originOfBase(this.client.defaults.baseURL);
    if (own === undefined) return false;
    const url = config.url ?? "";
    // The way the transport builds the URL: only "scheme://" or "//" stands alone, anything else joins the base.
    const base = config.baseURL ?? this.client.defaults.baseURL;
    const origin = absoluteUrl.test(url) ? originOf(url, base) : this.originOfBase(base);
    return origin === own;
  }

  /** REST clients pass one of a few base URLs; their origin is worked out once each in a row. */
  private originOfBase(base: string | undefined): string | undefined {
    if (base !== this.lastBase) {
      this.lastBase = base;
      this.lastBaseOrigin = originOf(base);
    }
    return this.lastBaseOrigin;
  }
}

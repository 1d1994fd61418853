import type { AxiosResponse } from "axios";

/** How the response cache treats one request. */
export enum CachePolicy {
  /** To the network; nothing stored. */
  noCache = "noCache",
  /** Answered from a stored entry within its stale limit, else from the network and stored. */
  useCache = "useCache",
  /** To the network without looking at the cache, and stored. */
  refresh = "refresh",
}

/** Under this extra entry a request carries its response-cache options. */
export const cacheOptionsExtra = "@responseCacheOptions";

export class CacheOptions {
  constructor(
    readonly policy: CachePolicy = CachePolicy.noCache,
    /** Failures that a stored entry never answers. */
    readonly hitCacheOnErrorExcept: readonly number[] = [401, 403],
    readonly maxStaleMs = 10800 * 1000,
  ) {}

  copyWith(changes: { policy?: CachePolicy }): CacheOptions {
    return new CacheOptions(changes.policy ?? this.policy, this.hitCacheOnErrorExcept, this.maxStaleMs);
  }
}

/** Under this extra entry an answer that came from the store, or went into it, carries how to drop that entry. */
export const dropCachedEntryExtra = "@dropCachedEntry";

/**
 * Drops the stored entry an answer came from or went into. A caller that could not read an answer calls it,
 * so the same unreadable answer is not served again and the next request asks the network.
 */
export function dropCachedResponse(response: AxiosResponse): void {
  const drop = response.config?.extra?.[dropCachedEntryExtra];
  if (typeof drop === "function") (drop as () => void)();
}

/** The header that marks one of the few GET requests answered from memory for hours (`CacheInterceptor`). */
export const markCacheHeader = "X-Client-Mark-Cache";

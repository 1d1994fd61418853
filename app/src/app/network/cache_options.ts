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

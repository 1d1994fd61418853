import { defer, switchMap } from "rxjs";
import { LocatorToken } from "@core/locator/locator_token";
import type { AppFileCacheManager } from "./app_file_cache_manager";

/** What the app asks of the file cache. */
export type FileCacheManager = Pick<
  AppFileCacheManager,
  "getFileFromCache" | "downloadFile" | "getSingleFile" | "getFileStream" | "removeFile" | "emptyCache"
>;

/** The app's file cache in the service locator. */
export const fileCacheManagerKey = new LocatorToken<FileCacheManager>("AppFileCacheManager");

/**
 * A file cache whose code is fetched at its first use, not with the first screen: the sign-in screen asks
 * nothing of it. Calls made while it loads wait for it, in order; a failed load is tried again by the next
 * call.
 */
export function deferredFileCacheManager(load: () => Promise<FileCacheManager>): FileCacheManager {
  let loading: Promise<FileCacheManager> | undefined;
  const real = (): Promise<FileCacheManager> =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    }));
  return {
    getFileFromCache: async (url, signal) => (await real()).getFileFromCache(url, signal),
    downloadFile: async (url, onProgress) => (await real()).downloadFile(url, onProgress),
    getSingleFile: async (url) => (await real()).getSingleFile(url),
    getFileStream: (url, options) => defer(real).pipe(switchMap((cache) => cache.getFileStream(url, options))),
    removeFile: async (url) => (await real()).removeFile(url),
    emptyCache: async () => (await real()).emptyCache(),
  };
}

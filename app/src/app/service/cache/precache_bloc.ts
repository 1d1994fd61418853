import { CoreBloc } from "@core/bloc/core_bloc";
import type { CachedFileInfo } from "./app_file_cache_manager";

/** What precaching needs of the file cache. */
export interface PrecacheFileCache {
  getFileFromCache(url: string): Promise<CachedFileInfo | undefined>;
  downloadFile(url: string): Promise<CachedFileInfo>;
}

export class PrecacheBlocState {
  equals(other: unknown): boolean {
    return other instanceof PrecacheBlocState;
  }

  hashCode(): number {
    return 0;
  }

  toString(): string {
    return "PrecacheBlocState()";
  }
}

export class PrecacheBlocEventStartPrecache {
  readonly kind = "startPrecache" as const;

  equals(other: unknown): boolean {
    return other instanceof PrecacheBlocEventStartPrecache;
  }

  hashCode(): number {
    return 0;
  }

  toString(): string {
    return "PrecacheBlocEvent.startPrecache()";
  }
}

export type PrecacheBlocEvent = PrecacheBlocEventStartPrecache;

/** Base of the components that download a known set of remote files ahead of use. */
export abstract class PrecacheBloc extends CoreBloc<PrecacheBlocEvent, PrecacheBlocState> {
  constructor(protected readonly cacheManager: PrecacheFileCache) {
    super(new PrecacheBlocState());
    this.on("startPrecache", () => this.precache());
  }

  /** The subclass's set of files. */
  protected abstract precache(): Promise<void>;

  /** Completes when every file is in the cache; a failed download fails the whole. */
  async precacheUrls(urls: readonly string[], now: () => number = Date.now): Promise<void> {
    await Promise.all(
      urls.map(async (url) => {
        const cached = await this.cacheManager.getFileFromCache(url);
        if (cached !== undefined && cached.validTill > now()) return;
        await this.cacheManager.downloadFile(url);
      }),
    );
  }
}

import type { Observable } from "rxjs";

export interface AvifDownloadProgress {
  readonly kind: "progress";
  readonly downloaded: number;
  readonly totalSize: number | null;
}

export interface AvifCachedFile {
  readonly kind: "file";
  readBytes(): Promise<Uint8Array>;
}

/**
 * What network pictures need of the app's file cache: the file stream of an address with progress
 * reports, ending with the cached file. A failed download is an error of the stream.
 */
export interface AvifFileCacheManager {
  getFileStream(
    url: string,
    options: { withProgress: boolean },
  ): Observable<AvifDownloadProgress | AvifCachedFile>;
}

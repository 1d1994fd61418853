import { useEffect, useRef, useState, type ReactNode } from "react";
import type { AvifDownloadProgress, AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import { fileCacheManager } from "@/app/service/cache/app_file_cache_manager";

export type ImageLoadingProgress = Pick<AvifDownloadProgress, "downloaded" | "totalSize">;

export interface CachedNetworkImageProps {
  url: string;
  /** The process-wide file cache by default. */
  cacheManager?: AvifFileCacheManager;
  fit?: "cover" | "contain";
  /** Shown until the picture is decoded; receives the download progress once there is some. */
  loadingBuilder?: (progress: ImageLoadingProgress | null) => ReactNode;
  errorBuilder?: (error: unknown) => ReactNode;
  /** Called once per failed address. */
  onError?: (error: unknown) => void;
  onLoaded?: (image: HTMLImageElement) => void;
  fadeInMs?: number;
}

type Load =
  | { readonly kind: "loading"; readonly progress: ImageLoadingProgress | null }
  | { readonly kind: "ready"; readonly src: string }
  | { readonly kind: "error"; readonly error: unknown };

/** How many pictures no component shows any more stay in memory per file cache, most recently used kept. */
const maxIdlePictures = 64;

interface KeptPicture {
  readonly src: string;
  users: number;
}

/** Per file cache, the pictures read from it as object URLs, in order of use: shown again without reading it. */
const keptPictures = new WeakMap<AvifFileCacheManager, Map<string, KeptPicture>>();

function picturesOf(cache: AvifFileCacheManager): Map<string, KeptPicture> {
  let pictures = keptPictures.get(cache);
  if (pictures === undefined) keptPictures.set(cache, (pictures = new Map<string, KeptPicture>()));
  return pictures;
}

/** Lets go of the least recently used pictures that nobody shows, beyond the limit. */
function trim(pictures: Map<string, KeptPicture>): void {
  let idle = [...pictures.values()].filter((p) => p.users === 0).length;
  for (const [url, picture] of pictures) {
    if (idle <= maxIdlePictures) break;
    if (picture.users > 0) continue;
    pictures.delete(url);
    URL.revokeObjectURL(picture.src);
    idle--;
  }
}

/** The kept picture of the address, if any, without taking it. */
function peekPicture(cache: AvifFileCacheManager, url: string): string | undefined {
  return keptPictures.get(cache)?.get(url)?.src;
}

/** Takes the kept picture of the address for one more component, if there is one. */
function takePicture(cache: AvifFileCacheManager, url: string): string | undefined {
  const pictures = picturesOf(cache);
  const picture = pictures.get(url);
  if (picture === undefined) return undefined;
  picture.users++;
  pictures.delete(url);
  pictures.set(url, picture);
  return picture.src;
}

/** Keeps a picture just read, taken by its reader; one kept meanwhile by another component wins. */
function keepPicture(cache: AvifFileCacheManager, url: string, src: string): string {
  const kept = takePicture(cache, url);
  if (kept !== undefined) {
    URL.revokeObjectURL(src);
    return kept;
  }
  const pictures = picturesOf(cache);
  pictures.set(url, { src, users: 1 });
  trim(pictures);
  return src;
}

function releasePicture(cache: AvifFileCacheManager, url: string): void {
  const pictures = picturesOf(cache);
  const picture = pictures.get(url);
  if (picture === undefined) return;
  picture.users = Math.max(0, picture.users - 1);
  trim(pictures);
}

/** A picture the browser cannot decode is not kept for the next component. */
function forgetPicture(cache: AvifFileCacheManager, url: string): void {
  const pictures = picturesOf(cache);
  const picture = pictures.get(url);
  if (picture === undefined) return;
  pictures.delete(url);
  URL.revokeObjectURL(picture.src);
}

/**
 * A picture at a URL of any browser-decodable format, loaded through the app's file cache. A picture read
 * once is kept in memory, so the next component that shows it (the own avatar in the lobby, then on the
 * seat) draws it at once.
 */
export function CachedNetworkImage({
  url,
  cacheManager,
  fit = "cover",
  loadingBuilder,
  errorBuilder,
  onError,
  onLoaded,
  fadeInMs = 300,
}: CachedNetworkImageProps) {
  const [load, setLoad] = useState<Load>(() => {
    const src = peekPicture(cacheManager ?? fileCacheManager(), url);
    return src === undefined ? { kind: "loading", progress: null } : { kind: "ready", src };
  });
  const [shown, setShown] = useState(() => load.kind === "ready");
  const callbacks = useRef({ onError, onLoaded });
  callbacks.current = { onError, onLoaded };
  const cache = useRef(cacheManager);
  cache.current = cacheManager;

  useEffect(() => {
    let live = true;
    const files = cache.current ?? fileCacheManager();
    let taken = false;
    const kept = takePicture(files, url);
    if (kept !== undefined) {
      setLoad({ kind: "ready", src: kept });
      setShown(true);
      return () => releasePicture(files, url);
    }
    setLoad({ kind: "loading", progress: null });
    setShown(false);
    const fail = (error: unknown) => {
      if (!live) return;
      setLoad({ kind: "error", error });
      callbacks.current.onError?.(error);
    };
    const subscription = files.getFileStream(url, { withProgress: true }).subscribe({
      next: (item) => {
        if (item.kind === "progress") {
          if (live) setLoad({ kind: "loading", progress: item });
          return;
        }
        item.readBytes().then((bytes) => {
          if (!live) return;
          const src = keepPicture(files, url, URL.createObjectURL(new Blob([bytes.slice()])));
          taken = true;
          setLoad({ kind: "ready", src });
        }, fail);
      },
      error: fail,
    });
    return () => {
      live = false;
      subscription.unsubscribe();
      if (taken) releasePicture(files, url);
    };
  }, [url]);

  if (load.kind === "error") return <>{errorBuilder?.(load.error)}</>;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {!shown && loadingBuilder !== undefined && (
        <div style={{ position: "absolute", inset: 0 }}>
          {loadingBuilder(load.kind === "loading" ? load.progress : null)}
        </div>
      )}
      {load.kind === "ready" && (
        <img
          src={load.src}
          alt=""
          draggable={false}
          data-network-url={url}
          onLoad={(e) => {
            setShown(true);
            callbacks.current.onLoaded?.(e.currentTarget);
          }}
          onError={() => {
            forgetPicture(cacheManager ?? fileCacheManager(), url);
            const error = new Error(`The picture at ${url} cannot be decoded`);
            setLoad({ kind: "error", error });
            callbacks.current.onError?.(error);
          }}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: fit,
            opacity: shown ? 1 : 0,
            transition: `opacity ${fadeInMs}ms linear`,
          }}
        />
      )}
    </div>
  );
}

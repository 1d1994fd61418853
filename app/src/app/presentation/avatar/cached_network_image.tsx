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

/** A picture at a URL of any browser-decodable format, loaded through the app's file cache. */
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
  const [load, setLoad] = useState<Load>({ kind: "loading", progress: null });
  const [shown, setShown] = useState(false);
  const callbacks = useRef({ onError, onLoaded });
  callbacks.current = { onError, onLoaded };
  const cache = useRef(cacheManager);
  cache.current = cacheManager;

  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    setLoad({ kind: "loading", progress: null });
    setShown(false);
    const fail = (error: unknown) => {
      if (!live) return;
      setLoad({ kind: "error", error });
      callbacks.current.onError?.(error);
    };
    const subscription = (cache.current ?? fileCacheManager())
      .getFileStream(url, { withProgress: true })
      .subscribe({
        next: (item) => {
          if (item.kind === "progress") {
            if (live) setLoad({ kind: "loading", progress: item });
            return;
          }
          item.readBytes().then((bytes) => {
            if (!live) return;
            objectUrl = URL.createObjectURL(new Blob([bytes.slice()]));
            setLoad({ kind: "ready", src: objectUrl });
          }, fail);
        },
        error: fail,
      });
    return () => {
      live = false;
      subscription.unsubscribe();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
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

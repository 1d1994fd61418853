/*
 * Picks one of three views for an avatar: the gender placeholder, a cached network picture, or a
 * plain `img` for a file path. Error views come from the caller in both picture branches, while
 * the loading view and the cache manager reach the network branch only.
 */
import { useState, type ReactNode } from "react";
import type { AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import { AvatarPlaceholder } from "./avatar_placeholder";
import { CachedNetworkImage, type ImageLoadingProgress } from "./cached_network_image";
import { ImageType } from "./image_type";

export interface AvatarImageProps {
  path?: string | null;
  imageType?: ImageType | null;
  isMale: boolean;
  loadingBuilder: (progress: ImageLoadingProgress | null) => ReactNode;
  errorBuilder: (error: unknown) => ReactNode;
  onImageLoaded?: (image: HTMLImageElement) => void;
  cacheManager?: AvifFileCacheManager;
}

/** A local file's or a URL's picture covering its box, or the gender placeholder without path or type. */
export function AvatarImage({
  path,
  imageType,
  isMale,
  loadingBuilder,
  errorBuilder,
  onImageLoaded,
  cacheManager,
}: AvatarImageProps) {
  // An empty path counts as missing, like null and undefined.
  if (!path || !imageType) return <AvatarPlaceholder isMale={isMale} isDeleted={false} />;
  if (imageType === ImageType.network) {
    // Keyed by the address: the same path and type keep the loaded picture.
    return (
      <CachedNetworkImage
        url={path}
        cacheManager={cacheManager}
        fit="cover"
        loadingBuilder={loadingBuilder}
        errorBuilder={errorBuilder}
        onLoaded={onImageLoaded}
      />
    );
  }
  return <FileImage path={path} errorBuilder={errorBuilder} onLoaded={onImageLoaded} />;
}

function FileImage({
  path,
  errorBuilder,
  onLoaded,
}: {
  path: string;
  errorBuilder: (error: unknown) => ReactNode;
  onLoaded?: (image: HTMLImageElement) => void;
}) {
  // The failure is stored with its path, so it needs no reset: after "a.jpg" fails, a rerender
  // with "b.jpg" no longer matches and the `img` is tried again.
  const [failed, setFailed] = useState<{ path: string; error: Error } | undefined>(undefined);
  // Keeps the `img` transparent until its load event, so a file fades in instead of appearing half
  // drawn.
  const [shown, setShown] = useState(false);
  if (failed?.path === path) return <>{errorBuilder(failed.error)}</>;
  return (
    <img
      src={path}
      alt=""
      draggable={false}
      onLoad={(e) => {
        setShown(true);
        onLoaded?.(e.currentTarget);
      }}
      onError={() => setFailed({ path, error: new Error(`The picture file ${path} cannot be read`) })}
      style={{
        width: "100%",
        height: "100%",
        objectFit: "cover",
        opacity: shown ? 1 : 0,
        transition: "opacity 300ms linear",
      }}
    />
  );
}

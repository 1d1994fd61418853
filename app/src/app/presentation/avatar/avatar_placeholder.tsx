import { useSvgBitmapClass } from "@uikit/component/picture/svg_raster";
import { appAssetUrl } from "../../../../assets/asset_gen_image";
import "./avatar_pictures.css";

export const avatarPlaceholderAssets = {
  man: "assets/images/avatarPlaceholderMan.svg",
  woman: "assets/images/avatarPlaceholderWoman.svg",
  deleted: "assets/images/avatarPlaceholderDeleted.svg",
} as const;

/**
 * A packaged placeholder picture filling its box. Given the box's side (design units), a contained
 * picture is drawn once at that size and shared, as rows of a list show it over and over.
 */
export function PlaceholderPicture({
  asset,
  fit,
  side,
}: {
  asset: string;
  fit: "contain" | "cover";
  side?: number;
}) {
  const url = appAssetUrl(asset);
  const bitmapClass = useSvgBitmapClass(url, side, side, undefined, side !== undefined && fit === "contain");
  if (bitmapClass !== undefined) {
    return <span data-asset={asset} className={`app-placeholder-picture ${bitmapClass}`} />;
  }
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-asset={asset}
      className="app-placeholder-picture"
      style={{ objectFit: fit }}
    />
  );
}

/** The deleted picture for a deleted user, else the gender picture. */
export const avatarPlaceholderAsset = (isMale: boolean, isDeleted: boolean): string =>
  isDeleted
    ? avatarPlaceholderAssets.deleted
    : isMale
      ? avatarPlaceholderAssets.man
      : avatarPlaceholderAssets.woman;

/** The placeholder of `avatarPlaceholderAsset`; `side` as the picture takes it. */
export function AvatarPlaceholder({
  isMale,
  isDeleted,
  side,
}: {
  isMale: boolean;
  isDeleted: boolean;
  side?: number;
}) {
  return <PlaceholderPicture asset={avatarPlaceholderAsset(isMale, isDeleted)} fit="contain" side={side} />;
}

import { appAssetUrl } from "../../../../assets/asset_gen_image";
import "./avatar_pictures.css";

export const avatarPlaceholderAssets = {
  man: "assets/images/avatarPlaceholderMan.svg",
  woman: "assets/images/avatarPlaceholderWoman.svg",
  deleted: "assets/images/avatarPlaceholderDeleted.svg",
} as const;

/** A packaged placeholder picture filling its box. */
export function PlaceholderPicture({ asset, fit }: { asset: string; fit: "contain" | "cover" }) {
  return (
    <img
      src={appAssetUrl(asset)}
      alt=""
      draggable={false}
      data-asset={asset}
      className="app-placeholder-picture"
      style={{ objectFit: fit }}
    />
  );
}

/** The deleted picture for a deleted user, else the gender picture. */
export function AvatarPlaceholder({ isMale, isDeleted }: { isMale: boolean; isDeleted: boolean }) {
  const asset = isDeleted
    ? avatarPlaceholderAssets.deleted
    : isMale
      ? avatarPlaceholderAssets.man
      : avatarPlaceholderAssets.woman;
  return <PlaceholderPicture asset={asset} fit="contain" />;
}

import { TapScaleArea } from "@uikit/component/button/tap_scale";
import type { AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import { logger } from "@/app/config/app_globals";
import { avatarPlaceholderAsset, PlaceholderPicture } from "./avatar_placeholder";
import { CachedNetworkImage } from "./cached_network_image";
import "./avatar_pictures.css";

export interface DefaultAvatarImageProps {
  /** The full-size avatar's URL. */
  avatarPath?: string | null;
  smallAvatarPath?: string | null;
  isMale: boolean;
  isDeleted: boolean;
  isBlocked: boolean;
  onTap?: () => void;
  /** The name a tappable avatar is read by (the player's nickname). */
  label?: string;
  cacheManager?: AvifFileCacheManager;
  /** The picture's side in design units, where the caller's box fixes it. */
  side?: number;
}

/** A user's avatar from its URLs, clipped to radius 8; blocked users and users without one get the placeholder. */
export function DefaultAvatarImage({
  avatarPath,
  smallAvatarPath,
  isMale,
  isDeleted,
  isBlocked,
  onTap,
  label,
  cacheManager,
  side,
}: DefaultAvatarImageProps) {
  // The placeholder's picture itself, and the tap area only when there is a tap: avatars come by the row.
  const placeholder = (
    <PlaceholderPicture asset={avatarPlaceholderAsset(isMale, isDeleted)} fit="contain" side={side} />
  );
  const picture =
    !isBlocked && avatarPath ? (
      <CachedNetworkImage
        url={avatarPath}
        cacheManager={cacheManager}
        fit="cover"
        loadingBuilder={() =>
          smallAvatarPath ? (
            <img
              src={smallAvatarPath}
              alt=""
              draggable={false}
              style={{ width: "100%", height: "100%", objectFit: "cover" }}
            />
          ) : (
            placeholder
          )
        }
        onError={(error) => logger.error(`ERROR WITH AVATAR IMAGE = ${avatarPath}`, error)}
        errorBuilder={() => placeholder}
      />
    ) : (
      placeholder
    );
  const framed = (
    <div data-avatar="" className="app-avatar-picture">
      {picture}
    </div>
  );
  if (!onTap) return framed;
  return (
    <TapScaleArea onTap={onTap} tintColor={0x40ffffff} behavior="deferToChild" label={label}>
      {framed}
    </TapScaleArea>
  );
}

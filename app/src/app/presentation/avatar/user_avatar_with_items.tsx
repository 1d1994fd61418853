import { useMemo, type ReactNode } from "react";
import { AvatarWithItems } from "@uikit/component/avatar/avatar_with_items";
import { TapScale } from "@uikit/component/button/tap_scale";
import type { AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import { buildNetworkAvifImage } from "@/app/service/cache/build_network_avif_image";
import type { InventoryItemPayloadFile } from "@/inventory_item/model/inventory_item_payload";
import type { UserActiveItems } from "@/inventory_item/model/user_active_items";
import { DefaultAvatarImage } from "./default_avatar_image";

/** What the avatar reads of a user. */
export interface AvatarUser {
  readonly isMale: boolean;
  readonly isDeleted: boolean;
  readonly isBlocked: boolean;
  readonly avatarPath?: string | null;
  readonly smallAvatarPath?: string | null;
  readonly activeItems?: UserActiveItems | null;
  /** The name a tappable avatar is read by. */
  readonly nickname?: string;
}

export interface UserAvatarWithItemsProps {
  user: AvatarUser;
  /** The user's own applied items when absent. */
  activeItems?: UserActiveItems | null;
  /** The items' full-size files instead of the small ones. */
  isFullSize?: boolean;
  /** The side in design units, where the caller's box fixes it. */
  side?: number;
  shadowOffsetY: number;
  shadowStrength: number;
  label?: string;
  onTap?: () => void;
  cacheManager?: AvifFileCacheManager;
}

/** A user's avatar with the frame, hat and badge the user has applied. */
export function UserAvatarWithItems({
  user,
  activeItems,
  isFullSize = false,
  side,
  shadowOffsetY,
  shadowStrength,
  label,
  onTap,
  cacheManager,
}: UserAvatarWithItemsProps) {
  const items = activeItems ?? user.activeItems ?? null;
  // Made once per picture and item, not per render: unchanged pictures let the avatar under it skip the
  // renders its seat makes for other reasons.
  const { avatarPath, smallAvatarPath, isMale, isDeleted, isBlocked } = user;
  const image = useMemo(
    () => (
      <DefaultAvatarImage
        avatarPath={avatarPath}
        smallAvatarPath={smallAvatarPath}
        isMale={isMale}
        isDeleted={isDeleted}
        isBlocked={isBlocked}
        cacheManager={cacheManager}
        side={side}
      />
    ),
    [avatarPath, smallAvatarPath, isMale, isDeleted, isBlocked, cacheManager, side],
  );
  const pictures = useMemo(() => {
    const picture = (item: { payload: InventoryItemPayloadFile } | null | undefined): ReactNode => {
      if (!item) return undefined;
      const url = isFullSize ? item.payload.fileUrl : item.payload.smallFileUrl;
      return buildNetworkAvifImage(url, { cacheManager });
    };
    return { frame: picture(items?.frame), hat: picture(items?.hat), badge: picture(items?.avatarBadge) };
  }, [items, isFullSize, cacheManager]);
  return (
    // The avatar takes the size of its caller's box, so the press area must fill that box too.
    <TapScale onTap={onTap} behavior="deferToChild" fill label={user.nickname}>
      <AvatarWithItems
        image={image}
        side={side}
        frame={pictures.frame}
        hat={pictures.hat}
        badge={pictures.badge}
        label={label}
        shadowOffsetY={shadowOffsetY}
        shadowOpacity={shadowStrength}
      />
    </TapScale>
  );
}

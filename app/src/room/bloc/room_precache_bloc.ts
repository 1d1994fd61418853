import { GiftType } from "@api/gift_api.enums.swagger";
import type { AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import { avifImageCache, type AvifImageCache } from "@uikit/fork/avif/avif_image_cache";
import { decodeAvifImage } from "@uikit/fork/avif/avif_image_provider";
import { NetworkAvifImageFixedCache } from "@uikit/fork/avif/network_avif_image_fixed_cache";
import { logger } from "@/app/config/app_globals";
import { PrecacheBloc, type PrecacheFileCache } from "@/app/service/cache/precache_bloc";
import type { GiftsApi } from "@/gifts/data/gifts_api";

/** The gift sheet's first page: two rows of four. */
export const giftsFirstPageSize = 8;

/**
 * Fetches the common gifts' pictures into the file cache when a room screen opens, and decodes those of the
 * gift sheet's first page, so the sheet shows them at once on its first opening.
 */
export class RoomPrecacheBloc extends PrecacheBloc {
  constructor(
    private readonly giftsApi: Pick<GiftsApi, "getGifts">,
    private readonly files: PrecacheFileCache & AvifFileCacheManager,
    private readonly imageCache: AvifImageCache = avifImageCache,
  ) {
    super(files);
  }

  protected async precache(): Promise<void> {
    const page = await this.giftsApi.getGifts({ limit: 100, type: GiftType.common });
    const urls = page.items.map((gift) => gift.iconUrl);
    await this.precacheUrls(urls);
    const configuration = { devicePixelRatio: globalThis.devicePixelRatio ?? 1 };
    await Promise.all(
      urls.slice(0, giftsFirstPageSize).map(async (url) => {
        try {
          await decodeAvifImage(
            new NetworkAvifImageFixedCache(url, this.files),
            this.imageCache,
            configuration,
          );
        } catch (error) {
          // The tile decodes it when shown, as without the precache.
          logger.warning(`Decoding the gift picture ${url} ahead failed`, error);
        }
      }),
    );
  }
}

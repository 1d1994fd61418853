import { GiftType } from "@api/gift_api.enums.swagger";
import { PrecacheBloc, type PrecacheFileCache } from "@/app/service/cache/precache_bloc";
import type { GiftsApi } from "@/gifts/data/gifts_api";

/** Fetches the common gifts' pictures into the file cache when a room screen opens. */
export class RoomPrecacheBloc extends PrecacheBloc {
  constructor(
    private readonly giftsApi: Pick<GiftsApi, "getGifts">,
    cacheManager: PrecacheFileCache,
  ) {
    super(cacheManager);
  }

  protected async precache(): Promise<void> {
    const page = await this.giftsApi.getGifts({ limit: 100, type: GiftType.common });
    await this.precacheUrls(page.items.map((gift) => gift.iconUrl));
  }
}

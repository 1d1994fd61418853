/*
 * Maps a user's gift balances one to one to showcase items, without sorting, filtering or limiting
 * them.
 */
import type { GiftsRepository } from "@/gifts/data/gifts_repository";
import { ProfileShowcaseItem } from "../model/profile_showcase_item";

/** The gifts a user holds, in the server's order, as showcase items. */
export class ProfileShowcaseGiftsRepository {
  constructor(private readonly giftsRepository: Pick<GiftsRepository, "getGiftBalances">) {}

  async getShowcaseItems(userId: string): Promise<ProfileShowcaseItem[]> {
    // A failed request is not caught here; it reaches the caller, which turns it into an error
    // status. No balances give an empty array.
    const balances = await this.giftsRepository.getGiftBalances(userId);
    return balances.map(
      ({ gift, count }) =>
        new ProfileShowcaseItem({
          iconUrl: gift.iconUrl,
          count,
          category: gift.iconUrl,
          categoryName: gift.iconUrl,
        }),
    );
  }
}

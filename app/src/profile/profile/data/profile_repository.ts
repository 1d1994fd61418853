import type { BottleGameApi } from "@/room/game/data/bottle_game_api";
import type { GiftsRepository } from "@/gifts/data/gifts_repository";
import type { UserApi } from "@/user/data/user_api";

/** The profile's counters from the bottle, gift and user services. */
export class ProfileRepository {
  constructor(
    private readonly bottleApi: Pick<BottleGameApi, "getKissStat">,
    private readonly giftsRepository: Pick<GiftsRepository, "getGiftBalances">,
    private readonly userApi: Pick<UserApi, "getUserViewCount" | "addUserView">,
  ) {}

  /** The kisses the user received. */
  async getKissCount(userId: string): Promise<number> {
    return (await this.bottleApi.getKissStat(userId)).receivedCount;
  }

  /** Every gift the user holds, of every kind. */
  async getGiftsCount(userId: string): Promise<number> {
    const balances = await this.giftsRepository.getGiftBalances(userId);
    return balances.reduce((sum, balance) => sum + balance.count, 0);
  }

  async getViewsCount(userId: string): Promise<number> {
    return (await this.userApi.getUserViewCount(userId)).count;
  }

  addView(userId: string): Promise<void> {
    return this.userApi.addUserView(userId);
  }
}

import { dataClass } from "@core/data/data_class";
import type { CoinAppMoney } from "@/wallet/model/app_money";

/** One gift of the catalogue; `price` is for one gift to one recipient. */
export class Gift extends dataClass<{
  id: string;
  price: CoinAppMoney;
  rewardLeaguePoints: number;
  iconUrl: string;
}>("Gift", ["id", "price", "rewardLeaguePoints", "iconUrl"]) {}

/** How many of one gift a user holds. */
export class GiftBalance extends dataClass<{ gift: Gift; count: number }>("GiftBalance", ["gift", "count"]) {}

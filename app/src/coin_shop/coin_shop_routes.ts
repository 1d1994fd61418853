/*
 * Defines the coin shop's blur-transition routes, each handing `routeTableScreen` and its own path
 * to the base class; only the shop's path starts with a slash.
 */
import { BlurTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class CoinShopRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "/coinShop");
  }
}

export class NotEnoughMoneyRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "notEnoughMoney");
  }
}

export class DailyCoinsRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "dailyCoins");
  }
}

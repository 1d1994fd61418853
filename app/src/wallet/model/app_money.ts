import { variant } from "@core/data/data_class";

/** Coins: what gifts and items are bought with. */
export class CoinAppMoney extends variant("AppMoney", "coin")<{ value: number }>(["value"]) {
  toJson(): { value: number; runtimeType: string } {
    return { value: this.value, runtimeType: this.kind };
  }
}

/** Chances: what raises the chance to be chosen in a round. */
export class ChanceAppMoney extends variant("AppMoney", "chance")<{ value: number }>(["value"]) {
  toJson(): { value: number; runtimeType: string } {
    return { value: this.value, runtimeType: this.kind };
  }
}

/** Kicks: what removes another player from a room. */
export class KicksAppMoney extends variant("AppMoney", "kicks")<{ value: number }>(["value"]) {
  toJson(): { value: number; runtimeType: string } {
    return { value: this.value, runtimeType: this.kind };
  }
}

/** An amount of one kind of game money, always whole. */
export type AppMoney = CoinAppMoney | ChanceAppMoney | KicksAppMoney;

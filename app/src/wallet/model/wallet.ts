import { dataClass } from "@core/data/data_class";
import { AppMoney, type ChanceAppMoney, type CoinAppMoney, type KicksAppMoney } from "./app_money";

/** The signed-in user's three balances. */
export class Wallet extends dataClass<{
  coins: CoinAppMoney;
  chances: ChanceAppMoney;
  kicks: KicksAppMoney;
}>("Wallet", ["coins", "chances", "kicks"]) {
  /** What is shown before the server's first answer. */
  static readonly empty = Wallet.fromBalance(0, 0, 0);

  /** The server's numbers; it calls kicks "boot". */
  static fromBalance(coin: number, chance: number, boot: number): Wallet {
    return new Wallet({
      coins: AppMoney.coin(coin),
      chances: AppMoney.chance(chance),
      kicks: AppMoney.kicks(boot),
    });
  }

  toJson() {
    return { coins: this.coins.toJson(), chances: this.chances.toJson(), kicks: this.kicks.toJson() };
  }
}

/** Grouped digits read with spaces ("1,000" → "1 000") where a title shows an amount. */
export function replaceCommasWithSpaces(text: string): string {
  return text.replaceAll(",", " ");
}

import type { AppMoney } from "./app_money";

/** A spend the balance does not cover; `missingMoney` is what the user lacks, of the short kind. */
export class NotEnoughMoneyWalletException extends Error {
  constructor(readonly missingMoney: AppMoney) {
    super();
    this.name = "NotEnoughMoneyWalletException";
  }
}

/** Where the wallet's add action leads: the coin shop. */
export interface WalletNavigator {
  openCoinShop(): void;
}

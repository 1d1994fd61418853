import type { CreateChanceIncreaseRequestDTO } from "@api/bottle_api.models.swagger";
import type { BottleGameRepository } from "@/room/game/data/bottle_game_repository";
import type { ChanceIncreasedBottleGameUpdate } from "@/room/game/model/bottle_game_update";
import type { RoomPlayer } from "@/room/model/room_participant";
import type { AccountManager } from "@/user/domain/account_manager";
import type { WalletService } from "@/wallet/domain/wallet_service";
import { AppMoney, ChanceAppMoney } from "@/wallet/model/app_money";

/** Who may raise their chance, what a raise costs, and the requests behind it. */
export class ChanceService {
  /** What one chance costs when paid in coins. */
  static readonly coinPriceOfChances = 3;

  constructor(
    private readonly accountManager: Pick<AccountManager, "account">,
    private readonly walletService: Pick<WalletService, "readWallet">,
    private readonly bottleGameRepository: Pick<BottleGameRepository, "increaseChance" | "fetchChanceState">,
  ) {}

  /** Only players of the other gender than the dealer can be chosen, so only they may raise. */
  isIncreaseAvailable(dealer: RoomPlayer): boolean {
    return this.accountManager.account.user.gender !== dealer.user.gender;
  }

  /** Chances while the wallet holds enough of them, else their price in coins. */
  priceInAffordableMoney(price: AppMoney): AppMoney {
    if (!(price instanceof ChanceAppMoney)) return price;
    if (this.walletService.readWallet().chances.value >= price.value) return price;
    return AppMoney.coin(price.value * ChanceService.coinPriceOfChances);
  }

  sendIncrease(request: CreateChanceIncreaseRequestDTO): Promise<void> {
    return this.bottleGameRepository.increaseChance(request);
  }

  fetchChanceState(roundId: string): Promise<ChanceIncreasedBottleGameUpdate[]> {
    return this.bottleGameRepository.fetchChanceState(roundId);
  }
}

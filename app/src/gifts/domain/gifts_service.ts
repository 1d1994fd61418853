import { Subject, type Observable, type Subscription } from "rxjs";
import type { GiftSource } from "@api/gift_api.enums.swagger";
import type { ScopeLifecycleAware } from "@core/scope/scope_lifecycle_aware";
import { CoinAppMoney } from "@/wallet/model/app_money";
import type { WalletService } from "@/wallet/domain/wallet_service";
import type { GiftsRepository } from "../data/gifts_repository";
import type { Gift } from "../model/gift";
import { GiftSendingInfo } from "../model/gift_sending_info";

/** How many items fly across the table for a count of gifts; its keys are the counts a sheet offers. */
export const giftsCountsMap: ReadonlyMap<number, number> = new Map([
  [10000, 300],
  [1000, 200],
  [100, 100],
  [10, 10],
  [1, 1],
]);

/** One delivery to show flying from its sender's seat to its recipient's, `count` items of the gift. */
export interface GiftFlight {
  senderId: string;
  recipientId: string;
  count: number;
  iconUrl: string;
  giftId: string;
  transactionId: string | null;
  isLocalSending: boolean;
}

/** Where the deliveries' flights go: the table's item sender, which the shell hands in. */
export interface GiftFlights {
  fly(flight: GiftFlight): void;
}

/** A send the server has taken: `count` gifts to each of the receivers. */
export interface SentGifts {
  receiverIds: readonly string[];
  count: number;
}

export interface SendGiftsOptions {
  count: number;
  gift: Gift;
  transactionId: string;
  /** Called synchronously with the local deliveries before the request leaves. */
  onLocalSends: (sendings: readonly GiftSendingInfo[], count: number) => void;
  senderId: string;
  source: GiftSource;
  sourceId?: string;
  receiverIds: readonly string[];
}

/**
 * Every gift is sent through here, and every delivery, local or announced by the server, becomes one
 * flight. A delivery animated when it was sent is skipped when its notice comes back.
 */
export class GiftsService implements ScopeLifecycleAware {
  private readonly recorded: string[] = [];
  private readonly sent = new Subject<SentGifts>();
  private subscription: Subscription | undefined;
  /** How many deliveries of the repository's history have been taken in so far. */
  private dispatchedCount = 0;

  constructor(
    private readonly giftsRepository: Pick<GiftsRepository, "sendingInfoStream" | "createTransactions">,
    private readonly walletService: Pick<WalletService, "spend" | "requestWallet">,
    private readonly flights: GiftFlights,
  ) {}

  /** Transaction ids of local deliveries whose notice has not come back yet, once per recipient. */
  get recordedTransactionIds(): readonly string[] {
    return [...this.recorded];
  }

  /** Every send the server has taken, so what counts a player's gifts can count these too. */
  get sentStream(): Observable<SentGifts> {
    return this.sent.asObservable();
  }

  init(): void {}

  dispose(): Promise<void> {
    this.sent.complete();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    return Promise.resolve();
  }

  /**
   * Replays the repository's whole history, but what an earlier subscription already dispatched is not
   * dispatched again: only the deliveries after those are new.
   */
  startListening(): void {
    const alreadyHandled = this.dispatchedCount;
    this.subscription?.unsubscribe();
    let index = 0;
    this.subscription = this.giftsRepository.sendingInfoStream.subscribe((sending) => {
      index += 1;
      if (index <= alreadyHandled) return;
      this.dispatchedCount = index;
      if (sending.recipientId === sending.senderId) return;
      this.handleSendingInfo(sending);
    });
  }

  async sendGifts(options: SendGiftsOptions): Promise<void> {
    const { count, gift, receiverIds } = options;
    this.walletService.spend(new CoinAppMoney({ value: count * receiverIds.length * gift.price.value }));
    const sendings = receiverIds.map(
      (recipientId) =>
        new GiftSendingInfo({
          senderId: options.senderId,
          recipientId,
          iconUrl: gift.iconUrl,
          count,
          giftId: gift.id,
          isLocalSending: false,
          transactionId: options.transactionId,
        }),
    );
    options.onLocalSends(sendings, count);
    try {
      await this.giftsRepository.createTransactions({
        quantity: count,
        giftId: gift.id,
        receiverIds,
        source: options.source,
        sourceId: options.sourceId,
        transactionId: options.transactionId,
      });
    } catch (error) {
      // The flights stay, but the coins are shown as the server holds them, and the ids of notices that
      // will never come are dropped so they cannot swallow a later delivery.
      this.forgetTransaction(options.transactionId);
      this.walletService.requestWallet().catch(() => undefined);
      throw error;
    }
    this.sent.next({ receiverIds, count });
  }

  private forgetTransaction(transactionId: string): void {
    for (let i = this.recorded.length - 1; i >= 0; i -= 1) {
      if (this.recorded[i] === transactionId) this.recorded.splice(i, 1);
    }
  }

  handleSendingInfo(sending: GiftSendingInfo): void {
    const id = sending.transactionId;
    if (!sending.isLocalSending && id !== null) {
      const at = this.recorded.indexOf(id);
      if (at >= 0) {
        this.recorded.splice(at, 1);
        return;
      }
    }
    if (sending.isLocalSending && id !== null) this.recorded.push(id);
    this.flights.fly({
      senderId: sending.senderId,
      recipientId: sending.recipientId,
      count: giftsCountsMap.get(sending.count) ?? sending.count,
      iconUrl: sending.iconUrl,
      giftId: sending.giftId,
      transactionId: id,
      isLocalSending: sending.isLocalSending,
    });
  }
}

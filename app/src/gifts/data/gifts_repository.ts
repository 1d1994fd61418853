import { merge, ReplaySubject, type Observable, type Subscription } from "rxjs";
import type { GiftSource } from "@api/gift_api.enums.swagger";
import {
  CreateGiftTransactionRequestDTO,
  type GiftResponseDTO,
  type GiftTransactionResponseDTO,
} from "@api/gift_api.models.swagger";
import { logger } from "@/app/config/app_globals";
import { GiftsNotice } from "@/gifts/data/gifts_notice";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import { GiftType } from "@api/gift_api.enums.swagger";
import { CoinAppMoney } from "@/wallet/model/app_money";
import { Gift, GiftBalance } from "../model/gift";
import { GiftMeta } from "../model/gift_meta";
import { GiftSendingInfo } from "../model/gift_sending_info";
import type { GiftsApi } from "./gifts_api";

/** What the repository needs of a realtime channel that a room registers. */
export interface GiftNoticeSource {
  readonly hasTransportSubscription: boolean;
  watchNotices<T>(union: NoticeUnion<T>): Observable<T>;
}

/** The most ids one catalogue request asks for. */
export const giftIdsChunk = 100;

export function toGift(dto: GiftResponseDTO): Gift {
  return new Gift({
    id: dto.id,
    price: new CoinAppMoney({ value: dto.price }),
    rewardLeaguePoints: dto.leaguePoints,
    iconUrl: dto.iconUrl,
  });
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The app-wide gift data: the catalogue, balances, sendings and the gift notices of the rooms' channels. */
export class GiftsRepository {
  private channels: GiftNoticeSource[] = [];
  private readonly sendings = new ReplaySubject<GiftSendingInfo>();
  private noticeSubscription: Subscription | undefined;

  constructor(private readonly api: GiftsApi) {
    void this.resubscribeToNotices();
  }

  /** Every sending since the signed-in scope opened, then the new ones. */
  get sendingInfoStream(): Observable<GiftSendingInfo> {
    return this.sendings.asObservable();
  }

  async getGift(id: string): Promise<Gift> {
    return toGift(await this.api.getGift(id));
  }

  /** The gifts of the ids, asked for in chunks one after another; unknown ids are simply missing. */
  async getGiftsByIds(ids: readonly string[]): Promise<Gift[]> {
    const gifts: Gift[] = [];
    for (let start = 0; start < ids.length; start += giftIdsChunk) {
      const chunk = ids.slice(start, start + giftIdsChunk);
      const page = await this.api.getGifts({ limit: chunk.length, id: chunk });
      gifts.push(...page.items.map(toGift));
    }
    return gifts;
  }

  async getGiftsPage(cursor: string | undefined, limit: number): Promise<PaginatedResponse<Gift>> {
    const page = await this.api.getGifts({ limit, type: GiftType.common, cursor });
    return new PaginatedResponse(page.items.map(toGift), page.currentCursor, page.nextCursor, "Gift");
  }

  /** A balance whose gift the catalogue does not return is left out. */
  async getGiftBalances(userId: string): Promise<GiftBalance[]> {
    const balances = await this.api.getBalances(userId);
    const gifts = await this.getGiftsByIds(balances.map((b) => b.giftId));
    const byId = new Map(gifts.map((gift) => [gift.id, gift]));
    return balances.flatMap((balance) => {
      const gift = byId.get(balance.giftId);
      return gift ? [new GiftBalance({ gift, count: balance.quantity })] : [];
    });
  }

  /** One request for all receivers, each transaction carrying the sending's transaction id. */
  async createTransactions(options: {
    quantity: number;
    giftId: string;
    receiverIds: readonly string[];
    source: GiftSource;
    sourceId?: string;
    transactionId: string;
  }): Promise<void> {
    if (options.receiverIds.length === 0) return;
    const meta = new GiftMeta({ transactionId: options.transactionId }).toJson();
    await this.api.createTransactions(
      options.receiverIds.map(
        (receiverId) =>
          new CreateGiftTransactionRequestDTO({
            receiverId,
            giftId: options.giftId,
            quantity: options.quantity,
            source: options.source,
            sourceId: options.sourceId,
            meta: { ...meta },
          }),
      ),
    );
  }

  /** Channels that were unsubscribed (an earlier room's) fall out before the new ones are added. */
  async addNoticeChannels(channels: readonly GiftNoticeSource[]): Promise<void> {
    this.channels = [...this.channels.filter((c) => c.hasTransportSubscription), ...channels];
    await this.resubscribeToNotices();
  }

  resubscribeToNotices(): Promise<void> {
    this.noticeSubscription?.unsubscribe();
    this.noticeSubscription = merge(...this.channels.map((c) => c.watchNotices(GiftsNotice))).subscribe(
      (notice) => void this.publishSending(notice.giftTransaction),
    );
    return Promise.resolve();
  }

  /** Each notice is mapped as it comes, so sendings follow the order their gift lookups finish in. */
  private async publishSending(transaction: GiftTransactionResponseDTO): Promise<void> {
    try {
      this.sendings.next(await this.toSendingInfo(transaction));
    } catch (error) {
      logger.error("Error on map gift transaction notice", error, stackOf(error));
    }
  }

  async toSendingInfo(transaction: GiftTransactionResponseDTO): Promise<GiftSendingInfo> {
    const gift = await this.api.getGift(transaction.giftId);
    const meta = GiftMeta.fromJson(transaction.meta);
    return new GiftSendingInfo({
      senderId: transaction.senderId,
      recipientId: transaction.receiverId,
      iconUrl: gift.iconUrl,
      count: transaction.quantity,
      giftId: transaction.giftId,
      isLocalSending: false,
      transactionId: meta.transactionId,
    });
  }

  dispose(): void {
    this.noticeSubscription?.unsubscribe();
    this.sendings.complete();
  }
}

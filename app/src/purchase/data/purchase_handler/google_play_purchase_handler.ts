/*
 * Decides a Google Play purchase by the server's notice and not by the store's own update. The two
 * arrive in either order and are matched by purchase token: the store's update parks its
 * completer, an early notice is kept until that update comes, and whichever is second settles the
 * purchase. Notices are watched from construction until dispose.
 */
import type { Subscription } from "rxjs";
import type { PurchaseResponseDTO } from "@api/wallet_api.models.swagger";
import { PurchaseNotice } from "@/purchase/data/purchase_notice";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import type { StoreBilling, StorePurchaseUpdate } from "@/app/platform/store_billing";
import type { PurchaseResult } from "../../model/purchase_result";
import { BaseMobilePurchaseHandler, type MobilePurchaseCompleter } from "./base_mobile_purchase_handler";

/**
 * The statuses that end a purchase. Any other, such as "pending", yields undefined and leaves it
 * open.
 */
const decided: Record<string, PurchaseResult | undefined> = {
  completed: "purchased",
  canceled: "canceled",
  error: "error",
};

/** Google Play: the store takes the payment, the server's notice for the purchase token decides it. */
export class GooglePlayPurchaseHandler extends BaseMobilePurchaseHandler {
  readonly source = "google" as const;
  /**
   * Notices whose token no purchase is waiting for yet; a newer one for the same token replaces
   * the older.
   */
  private readonly earlyNotices = new Map<string, PurchaseResponseDTO>();
  private readonly waitingPurchases = new Map<string, MobilePurchaseCompleter>();
  private readonly notices: Subscription;

  constructor(billing: StoreBilling, channel: Pick<NoticeChannel, "watchNotices">) {
    super(billing);
    this.notices = channel
      .watchNotices(PurchaseNotice)
      .subscribe((notice) => this.onPurchaseNotice(notice.response));
  }

  handleStorePurchase(
    update: StorePurchaseUpdate,
    _info: unknown,
    completer: MobilePurchaseCompleter,
  ): Promise<void> {
    // The update's status is not looked at: a pending one registers its token just as a purchased
    // one does.
    const token = update.verificationData;
    const early = this.earlyNotices.get(token);
    if (early !== undefined) {
      // Taken out whether or not it decides. An undecided one, such as "pending", falls through,
      // and the purchase waits for the next notice.
      this.earlyNotices.delete(token);
      const result = decided[early.status.wire ?? ""];
      if (result !== undefined) {
        completer.complete(result);
        return Promise.resolve();
      }
    }
    this.waitingPurchases.set(token, completer);
    return Promise.resolve();
  }

  onPurchaseNotice(response: PurchaseResponseDTO): void {
    const token = response.externalId;
    const waiting = this.waitingPurchases.get(token);
    if (waiting === undefined) {
      this.earlyNotices.set(token, response);
      return;
    }
    const result = decided[response.status.wire ?? ""];
    // The completer stays in the map, so a later notice for the same token can still settle it.
    if (result === undefined) return;
    waiting.complete(result);
    this.waitingPurchases.delete(token);
  }

  dispose(): void {
    this.notices.unsubscribe();
  }
}

import { exhaustMap, Subject, type Observable, type Subscription } from "rxjs";
import type { PurchaseResponseDTO } from "@api/wallet_api.models.swagger";
import { logger } from "@/app/config/app_globals";
import { PurchaseNotice, type PurchaseNotice as PurchaseNoticeValue } from "@/purchase/data/purchase_notice";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import type { PurchaseResult } from "../../model/purchase_result";
import {
  CancelInvoiceRobokassaInvoiceEvent,
  StartInvoiceRobokassaInvoiceEvent,
  type RobokassaInvoiceEvent,
} from "../model/robokassa_invoice_event";
import type { RobokassaPurchaseInfo } from "../model/robokassa_purchase_info";
import { PurchaseCompleter, RobokassaPurchaseOperation } from "../model/robokassa_purchase_operation";

/** How the repository learns an outcome whose notice was lost with the connection. */
export interface MissedPurchaseNotices {
  /** The connection is back after a loss. */
  readonly reconnected: Observable<unknown>;
  /** The server's record of a purchase, by its external id. */
  readPurchase(externalId: string): Promise<PurchaseResponseDTO>;
}

/** The one running web payment: ended by the server's notice of its invoice or by the user leaving. */
export class RobokassaPurchaseRepository {
  private operation: RobokassaPurchaseOperation | undefined;
  private readonly events = new Subject<RobokassaInvoiceEvent>();
  private readonly _noticesSubscription: Subscription;
  private readonly reconnectSubscription: Subscription | undefined;

  constructor(channel: Pick<NoticeChannel, "watchNotices">, missed?: MissedPurchaseNotices) {
    this._noticesSubscription = channel
      .watchNotices(PurchaseNotice)
      .subscribe((notice) => this.onPurchaseNotice(notice));
    this.reconnectSubscription = missed?.reconnected
      .pipe(exhaustMap(() => this.readRunningPurchase(missed)))
      .subscribe();
  }

  get invoiceEvents(): Observable<RobokassaInvoiceEvent> {
    return this.events.asObservable();
  }

  get runningOperation(): RobokassaPurchaseOperation | undefined {
    return this.operation;
  }

  startInvoice(info: RobokassaPurchaseInfo): Promise<PurchaseResult> {
    this.events.next(new CancelInvoiceRobokassaInvoiceEvent());
    this.operation?.completer.complete("canceled");
    const completer = new PurchaseCompleter();
    this.operation = new RobokassaPurchaseOperation(info, completer);
    this.events.next(new StartInvoiceRobokassaInvoiceEvent({ url: info.url }));
    return completer.future;
  }

  cancelInvoice(): void {
    this.end("canceled");
  }

  onPurchaseNotice(notice: PurchaseNoticeValue): void {
    this.settle(notice.response);
  }

  /** A payment that ended while the connection was down ends here as its notice would have ended it. */
  private async readRunningPurchase(missed: MissedPurchaseNotices): Promise<void> {
    const running = this.operation;
    if (running === undefined) return;
    try {
      this.settle(await missed.readPurchase(running.info.id));
    } catch (error) {
      logger.warning("Error when reading the robokassa purchase after a reconnect", error);
    }
  }

  private settle(response: PurchaseResponseDTO): void {
    if (this.operation === undefined || response.externalId !== this.operation.info.id) return;
    switch (response.status.wire) {
      case "completed":
        return this.end("purchased");
      case "canceled":
        return this.end("canceled");
      case "error":
        return this.end("error");
      default:
        // Pending or a status this client does not know: the payment goes on.
        return;
    }
  }

  private end(result: PurchaseResult): void {
    if (this.events.closed) return;
    this.events.next(new CancelInvoiceRobokassaInvoiceEvent());
    this.operation?.completer.complete(result);
    this.operation = undefined;
  }

  dispose(): void {
    this.operation?.completer.complete("canceled");
    this.operation = undefined;
    this.events.complete();
    this._noticesSubscription.unsubscribe();
    this.reconnectSubscription?.unsubscribe();
  }
}

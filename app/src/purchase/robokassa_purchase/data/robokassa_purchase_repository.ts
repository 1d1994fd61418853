import { Subject, type Observable, type Subscription } from "rxjs";
import {
  PurchaseNotice,
  type PurchaseNotice as PurchaseNoticeValue,
} from "@/app/network/notice/mappers/purchase_notice";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import type { PurchaseResult } from "../../model/purchase_result";
import {
  CancelInvoiceRobokassaInvoiceEvent,
  StartInvoiceRobokassaInvoiceEvent,
  type RobokassaInvoiceEvent,
} from "../model/robokassa_invoice_event";
import type { RobokassaPurchaseInfo } from "../model/robokassa_purchase_info";
import { PurchaseCompleter, RobokassaPurchaseOperation } from "../model/robokassa_purchase_operation";

/** The one running web payment: ended by the server's notice of its invoice or by the user leaving. */
export class RobokassaPurchaseRepository {
  private operation: RobokassaPurchaseOperation | undefined;
  private readonly events = new Subject<RobokassaInvoiceEvent>();
  private readonly _noticesSubscription: Subscription;

  constructor(channel: Pick<NoticeChannel, "watchNotices">) {
    this._noticesSubscription = channel
      .watchNotices(PurchaseNotice)
      .subscribe((notice) => this.onPurchaseNotice(notice));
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
    const response = notice.response;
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
  }
}

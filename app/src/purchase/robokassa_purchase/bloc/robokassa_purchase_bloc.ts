/*
 * Links the web payment's invoices to the payment page and its loading state. An invoice start
 * from the repository becomes an openPayment event, which opens the page, and loadedPayment then
 * switches the state to data. A close event goes the other way: it cancels the invoice in the
 * repository and leaves the page alone, which is closed when the repository reports closeInvoice.
 */
import type { Subscription } from "rxjs";
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { RobokassaPurchaseRepository } from "../data/robokassa_purchase_repository";
import type { RobokassaInvoiceEvent } from "../model/robokassa_invoice_event";
import type { RobokassaPurchaseNavigator } from "./robokassa_purchase_navigator";

const events = "RobokassaPurchaseEvent";
export class ClosePaymentRobokassaPurchaseEvent extends variant(events, "close")() {}
export class OpenPaymentEventsRobokassaPurchaseEvent extends variant(
  events,
  "openPayment",
)<{
  url: string;
}>(["url"]) {}
export class LoadedPaymentEventsRobokassaPurchaseEvent extends variant(events, "loadedPayment")() {}

export type RobokassaPurchaseEvent =
  | ClosePaymentRobokassaPurchaseEvent
  | OpenPaymentEventsRobokassaPurchaseEvent
  | LoadedPaymentEventsRobokassaPurchaseEvent;

export class LoadingRobokassaPurchaseBlocState extends variant("RobokassaPurchaseBlocState", "loading")() {}
export class DataRobokassaPurchaseBlocState extends variant("RobokassaPurchaseBlocState", "data")() {}

export type RobokassaPurchaseBlocState = LoadingRobokassaPurchaseBlocState | DataRobokassaPurchaseBlocState;

/** Opens the payment page for each invoice the repository starts and closes it when the invoice ends. */
export class RobokassaPurchaseBloc extends CoreBloc<RobokassaPurchaseEvent, RobokassaPurchaseBlocState> {
  private readonly _robokassaPurchaseSubscription: Subscription;

  constructor(
    private readonly repository: RobokassaPurchaseRepository,
    private readonly navigator: RobokassaPurchaseNavigator,
  ) {
    super(new LoadingRobokassaPurchaseBlocState());
    this.on("openPayment", (event, emit) => {
      // The bloc outlives a single purchase, so the state may still be data from an earlier
      // payment and has to go back to loading.
      emit(new LoadingRobokassaPurchaseBlocState());
      this.navigator.openPayment(event.url);
    });
    this.on("loadedPayment", (_, emit) => emit(new DataRobokassaPurchaseBlocState()));
    this.on("close", () => this.repository.cancelInvoice());
    // Subscribed last, so that an invoice event delivered during the subscription already finds
    // its handler in place.
    this._robokassaPurchaseSubscription = repository.invoiceEvents.subscribe((event) =>
      this._robokassaPurchaseRepositoryListener(event),
    );
  }

  private _robokassaPurchaseRepositoryListener(event: RobokassaInvoiceEvent): void {
    switch (event.kind) {
      case "startInvoice":
        this.add(new OpenPaymentEventsRobokassaPurchaseEvent({ url: event.url }));
        return;
      case "closeInvoice":
        // Goes straight to the navigator without a bloc event, so the state stays as it was.
        this.navigator.closePayment();
        return;
    }
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps a late invoice event from being added to a bloc that is closing.
    this._robokassaPurchaseSubscription.unsubscribe();
    await super.close();
  }
}

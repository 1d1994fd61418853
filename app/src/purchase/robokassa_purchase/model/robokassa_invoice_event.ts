/*
 * The two messages a payment sends its listeners: open the page at this address, or close the page
 * now open.
 */
import { variant } from "@core/data/data_class";

export class StartInvoiceRobokassaInvoiceEvent extends variant(
  "RobokassaInvoiceEvent",
  "startInvoice",
)<{
  url: string;
}>(["url"]) {}

export class CancelInvoiceRobokassaInvoiceEvent extends variant("RobokassaInvoiceEvent", "closeInvoice")() {}

export type RobokassaInvoiceEvent = StartInvoiceRobokassaInvoiceEvent | CancelInvoiceRobokassaInvoiceEvent;

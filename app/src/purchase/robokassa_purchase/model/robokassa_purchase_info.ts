import { dataClass } from "@core/data/data_class";

/** The payment page's address and the server's id of the invoice. */
export class RobokassaPurchaseInfo extends dataClass<{ url: string; id: string }>("RobokassaPurchaseInfo", [
  "url",
  "id",
]) {}

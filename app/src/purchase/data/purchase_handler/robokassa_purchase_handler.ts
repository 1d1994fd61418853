import { CreateRobokassaPaymentURLRequestDTO } from "@api/wallet_api.models.swagger";
import { logger } from "@/app/config/app_globals";
import type { PurchaseHandler } from "../../domain/purchase_provider";
import type { ProductPurchaseInfo } from "../../model/product_purchase_info";
import type { PurchaseResult } from "../../model/purchase_result";
import {
  checkPaymentPageAddress,
  type PaymentPageOrigins,
} from "../../robokassa_purchase/data/payment_page_address";
import type { RobokassaPurchaseRepository } from "../../robokassa_purchase/data/robokassa_purchase_repository";
import { RobokassaPurchaseInfo } from "../../robokassa_purchase/model/robokassa_purchase_info";
import type { PurchaseApi } from "../purchase_api";

/**
 * Buys through the web payment page: the server makes the invoice, its notice ends it. An address off the
 * payment service's origin fails the purchase like a failed answer: no page is shown.
 */
export class RobokassaPurchaseHandler implements PurchaseHandler {
  readonly source = "robokassa" as const;

  constructor(
    private readonly purchaseApi: PurchaseApi,
    private readonly repository: RobokassaPurchaseRepository,
    private readonly origins: () => PaymentPageOrigins,
  ) {}

  async purchase(info: ProductPurchaseInfo): Promise<PurchaseResult> {
    const answer = await this.purchaseApi.createRobokassaPaymentUrl(
      new CreateRobokassaPaymentURLRequestDTO({ bundleID: info.bundleId }),
    );
    const url = checkPaymentPageAddress(answer.url, this.origins());
    try {
      return await this.repository.startInvoice(new RobokassaPurchaseInfo({ url, id: answer.externalId }));
    } catch (e) {
      logger.warning("Error while opening robokassa invoice", e, e instanceof Error ? e.stack : undefined);
      return "error";
    }
  }
}

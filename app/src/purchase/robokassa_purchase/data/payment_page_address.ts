import { CoreException } from "@core/exception/core_exception";

/** Hosts of this machine, the only ones a payment page may be served from over plain http (the local game server). */
const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

export interface PaymentPageOrigins {
  /** The payment service's origin: the only one a payment page may come from. */
  readonly payment: string;
  /** The app's own origin: never a payment page, whatever the configuration says. */
  readonly app: string | undefined;
}

/** The server gave an address the app will not load as the payment page. */
export class PaymentPageAddressRefusedException extends CoreException {}

/**
 * The payment page's address as the server gave it, accepted only as an https address (http on this machine)
 * of the payment service's origin. The app loads it in its web view: a script address, the app's own page or
 * another site shown as the payment page must never get there. The address itself stays out of the error,
 * which is reported: it may carry the invoice's signature.
 */
export function checkPaymentPageAddress(address: string, origins: PaymentPageOrigins): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PaymentPageAddressRefusedException("The payment page address is not an address");
  }
  const params = { scheme: url.protocol, origin: url.origin };
  const secure = url.protocol === "https:" || (url.protocol === "http:" && loopbackHosts.has(url.hostname));
  if (!secure) throw new PaymentPageAddressRefusedException("The payment page address is not https", params);
  if (url.username !== "" || url.password !== "")
    throw new PaymentPageAddressRefusedException("The payment page address carries credentials", params);
  if (url.origin === origins.app)
    throw new PaymentPageAddressRefusedException("The payment page address is the app's own origin", params);
  if (url.origin !== origins.payment)
    throw new PaymentPageAddressRefusedException(
      "The payment page address is not the payment service's",
      params,
    );
  return url.href;
}

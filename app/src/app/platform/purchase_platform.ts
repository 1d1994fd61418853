import { Capacitor } from "@capacitor/core";
import {
  IframePaymentWebView,
  InAppBrowserPaymentWebView,
  type PaymentWebView,
} from "./payment_web_view";
import { UnavailableStoreBilling, type StoreBilling } from "./store_billing";

/** The payment page's web view: the phones' in-app browser, else a frame in the page. */
export function createPaymentWebView(): PaymentWebView {
  return Capacitor.isNativePlatform() ? new InAppBrowserPaymentWebView() : new IframePaymentWebView();
}

/** The device's store billing; a browser has none and buys through the web payment. */
export function createStoreBilling(): StoreBilling {
  return new UnavailableStoreBilling();
}

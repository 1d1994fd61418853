import { Capacitor } from "@capacitor/core";
import {
  IframePaymentWebView,
  InAppBrowserPaymentWebView,
  type PaymentWebView,
} from "./payment_web_view";
import { fakeStoreBillingFromStorage } from "./fake_store_billing";
import { UnavailableStoreBilling, type StoreBilling } from "./store_billing";

/** The payment page's web view: the phones' in-app browser, else a frame in the page. */
export function createPaymentWebView(): PaymentWebView {
  return Capacitor.isNativePlatform() ? new InAppBrowserPaymentWebView() : new IframePaymentWebView();
}

/** The device's store billing; a browser has none, unless its page asks for the fake store. */
export function createStoreBilling(): StoreBilling {
  if (Capacitor.isNativePlatform()) return new UnavailableStoreBilling();
  return fakeStoreBillingFromStorage() ?? new UnavailableStoreBilling();
}

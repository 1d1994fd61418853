import { Capacitor } from "@capacitor/core";
import { IframePaymentWebView, InAppBrowserPaymentWebView, type PaymentWebView } from "./payment_web_view";
import { CdvPurchaseStoreBilling } from "./cdv_purchase_store_billing";
import { fakeStoreBillingFromStorage } from "./fake_store_billing";
import { UnavailableStoreBilling, type StoreBilling } from "./store_billing";
import { NativeStorefrontCountry } from "./storefront_country";

/** The payment page's web view: the phones' in-app browser, else a frame in the page. */
export function createPaymentWebView(): PaymentWebView {
  return Capacitor.isNativePlatform() ? new InAppBrowserPaymentWebView() : new IframePaymentWebView();
}

/** The device's store billing: the phones' store plugin; a browser has none, unless its page asks for the fake. */
export function createStoreBilling(): StoreBilling {
  if (Capacitor.isNativePlatform()) return new CdvPurchaseStoreBilling(new NativeStorefrontCountry());
  return fakeStoreBillingFromStorage() ?? new UnavailableStoreBilling();
}

import { LocatorToken } from "@core/locator/locator_token";

/** What the web view does with a navigation it is asked about. */
export type NavigationDecision = "navigate" | "prevent";

export interface PaymentWebViewOptions {
  url: string;
  /** Where a web view drawn in the page goes (the browser); the phones show their own above the app. */
  host: HTMLElement;
  /** Asked before each navigation where the platform lets the app see it. */
  decideNavigation(url: string): Promise<NavigationDecision>;
  onPageFinished(): void;
  /** The web view was closed from its own side (the phones' close button). */
  onClosed(): void;
}

export interface PaymentWebViewSession {
  close(): void;
}

/** An embedded web view for a payment page, kept apart from the app's own page and bridge. */
export interface PaymentWebView {
  open(options: PaymentWebViewOptions): PaymentWebViewSession;
}

/**
 * The browser: a sandboxed frame without top navigation or referrer. Its address goes through the navigation
 * policy before it loads, as on the phones. The page's later navigations inside a frame of another origin
 * cannot be seen or cancelled from here; the app page's frame-src keeps them on the payment origin. Scripts
 * and forms are all the payment page needs: without allow-same-origin the framed page has an origin of its
 * own, so it reaches none of the app's storage even were it served from the app's origin.
 */
export class IframePaymentWebView implements PaymentWebView {
  open(options: PaymentWebViewOptions): PaymentWebViewSession {
    const frame = options.host.ownerDocument.createElement("iframe");
    frame.setAttribute("sandbox", "allow-scripts allow-forms");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.dataset.testid = "payment-web-view";
    frame.style.cssText = "border:0;width:100%;height:100%;display:block;background:#fff";
    const onLoad = () => options.onPageFinished();
    frame.addEventListener("load", onLoad);
    let closed = false;
    void options.decideNavigation(options.url).then((decision) => {
      if (closed || decision !== "navigate") return;
      // In the page only with its address: an empty frame's own first load is not the payment page's.
      frame.src = options.url;
      options.host.appendChild(frame);
    });
    return {
      close: () => {
        closed = true;
        frame.removeEventListener("load", onLoad);
        frame.remove();
      },
    };
  }
}

/** The part of the in-app browser plugin's object the payment uses. */
export interface InAppBrowserRef {
  addEventListener(
    type: "loadstop" | "exit" | "beforeload",
    callback: (event: { url: string }) => void,
  ): void;
  removeEventListener(type: string, callback: (event: { url: string }) => void): void;
  close(): void;
  /** Goes on with a navigation held back by "beforeload". */
  _loadAfterBeforeload(url: string): void;
}

export interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): InAppBrowserRef;
}

/**
 * The phones: the in-app browser plugin's separate web view, which has none of the app's bridge. Each
 * navigation is held back until the policy allows it.
 */
export class InAppBrowserPaymentWebView implements PaymentWebView {
  constructor(
    private readonly plugin: () => InAppBrowserPlugin | undefined = () =>
      (globalThis as { cordova?: { InAppBrowser?: InAppBrowserPlugin } }).cordova?.InAppBrowser,
  ) {}

  open(options: PaymentWebViewOptions): PaymentWebViewSession {
    const plugin = this.plugin();
    if (plugin === undefined) throw new Error("The in-app browser is not available");
    const ref = plugin.open(
      options.url,
      "_blank",
      "beforeload=yes,location=no,clearcache=yes,clearsessioncache=yes",
    );
    let closedByApp = false;
    const onBeforeLoad = (event: { url: string }) => {
      void options.decideNavigation(event.url).then((decision) => {
        if (decision === "navigate") ref._loadAfterBeforeload(event.url);
      });
    };
    const onLoadStop = () => options.onPageFinished();
    const onExit = () => {
      if (!closedByApp) options.onClosed();
    };
    ref.addEventListener("beforeload", onBeforeLoad);
    ref.addEventListener("loadstop", onLoadStop);
    ref.addEventListener("exit", onExit);
    return {
      close: () => {
        closedByApp = true;
        ref.removeEventListener("beforeload", onBeforeLoad);
        ref.removeEventListener("loadstop", onLoadStop);
        ref.removeEventListener("exit", onExit);
        ref.close();
      },
    };
  }
}

/** For tests: records what it opened; a test reports loads and closes through the session's options. */
export class FakePaymentWebView implements PaymentWebView {
  readonly opened: PaymentWebViewOptions[] = [];
  closed = 0;

  open(options: PaymentWebViewOptions): PaymentWebViewSession {
    this.opened.push(options);
    return { close: () => void this.closed++ };
  }
}

export const paymentWebViewKey = new LocatorToken<PaymentWebView>("PaymentWebView");

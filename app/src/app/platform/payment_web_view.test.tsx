/*
 * Tests the two payment web views against the same set of recorded callbacks. The browser's frame
 * is checked through the DOM, the phones' in-app browser through a stub whose events the tests
 * fire. Both must ask the navigation policy before a page goes on, and both must fall silent once
 * the app has closed them.
 */
import { describe, expect, it, vi } from "vitest";
import { flushPromises } from "@core/testing/flush";
import {
  IframePaymentWebView,
  InAppBrowserPaymentWebView,
  type InAppBrowserPlugin,
  type InAppBrowserRef,
  type NavigationDecision,
} from "./payment_web_view";

/**
 * The policy allows everything unless a test passes its own. The host is never attached to the
 * document, so a frame in it does not load by itself and the test dispatches the load event.
 */
const options = (
  decide: (url: string) => Promise<NavigationDecision> = () => Promise.resolve("navigate"),
) => ({
  url: "about:blank#inv",
  host: document.createElement("div"),
  decideNavigation: vi.fn(decide),
  onPageFinished: vi.fn(),
  onClosed: vi.fn(),
});

describe("the browser's payment frame", () => {
  it("is sandboxed to scripts and forms without top navigation or referrer, reports loads and goes on close", async () => {
    const o = options();
    const session = new IframePaymentWebView().open(o);
    // The frame enters the host only after the policy's promise has resolved, so it is not there
    // yet when open returns.
    await vi.waitFor(() => expect(o.host.querySelector("iframe")).not.toBeNull());
    const frame = o.host.querySelector("iframe")!;
    expect(o.decideNavigation).toHaveBeenCalledWith("about:blank#inv");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(frame.getAttribute("src")).toBe("about:blank#inv");
    frame.dispatchEvent(new Event("load"));
    expect(o.onPageFinished).toHaveBeenCalledTimes(1);
    session.close();
    expect(o.host.querySelector("iframe")).toBeNull();
  });

  it("loads nothing the navigation policy prevents, nor after it was closed", async () => {
    const prevented = options(() => Promise.resolve("prevent"));
    new IframePaymentWebView().open(prevented);
    await flushPromises();
    expect(prevented.decideNavigation).toHaveBeenCalledWith("about:blank#inv");
    expect(prevented.host.querySelector("iframe")).toBeNull();

    const closedFirst = options();
    // Closing in the same turn comes before the policy's answer; the answer then finds the session
    // closed and adds no frame.
    new IframePaymentWebView().open(closedFirst).close();
    await flushPromises();
    expect(closedFirst.host.querySelector("iframe")).toBeNull();
    expect(closedFirst.onPageFinished).not.toHaveBeenCalled();
  });
});

/** The plugin's object as the shells put it on the page: its events are fired by the test. */
function pluginStub() {
  const listeners = new Map<string, ((e: { url: string }) => void)[]>();
  const loaded: string[] = [];
  const opened: { url: string; target: string; features: string }[] = [];
  let closed = 0;
  const ref: InAppBrowserRef = {
    addEventListener: (type, cb) => listeners.set(type, [...(listeners.get(type) ?? []), cb]),
    removeEventListener: (type, cb) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((l) => l !== cb),
      ),
    close: () => void closed++,
    _loadAfterBeforeload: (url) => void loaded.push(url),
  };
  const plugin: InAppBrowserPlugin = {
    // Records the call, then returns the one shared ref, so a stub stands for a single browser
    // window.
    open: (url, target, features) => (opened.push({ url, target, features }), ref),
  };
  const fire = (type: string, url = "") => (listeners.get(type) ?? []).forEach((l) => l({ url }));
  return { plugin, fire, loaded, opened, closed: () => closed, listeners };
}

describe("the phones' in-app browser", () => {
  it("holds each navigation until the policy allows it", async () => {
    const stub = pluginStub();
    // Refuses by scheme, so of the two navigations fired below only the https one may be handed
    // back to the plugin.
    const o = options((url) => Promise.resolve(url.startsWith("intent:") ? "prevent" : "navigate"));
    new InAppBrowserPaymentWebView(() => stub.plugin).open(o);
    expect(stub.opened[0].features).toContain("beforeload=yes");
    stub.fire("beforeload", "https://bank.example/3ds");
    stub.fire("beforeload", "intent://bank.example/pay");
    await vi.waitFor(() => expect(o.decideNavigation).toHaveBeenCalledTimes(2));
    // The policy having been called does not mean its answers were handled; one more turn lets
    // them reach the plugin.
    await Promise.resolve();
    expect(stub.loaded).toEqual(["https://bank.example/3ds"]);
    stub.fire("loadstop", "https://bank.example/3ds");
    expect(o.onPageFinished).toHaveBeenCalledTimes(1);
  });

  it("reports a close from its own side, not one the app asked for", () => {
    const stub = pluginStub();
    const o = options();
    const session = new InAppBrowserPaymentWebView(() => stub.plugin).open(o);
    stub.fire("exit");
    expect(o.onClosed).toHaveBeenCalledTimes(1);
    session.close();
    // By now close has removed the listeners, so this exit reaches nobody and the count stays at
    // the 1 from the first.
    stub.fire("exit");
    expect(o.onClosed).toHaveBeenCalledTimes(1);
    expect(stub.closed()).toBe(1);
  });

  it("fails to open where the plugin is missing", () => {
    // The error is thrown by open itself, so the caller gets no session to close.
    expect(() => new InAppBrowserPaymentWebView(() => undefined).open(options())).toThrow(
      "The in-app browser is not available",
    );
  });
});

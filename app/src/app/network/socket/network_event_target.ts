/**
 * The device's network state as "online" and "offline" events, the form the protocol client listens to.
 * The platform layer (the phone's network plugin) calls `setOnline` on every change; a browser can use
 * `window` itself instead.
 */
export class NetworkEventTarget extends EventTarget {
  private online: boolean | undefined;

  setOnline(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    this.dispatchEvent(new Event(online ? "online" : "offline"));
  }
}

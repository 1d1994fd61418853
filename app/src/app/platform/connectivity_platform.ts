/*
 * Reports which kinds of connection are active, once on request or as a stream of changes. The
 * browser class reads the navigator afresh for each answer; the phone class translates the Network
 * plugin's status through kindsOf. On both, each subscription adds its own listener and takes it
 * away on unsubscribe. No current value is sent first, so a caller who needs one asks
 * checkConnectivity as well. The fake holds its list in memory and shares one subject among its
 * subscribers.
 */
import { Network, type ConnectionStatus } from "@capacitor/network";
import { Observable, Subject } from "rxjs";

/** The kinds of active connection the device reports; "none" alone means no network. */
export enum ConnectionKind {
  bluetooth = "bluetooth",
  wifi = "wifi",
  ethernet = "ethernet",
  mobile = "mobile",
  vpn = "vpn",
  other = "other",
  none = "none",
}

/** The device's connectivity: the current active connection kinds and their changes. */
export interface ConnectivityPlatform {
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  /** Every change of the list; no initial value. */
  readonly onConnectivityChanged: Observable<readonly ConnectionKind[]>;
}

interface NetworkInformationLike {
  readonly type?: string;
}

/**
 * Keys are connection type names as a browser gives them; a name not listed here, such as
 * "unknown", becomes other in current().
 */
const browserKinds: Readonly<Record<string, ConnectionKind>> = {
  bluetooth: ConnectionKind.bluetooth,
  wifi: ConnectionKind.wifi,
  wimax: ConnectionKind.wifi,
  ethernet: ConnectionKind.ethernet,
  cellular: ConnectionKind.mobile,
  none: ConnectionKind.none,
};

/** A browser: online or offline, with the connection type where the browser tells it. */
export class WebConnectivityPlatform implements ConnectivityPlatform {
  constructor(private readonly win: Window = globalThis.window) {}

  /**
   * Offline wins over the type: with onLine false and type "cellular" the result is [none]. Online
   * with no type gives [other], and online with "wimax" gives [wifi].
   */
  private current(): readonly ConnectionKind[] {
    if (!this.win.navigator.onLine) return [ConnectionKind.none];
    const type = (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    const kind = type === undefined ? ConnectionKind.other : (browserKinds[type] ?? ConnectionKind.other);
    // Some browsers say "none" while still online; online wins.
    return [kind === ConnectionKind.none ? ConnectionKind.other : kind];
  }

  checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return Promise.resolve(this.current());
  }

  get onConnectivityChanged(): Observable<readonly ConnectionKind[]> {
    return new Observable((subscriber) => {
      const handler = () => subscriber.next(this.current());
      this.win.addEventListener("online", handler);
      this.win.addEventListener("offline", handler);
      return () => {
        this.win.removeEventListener("online", handler);
        this.win.removeEventListener("offline", handler);
      };
    });
  }
}

function kindsOf(status: ConnectionStatus): readonly ConnectionKind[] {
  if (!status.connected) return [ConnectionKind.none];
  switch (status.connectionType) {
    case "wifi":
      return [ConnectionKind.wifi];
    case "cellular":
      return [ConnectionKind.mobile];
    case "none":
      return [ConnectionKind.none];
    case "unknown":
      return [ConnectionKind.other];
  }
}

/** The phone shells: the Network plugin. */
export class CapacitorConnectivityPlatform implements ConnectivityPlatform {
  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return kindsOf(await Network.getStatus());
  }

  get onConnectivityChanged(): Observable<readonly ConnectionKind[]> {
    return new Observable((subscriber) => {
      // addListener hands over its handle asynchronously, so unsubscribing may come first. stopped
      // records that, and the handle is then removed as soon as it arrives; otherwise the teardown
      // removes it itself.
      let stopped = false;
      let remove: (() => Promise<void>) | undefined;
      void Network.addListener("networkStatusChange", (status) => subscriber.next(kindsOf(status))).then(
        (handle) => {
          remove = () => handle.remove();
          if (stopped) void remove();
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        stopped = true;
        void remove?.();
      };
    });
  }
}

/** For tests: `set(...)` changes the current list and reports it. */
export class FakeConnectivityPlatform implements ConnectivityPlatform {
  private readonly changes = new Subject<readonly ConnectionKind[]>();

  constructor(private kinds: readonly ConnectionKind[] = [ConnectionKind.wifi]) {}

  checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return Promise.resolve(this.kinds);
  }

  get onConnectivityChanged(): Observable<readonly ConnectionKind[]> {
    return this.changes.asObservable();
  }

  /**
   * Stores the list before reporting it, so a subscriber that calls checkConnectivity from its
   * callback gets the new kinds.
   */
  set(kinds: readonly ConnectionKind[]): void {
    this.kinds = kinds;
    this.changes.next(kinds);
  }

  /**
   * Ends the stream with the error: subscribers get nothing from later set calls, though
   * checkConnectivity still answers with the latest list.
   */
  fail(error: Error): void {
    this.changes.error(error);
  }
}

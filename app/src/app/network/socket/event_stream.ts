import { Observable, type Subscriber } from "rxjs";

interface LooseEmitter {
  on(event: string, listener: (ctx: unknown) => void): unknown;
  off(event: string, listener: (ctx: unknown) => void): unknown;
}

/** One event of the protocol client as a stream: listening starts on subscribe and ends on unsubscribe. */
export function eventStream<C>(emitter: object, event: string): Observable<C> {
  const target = emitter as LooseEmitter;
  return new Observable<C>((subscriber) => {
    const listener = (ctx: unknown) => subscriber.next(ctx as C);
    target.on(event, listener);
    return () => {
      target.off(event, listener);
    };
  });
}

/**
 * One event of the protocol client as a stream that many share: the client holds one listener while any
 * subscriber is there, and each event goes straight to the subscribers (a room's round sends many), without
 * the layers of a subject in between. A subscriber that comes or goes during an event counts from the next.
 */
export function sharedEventStream<C>(emitter: object, event: string): Observable<C> {
  const target = emitter as LooseEmitter;
  let subscribers: readonly Subscriber<C>[] = [];
  const listener = (ctx: unknown) => {
    const current = subscribers;
    for (let i = 0; i < current.length; i++) current[i].next(ctx as C);
  };
  return new Observable<C>((subscriber) => {
    if (subscribers.length === 0) target.on(event, listener);
    subscribers = [...subscribers, subscriber];
    return () => {
      const left = subscribers.filter((s) => s !== subscriber);
      if (left.length === subscribers.length) return;
      subscribers = left;
      if (left.length === 0) target.off(event, listener);
    };
  });
}

/** The text form of a protocol event for the logs: its name and its context without payload bytes. */
export function describeSocketEvent(name: string, ctx: object): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(ctx)) {
    if (key === "data" || value instanceof Uint8Array) continue;
    shown[key] = value;
  }
  return `${name} ${JSON.stringify(shown)}`;
}

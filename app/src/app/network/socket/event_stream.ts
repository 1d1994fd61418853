import { Observable } from "rxjs";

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

/** The text form of a protocol event for the logs: its name and its context without payload bytes. */
export function describeSocketEvent(name: string, ctx: object): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(ctx)) {
    if (key === "data" || value instanceof Uint8Array) continue;
    shown[key] = value;
  }
  return `${name} ${JSON.stringify(shown)}`;
}

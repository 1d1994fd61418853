/** The constructor shape of a WebSocket: the browser's, or `ws` in Node. */
export interface WebSocketConstructor {
  new (url: string, protocols?: string | string[]): WebSocketLike;
  readonly OPEN: number;
}

interface WebSocketLike {
  readonly readyState: number;
  send(data: never): void;
}

/**
 * The given WebSocket, except that a write once the socket has begun closing is dropped. The browser drops
 * such a write too, but prints "WebSocket is already in CLOSING or CLOSED state" for each: commands the
 * protocol client still sends while the server closes the connection (the unsubscribes of a sign-out after
 * the account was deleted) are moot, as the close ends every subscription.
 */
export function closingQuietWebSocket<C extends WebSocketConstructor>(Base: C): C {
  const open = Base.OPEN;
  return class ClosingQuietWebSocket extends (Base as WebSocketConstructor) {
    override send(data: never): void {
      if (this.readyState === open) super.send(data);
    }
  } as unknown as C;
}

/** An error of the router itself (nothing to pop, too many redirects); the start-up zone recovers from it. */
export class RoutingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RoutingError";
  }
}

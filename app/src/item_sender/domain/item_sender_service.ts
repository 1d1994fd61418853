import { Subject, observeOn, asapScheduler, type Observable } from "rxjs";
import type { SendItemEvent } from "../model/send_item_models";

/**
 * The app-wide hub of sendings. Listeners get only what is added after they subscribed, each after the
 * adding code has finished, in the order added.
 */
export class ItemSenderService {
  private readonly events = new Subject<SendItemEvent>();

  get stream(): Observable<SendItemEvent> {
    return this.events.pipe(observeOn(asapScheduler));
  }

  add(event: SendItemEvent): void {
    this.events.next(event);
  }

  dispose(): void {
    this.events.complete();
  }
}

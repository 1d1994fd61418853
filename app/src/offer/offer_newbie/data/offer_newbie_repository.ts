/*
 * Listens to the offer notices from construction until `dispose` and republishes them as updates.
 * A created notice opens the offer, and an updated one completes it unless its status is still
 * "active".
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import {
  OfferNewbieNotice,
  type OfferNewbieNotice as OfferNewbieNoticeValue,
} from "@/offer/offer_newbie/data/offer_newbie_notice";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import { OfferNewbieUpdate } from "../model/offer_newbie_update";

/** The server's offer notices as open and complete updates. */
export class OfferNewbieRepository {
  /**
   * A plain subject keeps no last value: a subscriber that comes late misses earlier updates.
   */
  private readonly subject = new Subject<OfferNewbieUpdate>();
  private readonly subscription: Subscription;

  constructor(channel: Pick<NoticeChannel, "watchNotices">) {
    this.subscription = channel
      .watchNotices(OfferNewbieNotice)
      .subscribe((notice) => this.onOfferNotice(notice));
  }

  get updates(): Observable<OfferNewbieUpdate> {
    return this.subject.asObservable();
  }

  onOfferNotice(notice: OfferNewbieNoticeValue): void {
    switch (notice.kind) {
      case "created":
        return this.subject.next(OfferNewbieUpdate.open());
      case "updated":
        // An update that leaves the offer active publishes nothing.
        if (notice.response.status.wire !== "active") this.subject.next(OfferNewbieUpdate.complete());
        return;
    }
  }

  /**
   * Cuts the source first, then completes the subject so that subscribers of `updates` end as
   * well.
   */
  dispose(): void {
    this.subscription.unsubscribe();
    this.subject.complete();
  }
}

import type { NoticeJson } from "./notice_union";

/** Turns the envelope object of the notice types it accepts into one feature's typed notice. */
export interface NoticeMapper<T> {
  readonly noticeTypes: readonly string[];
  map(json: NoticeJson): T;
}

import { LocatorToken } from "@core/locator/locator_token";
import type { NoticeJson } from "./notice_union";

/** Turns the envelope object of the notice types it accepts into one feature's typed notice. */
export interface NoticeMapper<T> {
  readonly noticeTypes: readonly string[];
  map(json: NoticeJson): T;
}

/** The mappers a channel maps with, in order: each feature's own, listed by the shell. */
export type NoticeMappers = readonly NoticeMapper<unknown>[];

/** The shell's list, for the features' scopes that make channels of their own. */
export const noticeMappersKey = new LocatorToken<NoticeMappers>("noticeMappers");

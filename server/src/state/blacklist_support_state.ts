import { randomUUID } from "node:crypto";

/** One block: `userId` blocked `blockedUserId`. */
export interface BlacklistRecord {
  id: string;
  userId: string;
  blockedUserId: string;
  createdAt: string;
}

export interface SupportTopicRecord {
  tag: string;
  value: string;
}

/** A complaint (with the reported player, or null) or a ticket, as it was sent. */
export interface SupportRequestRecord {
  kind: "complain" | "ticket";
  fromUserId: string;
  email: string;
  description: string;
  tag: string;
  userId?: string | null;
  at: string;
}

/** How many complaints and tickets a tenant keeps; the oldest go first. */
export const supportRequestLimit = 1000;

export function newBlacklistRecord(userId: string, blockedUserId: string): BlacklistRecord {
  return { id: randomUUID(), userId, blockedUserId, createdAt: new Date().toISOString() };
}

export function defaultSupportTopics(): { complain: SupportTopicRecord[]; ticket: SupportTopicRecord[] } {
  return {
    complain: [
      { tag: "insult", value: "Insults" },
      { tag: "spam", value: "Spam" },
      { tag: "fraud", value: "Fraud" },
      { tag: "other", value: "Other" },
    ],
    ticket: [
      { tag: "payment", value: "Payments" },
      { tag: "bug", value: "A bug" },
      { tag: "account", value: "My account" },
      { tag: "other", value: "Other" },
    ],
  };
}

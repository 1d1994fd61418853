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

export type SupportTopics = { complain: SupportTopicRecord[]; ticket: SupportTopicRecord[] };

const topicTexts = {
  en: {
    complain: { insult: "Insults", spam: "Spam", fraud: "Fraud", other: "Other" },
    ticket: { payment: "Payments", bug: "A bug", account: "My account", other: "Other" },
  },
  ru: {
    complain: { insult: "Оскорбления", spam: "Спам", fraud: "Мошенничество", other: "Другое" },
    ticket: { payment: "Платежи", bug: "Ошибка", account: "Мой аккаунт", other: "Другое" },
  },
};

/** The topics a tenant starts with, in the request's language where the server has it, else English. */
export function defaultSupportTopics(language = "en"): SupportTopics {
  const texts = language === "ru" ? topicTexts.ru : topicTexts.en;
  const records = (table: Record<string, string>) =>
    Object.entries(table).map(([tag, value]) => ({ tag, value }));
  return { complain: records(texts.complain), ticket: records(texts.ticket) };
}

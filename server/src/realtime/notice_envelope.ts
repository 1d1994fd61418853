/** Anything the envelope carries: an API object (written with its toJson) or plain JSON. */
export type NoticeObject = { toJson(): unknown } | Record<string, unknown> | null | undefined;

export interface Notice {
  noticeType: string;
  new?: NoticeObject;
  old?: NoticeObject;
}

export const channels = {
  public: "public",
  privateUser: (userId: string) => `$private:user${userId}`,
  room: (roomId: string) => `room${roomId}`,
  user: (userId: string) => `user${userId}`,
} as const;

/** The room a room channel is of, or undefined for any other channel. */
export const roomIdOfChannel = (channel: string): string | undefined =>
  /^room(.+)$/s.exec(channel)?.[1];

/**
 * The data of a publication: a JSON string holding the base64 text of the notice's JSON object,
 * as UTF-8 bytes. Members without a value are left out.
 */
export function encodeNotice(notice: Notice): Uint8Array {
  const body: Record<string, unknown> = { noticeType: notice.noticeType };
  if (notice.new != null) body.new = toJson(notice.new);
  if (notice.old != null) body.old = toJson(notice.old);
  const base64 = Buffer.from(JSON.stringify(body), "utf8").toString("base64");
  return new Uint8Array(Buffer.from(JSON.stringify(base64), "utf8"));
}

/** The reverse, for tests that read what a client received. */
export function decodeNotice(data: Uint8Array): { noticeType: string; new?: unknown; old?: unknown } {
  const base64 = JSON.parse(Buffer.from(data).toString("utf8")) as string;
  return JSON.parse(Buffer.from(base64, "base64").toString("utf8")) as { noticeType: string };
}

function toJson(value: NonNullable<NoticeObject>): unknown {
  return typeof value.toJson === "function" ? (value as { toJson(): unknown }).toJson() : value;
}

import { dateTimeFormat } from "@core/util/date_time_format";

const weekMs = 604_800_000;

/** The date skeleton of a row's time label: today's times, then the past week's weekdays, then dates. */
export function chatTimeSkeleton(t: Date, now: Date): "Hm" | "E" | "yMd" {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const time = t.getTime();
  if (time > midnight) return "Hm";
  if (time > now.getTime() - weekMs && time < midnight) return "E";
  return "yMd";
}

const skeletonOptions: Record<ReturnType<typeof chatTimeSkeleton>, Intl.DateTimeFormatOptions> = {
  Hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
  E: { weekday: "short" },
  yMd: { year: "numeric", month: "numeric", day: "numeric" },
};

export function formatChatTime(t: Date, now: Date, locale: string | undefined): string {
  return dateTimeFormat(locale, skeletonOptions[chatTimeSkeleton(t, now)]).format(t);
}

/** The unread badge's text, or null when there is nothing to show. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? "99+" : String(count);
}

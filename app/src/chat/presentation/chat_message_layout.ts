import { stableTextHash } from "@core/util/stable_text_hash";
import type { ChatMessage } from "../model/chat_message";
import { MessageStatus } from "../model/message_status";
import { SequenceMessagePosition } from "../model/sequence_message_position";

/** Names a message in the list, in the render-meter registry and in the bubble's identity. */
export function messageKey(message: ChatMessage): string {
  return `${String(message.localId)}${String(message.id)}`;
}

/** The senders' name colours; a sender keeps one on every build. */
export const senderNamePalette: readonly number[] = [
  0xffff006f, 0xff4d6eff, 0xffffc42e, 0xff17dcb8, 0xfffd7a34, 0xfffd3434, 0xffbd34fd, 0xff8bc650, 0xfffc91eb,
  0xff83dbe7, 0xfff07f7f,
];

export function senderNameColor(senderId: string): number {
  const n = senderNamePalette.length;
  return senderNamePalette[((stableTextHash(senderId) % n) + n) % n];
}

export interface RunPlace {
  readonly position: SequenceMessagePosition;
  readonly bottomOfRun: boolean;
}

const live = (m: ChatMessage) => m.status !== MessageStatus.deleted;

function nearestLive(messages: readonly ChatMessage[], from: number, step: number): ChatMessage | undefined {
  for (let i = from + step; i >= 0 && i < messages.length; i += step)
    if (live(messages[i])) return messages[i];
  return undefined;
}

/**
 * The place of the message at `p` in its run of one sender, deleted messages skipped; a run is counted
 * from its newest message, so its bottom is `first` and its top `last`. Asked per shown row: it reads the
 * neighbours up to the nearest live one on each side, never the whole list.
 */
export function runPlaceAt(messages: readonly ChatMessage[], p: number): RunPlace {
  const m = messages[p];
  const above = nearestLive(messages, p, -1);
  const below = nearestLive(messages, p, 1);
  const top = above === undefined || above.sender.id !== m.sender.id;
  const bottom = below === undefined || below.sender.id !== m.sender.id;
  const position = top
    ? bottom
      ? SequenceMessagePosition.standalone
      : SequenceMessagePosition.last
    : bottom
      ? SequenceMessagePosition.first
      : SequenceMessagePosition.middle;
  return { position, bottomOfRun: bottom };
}

/** Every message's place in its run (see `runPlaceAt`). */
export function runPlaces(messages: readonly ChatMessage[]): RunPlace[] {
  return messages.map((_, p) => runPlaceAt(messages, p));
}

/**
 * Which messages the list shows, as positions in `messages`: all but the deleted ones, unless `collapsing`
 * holds their key (their collapse is still running on screen). Null when that is every message, which
 * is the usual case and needs no table.
 */
export function shownPositions(
  messages: readonly ChatMessage[],
  collapsing: ReadonlySet<string>,
): number[] | null {
  const hidden = (m: ChatMessage) => !live(m) && !collapsing.has(messageKey(m));
  let first = 0;
  while (first < messages.length && !hidden(messages[first])) first++;
  if (first === messages.length) return null;
  const shown = Array.from({ length: first }, (_, i) => i);
  for (let i = first + 1; i < messages.length; i++) if (!hidden(messages[i])) shown.push(i);
  return shown;
}

/** Whether a bubble at this place shows the avatar and the tail. */
export const isRunHead = (position: SequenceMessagePosition): boolean =>
  position === SequenceMessagePosition.first || position === SequenceMessagePosition.standalone;

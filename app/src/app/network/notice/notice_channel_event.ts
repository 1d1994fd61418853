/*
 * Declares the state changes a channel can report, one class per kind, each carrying just the
 * channel's name. `NoticeChannel` creates them from socket callbacks and emits them on
 * `channelEventsStream`.
 */
import { variant } from "@core/data/data_class";

type Fields = { channelName: string };
const fields = ["channelName"] as const;

export class NoticeChannelEventSubscribing extends variant(
  "NoticeChannelEvent",
  "subscribing",
)<Fields>(fields) {}
export class NoticeChannelEventSubscribed extends variant(
  "NoticeChannelEvent",
  "subscribed",
)<Fields>(fields) {}
export class NoticeChannelEventUnsubscribed extends variant(
  "NoticeChannelEvent",
  "unsubscribed",
)<Fields>(fields) {}
/**
 * Comes from an error of the subscription itself; errors of the shared client are never reported
 * as this kind.
 */
export class NoticeChannelEventError extends variant("NoticeChannelEvent", "error")<Fields>(fields) {}
export class NoticeChannelEventConnected extends variant("NoticeChannelEvent", "connected")<Fields>(fields) {}
/**
 * Emitted for client errors of type "refreshToken", "connect" or "transport", and for connecting
 * codes 1 and 2.
 */
export class NoticeChannelEventConnectionLost extends variant(
  "NoticeChannelEvent",
  "connectionLost",
)<Fields>(fields) {}

/** A state change of a notice channel, as its listeners (the connection watch, repositories) see it. */
export type NoticeChannelEvent =
  | NoticeChannelEventSubscribing
  | NoticeChannelEventSubscribed
  | NoticeChannelEventUnsubscribed
  | NoticeChannelEventError
  | NoticeChannelEventConnected
  | NoticeChannelEventConnectionLost;

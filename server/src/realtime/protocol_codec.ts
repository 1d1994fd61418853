/*
 * Translates between the binary frames of the realtime socket and plain objects, using message
 * types looked up in a protobuf schema that is loaded synchronously when the module is imported. A
 * frame is a run of messages, each preceded by its length, so the decoders loop until the reader
 * reaches the end and the encoders append to one writer. Commands travel from client to server and
 * replies the other way.
 */
import { fileURLToPath } from "node:url";
import protobuf from "protobufjs";

/**
 * Resolved against this module's own URL, so the schema must sit beside the running module; a
 * missing file or type name fails at import, not at the first frame.
 */
const root = protobuf.loadSync(fileURLToPath(new URL("./client_protocol.proto", import.meta.url)));
const CommandType = root.lookupType("realtime.Command");
const ReplyType = root.lookupType("realtime.Reply");

export interface ProtocolError {
  code: number;
  message: string;
  temporary?: boolean;
}

export interface SubscribeRequest {
  channel?: string;
  token?: string;
}

export interface Command {
  id?: number;
  connect?: { token?: string; name?: string; version?: string; data?: Uint8Array };
  subscribe?: SubscribeRequest;
  unsubscribe?: { channel?: string };
  publish?: { channel?: string; data?: Uint8Array };
  ping?: object;
  presence?: object;
  presenceStats?: object;
  history?: object;
  send?: object;
  rpc?: object;
  refresh?: object;
  subRefresh?: object;
}

export interface PublicationMessage {
  data: Uint8Array;
  offset?: number;
  info?: { user: string; client: string };
}

export interface SubscribeResult {
  recoverable?: boolean;
  epoch?: string;
  offset?: number;
  positioned?: boolean;
}

export interface Push {
  channel?: string;
  pub?: PublicationMessage;
  subscribe?: SubscribeResult;
  unsubscribe?: { code: number; reason: string };
  disconnect?: { code: number; reason: string };
}

export interface Reply {
  id?: number;
  error?: ProtocolError;
  push?: Push;
  connect?: {
    client: string;
    version: string;
    subs?: Record<string, SubscribeResult>;
    ping?: number;
    pong?: boolean;
    expires?: boolean;
    ttl?: number;
  };
  subscribe?: SubscribeResult;
  unsubscribe?: object;
  publish?: object;
  ping?: object;
}

/** The commands of one frame: varint-delimited, one after another. Throws on a malformed frame. */
export function decodeCommands(frame: Uint8Array): Command[] {
  const reader = protobuf.Reader.create(frame);
  const commands: Command[] = [];
  while (reader.pos < reader.len) {
    const message = CommandType.decodeDelimited(reader);
    // No defaults are asked for, so unset fields are left out and a message of zero length becomes
    // {}. 64-bit integers become plain numbers, exact only up to 2^53 - 1.
    commands.push(CommandType.toObject(message, { longs: Number, bytes: Uint8Array }));
  }
  return commands;
}

/** Several replies in one frame, each varint-delimited. */
export function encodeReplies(replies: readonly Reply[]): Uint8Array {
  const writer = protobuf.Writer.create();
  // fromObject ignores keys the schema does not have, so a new field needs adding to the .proto as
  // well as to the interface.
  for (const reply of replies) ReplyType.encodeDelimited(ReplyType.fromObject(reply), writer);
  return writer.finish();
}

/** Test side of the wire: what a client sends and what it reads back. */
export function encodeCommands(commands: readonly Command[]): Uint8Array {
  const writer = protobuf.Writer.create();
  for (const command of commands) CommandType.encodeDelimited(CommandType.fromObject(command), writer);
  return writer.finish();
}

export function decodeReplies(frame: Uint8Array): Reply[] {
  const reader = protobuf.Reader.create(frame);
  const replies: Reply[] = [];
  while (reader.pos < reader.len) {
    const message = ReplyType.decodeDelimited(reader);
    replies.push(ReplyType.toObject(message, { longs: Number, bytes: Uint8Array }));
  }
  return replies;
}

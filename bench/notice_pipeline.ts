import { decodeCommands, encodeReplies } from "../server/src/realtime/protocol_codec";
import { AccountNoticeMapper } from "@/app/network/notice/mappers/account_notice";
import { decodeNoticeEnvelope } from "@/app/network/notice/notice_envelope";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { SocketApiClient } from "@/app/network/socket/socket_api_client";
import type { Bench } from "./bench";

const PUBLICATIONS = 5000;
// Unmeasured rounds first, so every path is measured compiled and warm, not while the JIT catches up.
const WARM_UP_ROUNDS = 10;
const ROUNDS = 20;
const GOAL = 0.5;
const USER_ID = "0190a5b2-7c3d-7e4f-8a9b-0c1d2e3f4a5b";
const CHANNEL = `$private:user${USER_ID}`;

const noticeText = JSON.stringify({
  noticeType: "user.updated",
  new: {
    id: USER_ID,
    nickname: "Анна",
    language: "ru",
    gender: "female",
    type: "new",
    canSendFreeGifts: false,
    isRequiredFieldsSet: true,
    isOnline: true,
    age: 24,
    createdAt: "2026-12-21T10:00:00.000Z",
    updatedAt: "2026-12-21T10:05:00.000Z",
    avatarFileId: "0190a5b2-0000-7e4f-8a9b-0c1d2e3f4a5b",
    registrationSources: [],
    isAgeHidden: false,
    role: "common",
  },
  old: null,
});

const envelope = new TextEncoder().encode(JSON.stringify(Buffer.from(noticeText, "utf8").toString("base64")));

/** The frames the server writes: one push of one publication each, as the socket hands them over. */
const frames = Array.from({ length: PUBLICATIONS }, (_, i) => {
  const bytes = encodeReplies([{ push: { channel: CHANNEL, pub: { data: envelope, offset: i + 1 } } }]);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
});

/** A socket that is open at once, answers the connect command and lets the bench hand it frames. */
class LoopbackSocket {
  static last: LoopbackSocket | undefined;
  binaryType = "arraybuffer";
  readyState = 1;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: ArrayBuffer }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  connected = false;

  constructor() {
    LoopbackSocket.last = this;
    queueMicrotask(() => this.onopen?.());
  }

  send(data: Uint8Array): void {
    for (const command of decodeCommands(new Uint8Array(data))) {
      if (!command.connect) continue;
      const reply = encodeReplies([
        { id: command.id, connect: { client: "bench", version: "", subs: { [CHANNEL]: {} }, ping: 0 } },
      ]);
      queueMicrotask(() => {
        this.onmessage?.({
          data: reply.buffer.slice(reply.byteOffset, reply.byteOffset + reply.byteLength) as ArrayBuffer,
        });
        this.connected = true;
      });
    }
  }

  close(): void {
    this.readyState = 3;
    queueMicrotask(() => this.onclose?.({ code: 1000, reason: "" }));
  }
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise<void>((resolve) => setImmediate(resolve));
}

type Round = () => void | Promise<void>;

/**
 * Best rate of each round over the measured passes, after the warm-up ones; a round handles `PUBLICATIONS`
 * items. The rounds take turns within a pass, so a busy machine slows them alike and the ratio holds.
 */
async function bestRates(rounds: readonly Round[]): Promise<number[]> {
  const best = rounds.map(() => 0);
  for (let pass = 0; pass < WARM_UP_ROUNDS + ROUNDS; pass++) {
    for (const [i, round] of rounds.entries()) {
      const start = performance.now();
      await round();
      const rate = PUBLICATIONS / ((performance.now() - start) / 1000);
      if (pass >= WARM_UP_ROUNDS) best[i] = Math.max(best[i], rate);
    }
  }
  return best;
}

/**
 * A connected protocol client whose round hands it every frame and waits until all come out: as typed
 * notices of the private channel, or with `channel` false as the client's bare publications (its own share).
 */
async function protocolRound(channel: boolean): Promise<{ round: Round; close: () => void }> {
  LoopbackSocket.last = undefined;
  const client = new SocketApiClient({
    tokenStorage: {
      accessToken: "a.b.c",
      getAccessToken: async () => "a.b.c",
      readUserIdFromToken: () => USER_ID,
    },
    headersProvider: { headers: () => ({ "X-App": "bench" }) },
    socketUrl: "ws://127.0.0.1:1/connection/websocket",
    websocket: LoopbackSocket,
  });
  let received = 0;
  if (channel) new PrivateUserNoticeChannel(client, () => USER_ID).dataStream.subscribe(() => received++);
  else client.serverPublications.subscribe(() => received++);
  await until(() => LoopbackSocket.last?.connected === true);
  const socket = LoopbackSocket.last!;
  return {
    round: async () => {
      received = 0;
      for (const data of frames) socket.onmessage?.({ data });
      await until(() => received === PUBLICATIONS);
    },
    close: () => client.close(),
  };
}

/** The channel's own share: envelope and mapper, without the protocol client. */
function envelopeAndMapperRound(): Round {
  const mapper = new AccountNoticeMapper();
  return () => {
    for (let i = 0; i < PUBLICATIONS; i++) mapper.map(decodeNoticeEnvelope(envelope));
  };
}

/** The envelope's share: bytes to the notice's JSON object. */
function envelopeRound(): void {
  for (let i = 0; i < PUBLICATIONS; i++) decodeNoticeEnvelope(envelope);
}

let parsedOld = 0;

function jsonParseRound(): void {
  for (let i = 0; i < PUBLICATIONS; i++)
    parsedOld += (JSON.parse(noticeText) as { old: null }).old === null ? 1 : 0;
}

export const noticePipelineBench: Bench = {
  name: "notice-pipeline",
  async run() {
    const pipelineClient = await protocolRound(true);
    const protocolClient = await protocolRound(false);
    const [parse, pipeline, protocolShare, channelShare, envelopeShare] = await bestRates([
      jsonParseRound,
      pipelineClient.round,
      protocolClient.round,
      envelopeAndMapperRound(),
      envelopeRound,
    ]);
    pipelineClient.close();
    protocolClient.close();
    if (parsedOld !== PUBLICATIONS * (WARM_UP_ROUNDS + ROUNDS)) throw new Error("unexpected parse result");
    const ratio = pipeline / parse;
    return {
      lines: [
        `protobuf frame → typed notice: ${Math.round(pipeline)} publications/s`,
        `  of which the protocol client alone: ${Math.round(protocolShare)} /s (ratio ${(protocolShare / parse).toFixed(2)})`,
        `  of which envelope and mapper alone: ${Math.round(channelShare)} /s (ratio ${(channelShare / parse).toFixed(2)})`,
        `    of which the envelope alone: ${Math.round(envelopeShare)} /s (ratio ${(envelopeShare / parse).toFixed(2)})`,
        `JSON.parse of the same notice text: ${Math.round(parse)} /s`,
        `ratio ${ratio.toFixed(2)} (goal ≥ ${GOAL})`,
      ],
      met: ratio >= GOAL,
    };
  },
};

import { decodeCommands, encodeReplies } from "../server/src/realtime/protocol_codec";
import { UserDetailedResponseDTO } from "@api/user_api.models.swagger";
import { decodeNoticeEnvelope } from "@/app/network/notice/notice_envelope";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { realtimeSdk, type RealtimeSdk } from "@/app/network/socket/realtime_sdk";
import { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { fullRun, type Bench } from "./bench";
import { noticeMappers } from "@/shell/notice_mappers";

const PUBLICATIONS = 5000;
// Unmeasured passes first, so every path is measured compiled and warm, not while the JIT catches up.
const PASSES = { full: { warmUp: 10, measured: 20 }, quick: { warmUp: 1, measured: 1 } };
const GOAL = 0.8;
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
async function bestRates(
  rounds: readonly Round[],
  passes: { warmUp: number; measured: number },
): Promise<number[]> {
  const best = rounds.map(() => 0);
  for (let pass = 0; pass < passes.warmUp + passes.measured; pass++) {
    for (const [i, round] of rounds.entries()) {
      const start = performance.now();
      await round();
      const rate = PUBLICATIONS / ((performance.now() - start) / 1000);
      if (pass >= passes.warmUp) best[i] = Math.max(best[i], rate);
    }
  }
  return best;
}

interface LoopbackRound {
  round: Round;
  close: () => void;
}

/** Hands every frame to the connected socket and waits until all came out of `received`. */
async function loopbackRound(received: { count: number }, close: () => void): Promise<LoopbackRound> {
  await until(() => LoopbackSocket.last?.connected === true);
  const socket = LoopbackSocket.last!;
  return {
    round: async () => {
      received.count = 0;
      for (const data of frames) socket.onmessage?.({ data });
      await until(() => received.count === PUBLICATIONS);
    },
    close,
  };
}

/** The whole pipeline: frames in, typed notices of the private channel out. */
function pipelineRound(): Promise<LoopbackRound> {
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
  const received = { count: 0 };
  new PrivateUserNoticeChannel(client, noticeMappers, () => USER_ID).dataStream.subscribe(
    () => received.count++,
  );
  return loopbackRound(received, () => client.close());
}

/** The protocol client's own decode: the bare SDK, frames in, its publication events out. */
function protocolClientRound(Sdk: RealtimeSdk): Promise<LoopbackRound> {
  LoopbackSocket.last = undefined;
  const client = new Sdk("ws://127.0.0.1:1/connection/websocket", {
    token: "a.b.c",
    version: "",
    websocket: LoopbackSocket,
  });
  const received = { count: 0 };
  client.on("publication", () => received.count++);
  client.connect();
  return loopbackRound(received, () => client.disconnect());
}

let decoded = 0;

function jsonParseRound(): void {
  for (let i = 0; i < PUBLICATIONS; i++)
    decoded += (JSON.parse(noticeText) as { old: null }).old === null ? 1 : 0;
}

/** The API object decode of the notice's user, from the parsed JSON. */
function apiObjectRound(): Round {
  const user = (JSON.parse(noticeText) as { new: unknown }).new;
  return () => {
    for (let i = 0; i < PUBLICATIONS; i++)
      decoded += UserDetailedResponseDTO.fromJson(user).id === USER_ID ? 1 : 0;
  };
}

/** The envelope's share: bytes to the notice's JSON object, its `JSON.parse` included. */
function envelopeRound(): void {
  for (let i = 0; i < PUBLICATIONS; i++) decoded += decodeNoticeEnvelope(envelope).old === null ? 1 : 0;
}

const rate = (n: number) => `${Math.round(n).toLocaleString("en-US")} /s`;

/**
 * Frames to typed notices, beside its floor: the work no pipeline can skip, the protocol client's own decode,
 * the notice's `JSON.parse` and the API object decode, one after the other.
 */
export const noticePipelineBench: Bench = {
  name: "notice-pipeline",
  async run(context = fullRun) {
    const passes = context.quick ? PASSES.quick : PASSES.full;
    // The app fetches the protocol client's code before it makes a realtime client; so does the bench.
    const Sdk = await realtimeSdk.load();
    const pipelineClient = await pipelineRound();
    const protocolClient = await protocolClientRound(Sdk);
    decoded = 0;
    let pipeline: number, protocol: number, parse: number, apiObject: number, envelopeShare: number;
    try {
      [pipeline, protocol, parse, apiObject, envelopeShare] = await bestRates(
        [pipelineClient.round, protocolClient.round, jsonParseRound, apiObjectRound(), envelopeRound],
        passes,
      );
    } finally {
      pipelineClient.close();
      protocolClient.close();
    }
    if (decoded !== 3 * PUBLICATIONS * (passes.warmUp + passes.measured))
      throw new Error("unexpected decode");
    const floor = 1 / (1 / protocol + 1 / parse + 1 / apiObject);
    const share = pipeline / floor;
    return {
      lines: [
        `protobuf frame → typed notice: ${rate(pipeline)}   floor: ${rate(floor)}   share of the floor: ${share.toFixed(2)}   goal: >= ${GOAL}`,
        `  floor = 1/(1/a + 1/b + 1/c) of a protocol client's own decode ${rate(protocol)}, ` +
          `b JSON.parse of the notice ${rate(parse)}, c API object decode ${rate(apiObject)}`,
        `  envelope alone (base64, UTF-8, JSON.parse): ${rate(envelopeShare)}`,
      ],
      met: share >= GOAL,
    };
  },
};

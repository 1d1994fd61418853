/*
 * Checks how requests are built, sent and decoded, from joining URLs to handing back typed
 * results. The first two groups call pure helpers. The last starts a real HTTP server on the local
 * machine and runs one operation for each API through `sendApiRequest`. A test first stores the
 * reply in `replies`, then makes the call, and the server notes what arrived in `recorded`. The
 * test then compares that note with the expected request and the decoded result with the expected
 * value. Server, client and both stores are shared by the tests of that group, so they rely on
 * running one after another.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import axios, { AxiosError, type AxiosInstance } from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import * as bfr from "../bfr_api.models.swagger";
import * as bottle from "../bottle_api.models.swagger";
import * as chat from "../chat_api.models.swagger";
import * as file from "../file_api.models.swagger";
import { GiftSource, GiftType } from "../gift_api.enums.swagger";
import * as gift from "../gift_api.models.swagger";
import * as league from "../league_api.models.swagger";
import * as room from "../room_api.models.swagger";
import * as user from "../user_api.models.swagger";
import * as version from "../version_api.models.swagger";
import { BundleSource } from "../wallet_api.enums.swagger";
import * as wallet from "../wallet_api.models.swagger";
import { ApiDecodeException } from "./api_decode_exception";
import {
  arrayResult,
  buildQuery,
  noResult,
  objectResult,
  pageResult,
  pathSegment,
  sendApiRequest,
  textResult,
} from "./api_request";
import { combineBaseUrls } from "./combine_base_urls";

describe("combineBaseUrls", () => {
  // Each row is base, path and expected result. A path that is undefined, null, empty or only
  // white space leaves the base as it is. Others resolve like a link on a page: a leading slash
  // replaces the base's whole path, and a full URL replaces everything. The base's last slash
  // matters: `c/d` against `/a/b` drops `b` and gives `/a/c/d`, while `../c` against `/a/b/`
  // climbs out of `b` and gives `/a/c`.
  const cases: [string, string | null | undefined, string][] = [
    ["https://api.example.com/v0/", undefined, "https://api.example.com/v0/"],
    ["https://api.example.com/v0/", null, "https://api.example.com/v0/"],
    ["https://api.example.com/v0/", "", "https://api.example.com/v0/"],
    ["https://api.example.com/v0/", "  \t ", "https://api.example.com/v0/"],
    ["https://api.example.com/v0/", "https://other.example.com/x", "https://other.example.com/x"],
    ["https://api.example.com/v0/deep/path", "/bottle/api/v1", "https://api.example.com/bottle/api/v1"],
    ["http://127.0.0.1:8080", "/user/api/v1/login", "http://127.0.0.1:8080/user/api/v1/login"],
    ["https://api.example.com/a/b", "c/d", "https://api.example.com/a/c/d"],
    ["https://api.example.com/a/b/", "../c", "https://api.example.com/a/c"],
    ["https://api.example.com/a", "?q=1", "https://api.example.com/a?q=1"],
  ];
  // `%j` prints the path as JSON, which keeps the blank cases apart in the test names.
  it.each(cases)("%s with %j gives %s", (base, path, expected) => {
    expect(combineBaseUrls(base, path)).toBe(expected);
  });

  it("fails for text that is not a URI", () => {
    // The path is a good one, so the failure has to come from the base, which has no scheme to
    // resolve against.
    expect(() => combineBaseUrls("not a url", "/bottle/api/v1")).toThrow();
  });
});

describe("request parts", () => {
  it("drops absent query members, sends enums by member name and lists as repeated keys", () => {
    // One member for each kind of value. The `&` inside the second id must be escaped, or the
    // server would read `c` as a parameter of its own.
    const query = buildQuery({
      limit: 2,
      id: ["a", "b&c"],
      cursor: undefined,
      orderBy: null,
      type: GiftType.forNewUser,
      on: true,
    });
    // Compared as one text, so the order counts too: members come out as written in the object,
    // and a list's values stay side by side.
    expect(query.toString()).toBe("limit=2&id=a&id=b%26c&type=forNewUser&on=true");
  });

  // A raw slash would start a new segment, and a raw `?` or `#` would end the path. The last row
  // shows that the percent sign itself is escaped: an id that already looks like an escape arrives
  // as the same text and is not decoded into a dot.
  it.each([
    ["u1", "u1"],
    ["a/b", "a%2Fb"],
    ["x?y#z", "x%3Fy%23z"],
    ["%2e", "%252e"],
  ])("puts id %j into one path segment", (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // Escaping cannot help these three. Dots are left unchanged by percent encoding, and URL parsers
  // resolve `.` and `..` as steps in the path, while an empty id leaves no segment at all, so the
  // request would reach another address.
  it.each(["", ".", ".."])("refuses id %j as a path segment", (id) => {
    expect(() => pathSegment(id)).toThrow();
  });
});

/**
 * A request as the server saw it: `url` is the raw path with its query, escapes intact, and `body`
 * is the parsed JSON, or undefined when nothing was sent.
 */
interface Recorded {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: unknown;
}

describe("one operation per API against a local server", () => {
  let server: Server;
  let http: AxiosInstance;
  // The server's handler and the tests hold the same array, so it has to be emptied in place and
  // not replaced.
  const recorded: Recorded[] = [];
  // Keyed by method and path, such as `GET /bottle/api/v1/round`, without the query. Entries stay
  // from test to test, so a test that needs a certain reply sets it itself.
  const replies = new Map<string, { status: number; body: unknown }>();

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        // The pieces are joined as bytes before decoding, because a character of several bytes may
        // be split between two of them.
        const text = Buffer.concat(chunks).toString("utf8");
        // Noted before the answer is written, so the entry is there by the time the caller's
        // promise settles.
        recorded.push({
          method: req.method!,
          url: req.url!,
          headers: req.headers,
          body: text ? JSON.parse(text) : undefined,
        });
        // Only the query is cut off. The path is not decoded, so a reply for an id with a slash
        // must be stored under `a%2Fb`. A request without a stored reply gets a 404, which the
        // failure test below relies on.
        const reply = replies.get(`${req.method} ${req.url!.split("?")[0]}`) ?? {
          status: 404,
          body: { error: "none" },
        };
        res.writeHead(reply.status, { "content-type": "application/json" });
        // An undefined body gives an empty answer, since `JSON.stringify` would not return text
        // for it.
        res.end(reply.body === undefined ? "" : JSON.stringify(reply.body));
      });
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The port is known
    // only once the server listens, hence the wait before `address()` is read.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    // The base URL's own path is replaced by every client's base path.
    http = axios.create({ baseURL: `http://127.0.0.1:${port}/ignored/prefix` });
  });

  afterAll(async () => {
    // Ends the hook only when the server has stopped, so no open listener outlives the tests.
    await new Promise((resolve) => server.close(resolve));
  });

  // The owner's id holds a slash, matching the id that the gallery case puts into its path.
  const photo = { id: "p", userId: "a/b", createdAt: "t", fileId: "f", isVerified: true, isAvatar: false };
  const bfrUser = {
    base: {
      id: "u1",
      language: "en",
      type: "old",
      createdAt: "2024-01-01T00:00:00.000Z",
      updatedAt: "2024-01-01T00:00:00.000Z",
    },
  };
  // The room case looks only at `activePlayers`, but the whole object has to decode, or the call
  // would reject before that check is reached.
  const roomJson = {
    id: "room1",
    roomRegionId: "rr",
    regionId: "r",
    language: "en",
    activePlayers: [],
    creatingType: "precreated",
    type: "common",
    priorityForManNew: 0,
    priorityForManOld: 0,
    priorityForWomanNew: 0,
    priorityForWomanOld: 0,
    countActivePlayers: 0,
    countManNewActivePlayers: 0,
    countWomanNewActivePlayers: 0,
    countManOldActivePlayers: 0,
    countWomanOldActivePlayers: 0,
    createdAt: "t",
    updatedAt: "t",
  };
  // Sent as the only item of the page in the bottle case, which expects its `id` back.
  const round = {
    id: "r1",
    roomId: "room1",
    status: "deciding",
    totalDurationOfCurrentStatusSeconds: 5,
    nextStatusDurationSeconds: 3,
    statusUpdatedAt: "2024-01-01T00:00:00.000Z",
    createdAt: "t",
    updatedAt: "t",
  };

  // One row of the table below: the reply to store, the call to make, the request it must cause,
  // and a check of the result. The reply's path has no query, while `sent.url` includes it.
  // Leaving out `sent.body` means that no body may arrive, and a header listed as undefined must
  // be absent.
  type Case = [
    name: string,
    reply: [method: string, path: string, body: unknown],
    call: () => Promise<unknown>,
    sent: { url: string; body?: unknown; headers?: Record<string, string | undefined> },
    check: (result: unknown) => void,
  ];
  // Each call is wrapped in a function because `http` is still unset while the table is built;
  // `beforeAll` runs later. Some rows pin down a rule beyond the plain round trip. The chat and
  // gift bodies expect `replyTo` and `sourceId` as null, though the objects were made without
  // them. The gift reply is a bare string, which would fail as an object, so it shows that
  // `noResult` does not decode the answer. In the league row a quantity of 12.7 comes back as 12,
  // cut toward zero.
  const cases: Case[] = [
    [
      "bottle: the room's current round as a cursor page",
      ["GET", "/bottle/api/v1/round", { items: [round], nextCursor: "c2" }],
      () =>
        sendApiRequest(
          http,
          "/bottle/api/v1",
          { method: "GET", path: "/round", query: { roomId: "room1", limit: 1 } },
          pageResult(bottle.RoundResponseDTO),
        ),
      { url: "/bottle/api/v1/round?roomId=room1&limit=1" },
      (page) => {
        // Tested before the cast below, which changes only the type and proves nothing at run
        // time.
        expect(page).toBeInstanceOf(PaginatedResponse);
        const p = page as PaginatedResponse<bottle.RoundResponseDTO>;
        // The reply has no `currentCursor`, and the page must show it as undefined.
        expect([p.items[0].id, p.nextCursor, p.currentCursor]).toEqual(["r1", "c2", undefined]);
      },
    ],
    [
      "user: a gallery as an array, the id as one segment",
      ["GET", "/user/api/v1/user/a%2Fb/photo", [photo, { ...photo, id: "q" }]],
      () =>
        sendApiRequest(
          http,
          "/user/api/v1",
          { method: "GET", path: `/user/${pathSegment("a/b")}/photo` },
          arrayResult(user.PhotoResponseDTO),
        ),
      { url: "/user/api/v1/user/a%2Fb/photo" },
      (photos) => expect((photos as user.PhotoResponseDTO[]).map((p) => p.id)).toEqual(["p", "q"]),
    ],
    [
      "chat: a new message with its body",
      [
        "POST",
        "/chat/api/v1/roomMessage",
        {
          id: "m1",
          userId: "u",
          roomId: "room1",
          type: "conversation",
          meta: { local_id: "l1" },
          createdAt: "t",
        },
      ],
      () =>
        sendApiRequest(
          http,
          "/chat/api/v1/roomMessage",
          {
            method: "POST",
            path: "",
            body: new chat.CreateMessageRequestDTO({
              message: "hi",
              roomId: "room1",
              mentions: [],
              meta: { local_id: "l1" },
            }),
          },
          objectResult(chat.MessageResponseDTO),
        ),
      {
        url: "/chat/api/v1/roomMessage",
        body: { message: "hi", roomId: "room1", replyTo: null, mentions: [], meta: { local_id: "l1" } },
      },
      (m) => expect((m as chat.MessageResponseDTO).meta).toEqual({ local_id: "l1" }),
    ],
    [
      "version: a cacheable GET with its header, absent headers dropped",
      [
        "GET",
        "/version/api/v1/version",
        {
          latestClientVersion: { android: "2", ios: "2" },
          minSupportedClientVersion: { android: "1", ios: "1" },
        },
      ],
      () =>
        sendApiRequest(
          http,
          "/version/api/v1",
          {
            method: "GET",
            path: "/version",
            headers: { "X-Client-Mark-Cache": true, "X-Absent": undefined },
          },
          objectResult(version.VersionResponseDTO),
        ),
      { url: "/version/api/v1/version", headers: { "x-client-mark-cache": "true", "x-absent": undefined } },
      (v) => expect((v as version.VersionResponseDTO).minSupportedClientVersion.ios).toBe("1"),
    ],
    [
      "room: joining a player's room",
      ["POST", "/room/api/v1/room/join/toPlayer", roomJson],
      () =>
        sendApiRequest(
          http,
          "/room/api/v1",
          {
            method: "POST",
            path: "/room/join/toPlayer",
            body: new room.JoinToPlayerRequestDTO({ toUserId: "u2" }),
          },
          objectResult(room.RoomResponseDTO),
        ),
      { url: "/room/api/v1/room/join/toPlayer", body: { toUserId: "u2" } },
      (r) => expect((r as room.RoomResponseDTO).activePlayers).toEqual([]),
    ],
    [
      "gift: a sending to two receivers as one array body, answer unread",
      ["POST", "/gift/api/v1/gift/transactions", "not an object"],
      () =>
        sendApiRequest(
          http,
          "/gift/api/v1",
          {
            method: "POST",
            path: "/gift/transactions",
            body: ["u1", "u2"].map(
              (receiverId) =>
                new gift.CreateGiftTransactionRequestDTO({
                  receiverId,
                  giftId: "g",
                  quantity: 1,
                  source: GiftSource.profile,
                  meta: { transactionId: "t1" },
                }),
            ),
          },
          noResult,
        ),
      {
        url: "/gift/api/v1/gift/transactions",
        body: ["u1", "u2"].map((receiverId) => ({
          receiverId,
          giftId: "g",
          quantity: 1,
          source: "profile",
          sourceId: null,
          meta: { transactionId: "t1" },
        })),
      },
      (result) => expect(result).toBeUndefined(),
    ],
    [
      "wallet: bundles of a store, the enum by member name",
      ["GET", "/wallet/api/v1/bundle", []],
      () =>
        sendApiRequest(
          http,
          "/wallet/api/v1",
          { method: "GET", path: "/bundle", query: { source: BundleSource.google } },
          arrayResult(wallet.BundleResponseDTO),
        ),
      { url: "/wallet/api/v1/bundle?source=google" },
      (bundles) => expect(bundles).toEqual([]),
    ],
    [
      "bfr: users by a list of ids",
      ["GET", "/bfr/api/v1/user", { items: [bfrUser], currentCursor: null }],
      () =>
        sendApiRequest(
          http,
          "/bfr/api/v1",
          {
            method: "GET",
            path: "/user",
            query: { limit: 2, id: ["u1", "u2"], cursor: undefined, orderBy: undefined },
          },
          pageResult(bfr.UserDisplayResponseDTO),
        ),
      { url: "/bfr/api/v1/user?limit=2&id=u1&id=u2" },
      (page) => expect((page as PaginatedResponse<bfr.UserDisplayResponseDTO>).items[0].base.id).toBe("u1"),
    ],
    [
      "file: an upload address",
      [
        "POST",
        "/file/api/v1/uploadUrl",
        { id: "up", url: "https://s3.example/x", headers: { "x-amz-acl": "public-read" } },
      ],
      () =>
        sendApiRequest(
          http,
          "/file/api/v1",
          {
            method: "POST",
            path: "/uploadUrl",
            body: new file.CreateUploadUrlRequestDTO({
              extension: "jpeg",
              contentLength: 10,
              isPublic: true,
            }),
          },
          objectResult(file.UploadUrlResponseDTO),
        ),
      { url: "/file/api/v1/uploadUrl", body: { extension: "jpeg", contentLength: 10, isPublic: true } },
      (u) => expect((u as file.UploadUrlResponseDTO).headers).toEqual({ "x-amz-acl": "public-read" }),
    ],
    [
      "league: a user's points",
      ["GET", "/league/api/v1/userLeaguePoint/u%201", { userId: "u 1", quantity: 12.7 }],
      () =>
        sendApiRequest(
          http,
          "/league/api/v1",
          { method: "GET", path: `/userLeaguePoint/${pathSegment("u 1")}` },
          objectResult(league.UserLeaguePointResponseDTO),
        ),
      { url: "/league/api/v1/userLeaguePoint/u%201" },
      (p) => expect((p as league.UserLeaguePointResponseDTO).quantity).toBe(12),
    ],
  ];

  // Runs the same steps for every row, with the row's name as the test's title.
  it.each(cases)("%s", async (_name, [method, path, body], call, sent, check) => {
    replies.set(`${method} ${path}`, { status: 200, body });
    // Empties the notes of earlier tests, so that the count below covers this call alone.
    recorded.length = 0;
    const result = await call();
    // Exactly one request: a retry or an extra call would fail here even if the result were right.
    expect(recorded).toHaveLength(1);
    expect(recorded[0].method).toBe(method);
    // Compared as raw text, so escapes and the order of the query count.
    expect(recorded[0].url).toBe(sent.url);
    // `toEqual` treats a missing member and an undefined one alike but not null, so members
    // expected as null must really have been sent.
    expect(recorded[0].body).toEqual(sent.body);
    // Node gives header names in lower case, so the expected names are written that way, even
    // where the call uses `X-Client-Mark-Cache`.
    for (const [name, value] of Object.entries(sent.headers ?? {}))
      expect(recorded[0].headers[name]).toBe(value);
    // Runs last, so a wrongly built request is reported before any trouble with its result.
    check(result);
  });

  // Covers three failures in turn: an HTTP error status, a missing required member, and a bad
  // element in an array. The error types must reach the caller without being wrapped in another
  // one.
  it("hands HTTP and decoding failures to the caller unchanged", async () => {
    // No reply is stored for this path, so the server's default 404 answers, and axios rejects on
    // such a status before anything is decoded.
    await expect(
      sendApiRequest(
        http,
        "/league/api/v1",
        { method: "GET", path: "/missing" },
        objectResult(league.UserLeaguePointResponseDTO),
      ),
    ).rejects.toSatisfy((e) => e instanceof AxiosError && e.response?.status === 404);

    // The status is 200 and `userId` is there, so only the absent `quantity` can make the call
    // fail, and the error has to name that key.
    replies.set("GET /league/api/v1/userLeaguePoint/u2", { status: 200, body: { userId: "u2" } });
    await expect(
      sendApiRequest(
        http,
        "/league/api/v1",
        { method: "GET", path: "/userLeaguePoint/u2" },
        objectResult(league.UserLeaguePointResponseDTO),
      ),
    ).rejects.toSatisfy((e) => e instanceof ApiDecodeException && e.key === "quantity");

    // The first element is well formed and the second is plain text. One bad element must fail the
    // whole array, with no shortened list returned.
    replies.set("GET /user/api/v1/ticketSubject", { status: 200, body: [{ tag: "t", value: "v" }, "x"] });
    await expect(
      sendApiRequest(
        http,
        "/user/api/v1",
        { method: "GET", path: "/ticketSubject" },
        arrayResult(user.TicketSubjectResponseDTO),
      ),
    ).rejects.toBeInstanceOf(ApiDecodeException);
  });

  it("sets the response type from the result, keeping bytes", async () => {
    // Both calls below read this same reply, once as text and once as bytes.
    replies.set("GET /file/api/v1/raw", { status: 200, body: { a: 1 } });
    // The expected value is the JSON text itself; had the answer been parsed, an object would come
    // back.
    expect(await sendApiRequest(http, "/file/api/v1", { method: "GET", path: "/raw" }, textResult)).toBe(
      '{"a":1}',
    );
    // The request asks for `arraybuffer` and the result for `json`. The request's choice has to
    // win, and `read` passes the data through unchanged so that the difference stays visible.
    const bytes = await sendApiRequest(
      http,
      "/file/api/v1",
      { method: "GET", path: "/raw", responseType: "arraybuffer" },
      { responseType: "json", read: (b) => b },
    );
    // `Buffer.from` accepts an `ArrayBuffer` as well as a Node buffer, so the check holds for
    // either form. A parsed object would not turn into this text.
    expect(Buffer.from(bytes as ArrayBuffer).toString()).toBe('{"a":1}');
  });
});

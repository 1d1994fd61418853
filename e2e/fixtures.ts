// Browser-test fixtures: every test gets a tenant of its own on the run's game server (a fresh state that
// no other test sees), a phone context whose calls carry that tenant, and a handle on what the server
// recorded. Tests import `test` and `expect` from here instead of "@playwright/test".
import { randomUUID } from "node:crypto";
import { test as base, expect, type BrowserContext, type ConsoleMessage } from "@playwright/test";
import { harnessEnv } from "./harness_env";

export { expect };

export interface SeededUser {
  id: string;
  nickname?: string;
  accessToken: string;
  isRequiredFieldsSet: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  userId?: string;
}

export interface RecordedReport {
  projectId: string;
  items: unknown[];
  raw: string;
}

/** The test's view of the game server, through its control surface. */
export class GameServerControl {
  readonly url: string;
  readonly socketUrl: string;
  private readonly controlKey: string;

  constructor(
    readonly tenant: string,
    env = harnessEnv(),
  ) {
    this.url = env.serverUrl;
    this.socketUrl = env.socketUrl;
    this.controlKey = env.controlKey;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/_control${path}`, {
      method,
      headers: {
        "content-type": "application/json",
        "x-test-tenant": this.tenant,
        "x-control-key": this.controlKey,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`Control ${method} ${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.call("POST", "/reset");
  }

  /** Adds players (any stored fields: nickname, gender, age, ...) and answers them with their tokens. */
  async seedUsers(...users: Record<string, unknown>[]): Promise<SeededUser[]> {
    return (await this.call<{ users: SeededUser[] }>("POST", "/users", { users })).users;
  }

  seedRooms(...rooms: ({ id: string } & Record<string, unknown>)[]): Promise<unknown> {
    return this.call("POST", "/rooms", { rooms });
  }

  setVersion(version: {
    latestClientVersion: { android: string; ios: string };
    minSupportedClientVersion: { android: string; ios: string };
  }): Promise<unknown> {
    return this.call("POST", "/version", version);
  }

  /** Publishes a notice in the envelope; answers how many connections got it. */
  async publishNotice(channel: string, noticeType: string, objects: { new?: unknown; old?: unknown } = {}) {
    return (await this.call<{ delivered: number }>("POST", "/publish", { channel, noticeType, ...objects }))
      .delivered;
  }

  async publishBytes(channel: string, data: Uint8Array): Promise<number> {
    const body = { channel, data: Buffer.from(data).toString("base64") };
    return (await this.call<{ delivered: number }>("POST", "/publish", body)).delivered;
  }

  async connections(): Promise<{ userId: string; subscriptions: string[] }[]> {
    return (
      await this.call<{ connections: { userId: string; subscriptions: string[] }[] }>("GET", "/connections")
    ).connections;
  }

  async dropConnections(options: { userId?: string; code?: number; reason?: string } = {}): Promise<number> {
    return (await this.call<{ dropped: number }>("POST", "/connections/drop", options)).dropped;
  }

  delayConnections(ms: number): Promise<unknown> {
    return this.call("POST", "/connections/delay", { ms });
  }

  /** The next `count` calls to the path answer the status (and JSON body). */
  failNext(path: string, options: { status: number; count?: number; method?: string; json?: unknown }) {
    return this.call("POST", "/faults", { path, count: options.count ?? 1, ...options });
  }

  /** The next `count` calls to the path never answer. */
  hangNext(path: string, options: { count?: number; method?: string } = {}) {
    return this.call("POST", "/faults", {
      path,
      count: options.count ?? 1,
      method: options.method,
      hang: true,
    });
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : "";
    return (await this.call<{ requests: RecordedRequest[] }>("GET", `/requests${query}`)).requests;
  }

  async reports(): Promise<RecordedReport[]> {
    return (await this.call<{ reports: RecordedReport[] }>("GET", "/reports")).reports;
  }

  async analytics(): Promise<Record<string, unknown>[]> {
    return (await this.call<{ events: Record<string, unknown>[] }>("GET", "/analytics")).events;
  }

  /** Gives a stored file a review status ("validation_failed", ...); its creator hears "file.updated". */
  setFileStatus(fileId: string, status: string): Promise<unknown> {
    return this.call("POST", `/files/${encodeURIComponent(fileId)}/status`, { status });
  }

  /** Gives the player `count` photos with generated JPEGs, in creation order; `avatarIndex` names the avatar. */
  async seedPhotos(
    userId: string,
    count: number,
    avatarIndex?: number,
  ): Promise<{ id: string; fileId: string; url: string; isAvatar: boolean }[]> {
    return (
      await this.call<{ photos: { id: string; fileId: string; url: string; isAvatar: boolean }[] }>(
        "POST",
        "/photos",
        { userId, count, avatarIndex },
      )
    ).photos;
  }

  /** Forgets the tenant once the test is over. */
  dispose(): Promise<unknown> {
    return this.call("DELETE", "/tenant");
  }

  // The game: rooms, rounds, inactivity, balances and the game clock.

  /** Replaces every room: each with its bots (a count, or nickname/gender/age/seat) and seeded players. */
  async setRooms(...rooms: GameRoomSeed[]): Promise<Record<string, unknown>[]> {
    return (await this.call<{ rooms: Record<string, unknown>[] }>("POST", "/rooms", { rooms })).rooms;
  }

  /** Seats more bots in a room; answers their player ids. */
  async addBots(roomId: string, bots: number | GameBotSeed[]): Promise<string[]> {
    const path = `/rooms/${encodeURIComponent(roomId)}/bots`;
    return (await this.call<{ botUserIds: string[] }>("POST", path, { bots })).botUserIds;
  }

  /** A room as the server holds it, its current round and its bots' ids. */
  room(
    roomId: string,
  ): Promise<{ room: Record<string, unknown>; round: Record<string, unknown> | null; bots: string[] }> {
    return this.call("GET", `/rooms/${encodeURIComponent(roomId)}`);
  }

  /** Fixes the next dealer, partner or decisions, sets fake kisses, or puts the round into a status now. */
  forceRound(
    roomId: string,
    force: {
      dealerUserId?: string;
      partnerUserId?: string;
      decisions?: { dealer?: "yes" | "no" | "skip"; partner?: "yes" | "no" | "skip" };
      fakeKiss?: { userID: string; dealerDecision: string; partnerDecision: string }[];
      status?: string;
    },
  ): Promise<{ round: Record<string, unknown> | null }> {
    return this.call("POST", `/rooms/${encodeURIComponent(roomId)}/round`, force);
  }

  /** Ends the current step of the room's round now. */
  advanceRound(roomId: string): Promise<unknown> {
    return this.call("POST", `/rooms/${encodeURIComponent(roomId)}/advance`);
  }

  kickFromRoom(roomId: string, userId: string, leaveReason: string): Promise<unknown> {
    return this.call("POST", `/rooms/${encodeURIComponent(roomId)}/kick`, { userId, leaveReason });
  }

  /** Marks a seated player "afk"; without a confirmation the kick follows. */
  markAfk(roomId: string, userId: string): Promise<unknown> {
    return this.call("POST", `/rooms/${encodeURIComponent(roomId)}/afk`, { userId });
  }

  /** A paid chance raise by a player (a bot, say) in the room's current round, at no cost. */
  raiseChance(roomId: string, userId: string): Promise<unknown> {
    return this.call("POST", `/rooms/${encodeURIComponent(roomId)}/chance`, { userId });
  }

  /** Scales, pauses or resumes the game clock, and steps it on by `stepMs`. */
  setClock(clock: {
    scale?: number;
    paused?: boolean;
    stepMs?: number;
  }): Promise<{ scale: number; paused: boolean; now: number }> {
    return this.call("POST", "/clock", clock);
  }

  stepClock(ms: number): Promise<unknown> {
    return this.setClock({ stepMs: ms });
  }

  /** Changes step lengths in seconds (waitingStart, dealerSelected, …, afkKick, offlineKick, seatApproval). */
  setDurations(durations: Record<string, number>): Promise<Record<string, number>> {
    return this.call("POST", "/durations", durations);
  }

  setWallet(userId: string, balance: { coin?: number; chance?: number; boot?: number }): Promise<unknown> {
    return this.call("POST", "/wallet", { userId, ...balance });
  }

  /** A credit (quantity above 0) or debit through the balance module, announced to the player. */
  walletTransaction(userId: string, type: "coin" | "chance" | "boot", quantity: number): Promise<unknown> {
    return this.call("POST", "/wallet/transactions", { userId, type, quantity });
  }

  /** Adds league points to the player's total, announced to the player. */
  addLeaguePoints(userId: string, quantity: number): Promise<{ userId: string; quantity: number }> {
    return this.call("POST", "/league", { userId, quantity });
  }

  /** Replaces the shop's bundles; prices in hundredths, items of coin, chance, boot or inventory. */
  setBundles(bundles: Record<string, unknown>[]): Promise<{ count: number }> {
    return this.call("POST", "/bundles", { bundles });
  }

  setBundleAvailability(source: string, isAvailable: boolean): Promise<unknown> {
    return this.call("POST", "/bundleAvailability", { source, isAvailable });
  }

  /** Ends a pending purchase as the store or the bank would. */
  settlePurchase(
    externalId: string,
    status: string,
    store: { source: "google"; sku: string; applicationUserName: string } | Record<string, never> = {},
  ): Promise<Record<string, unknown>> {
    return this.call("POST", "/purchases/settle", { ...store, externalId, status });
  }

  /** Whether a daily top-up is due for the player, and how many coins it gives. */
  setTopUp(userId: string, canTopUp: boolean, topUpQuantity = 0): Promise<unknown> {
    return this.call("POST", "/topUp", { userId, canTopUp, topUpQuantity });
  }

  /** Gives the player a newbie offer of the shop's bundles, announced with its "created" notice. */
  setNewbieOffer(offer: {
    userId: string;
    items: { title: string; discount: number; bundleId: string }[];
    endsAt: string;
    status?: "active" | "inactive";
  }): Promise<unknown> {
    return this.call("POST", "/newbieOffer", offer);
  }

  /** Changes the player's offer status, announced with its "updated" notice. */
  setNewbieOfferState(userId: string, status: "active" | "inactive"): Promise<unknown> {
    return this.call("POST", "/newbieOffer/state", { userId, status });
  }

  async purchases(): Promise<Record<string, unknown>[]> {
    return (await this.call<{ purchases: Record<string, unknown>[] }>("GET", "/purchases")).purchases;
  }

  seedRandom(seed: number): Promise<unknown> {
    return this.call("POST", "/random", { seed });
  }

  // Gifts and the realtime side.

  /** Replaces the gift catalogue; an icon is one of the server's pictures ("rose.avif") or an address. */
  setGifts(gifts: GiftSeed[]): Promise<{ count: number }> {
    return this.call("POST", "/gifts", { gifts });
  }

  /** A gift sent by a player (a bot, say) through the players' own path, with its debit and notices. */
  sendGift(send: {
    senderId: string;
    receiverId: string;
    giftId: string;
    quantity: number;
    roomId?: string;
  }): Promise<{ transactions: unknown[] }> {
    return this.call("POST", "/gifts/send", send);
  }

  /** Sets what users hold of gifts; a quantity of 0 takes a gift away. */
  setGiftBalances(
    balances: { userId: string; giftId: string; quantity: number }[],
  ): Promise<{ count: number }> {
    return this.call("POST", "/giftBalances", { balances });
  }

  /** Replaces a room's whole chat history; unless given, times run a second apart in the given order. */
  setChatHistory(roomId: string, messages: ChatMessageSeed[]): Promise<{ count: number }> {
    return this.call("POST", `/chat/${encodeURIComponent(roomId)}`, { messages });
  }

  /** A room's whole chat history, oldest first, deleted messages marked "deleted". */
  async chatHistory(roomId: string): Promise<Record<string, unknown>[]> {
    const answer = await this.call<{ messages: Record<string, unknown>[] }>(
      "GET",
      `/chat/${encodeURIComponent(roomId)}`,
    );
    return answer.messages;
  }

  /** A player's chat action done through the players' own path: stored and published like theirs. */
  chatAct(
    roomId: string,
    act: {
      userId: string;
      action: "post" | "edit" | "delete" | "restore";
      id?: string;
      message?: string;
      mentions?: string[];
      replyTo?: string | null;
      meta?: Record<string, unknown>;
    },
  ): Promise<Record<string, unknown>> {
    return this.call("POST", `/chat/${encodeURIComponent(roomId)}/act`, act);
  }

  /** How long a mentioned bot waits before answering. */
  /** Cuts the calls that hang faults hold. */
  releaseHung(): Promise<unknown> {
    return this.call("POST", "/faults/release", {});
  }

  setBotReplyDelay(replyDelayMs: number): Promise<unknown> {
    return this.call("POST", "/chatBots", { replyDelayMs });
  }

  /** Gives the player catalogue items ("frame-2-1"), applying those marked. */
  grantInventory(
    userId: string,
    items: { itemId: string; isApplied?: boolean }[],
  ): Promise<{ owned: number }> {
    return this.call("POST", "/inventory", { userId, items });
  }

  /** The next `count` subscriptions to the channel get the protocol's permission error. */
  refuseSubscriptions(channel: string, count = 1): Promise<unknown> {
    return this.call("POST", "/connections/refuse", { channel, count });
  }

  // Contacts.

  /** Follows in the tenant's graph: each pair is [follower, followed]. */
  follow(pairs: [string, string][]): Promise<unknown> {
    return this.call("POST", "/subscriptions", { pairs });
  }

  /** The players recommended to the user. */
  recommend(userId: string, targets: string[]): Promise<unknown> {
    return this.call("POST", "/recommendations", { userId, targets });
  }

  // Profiles.

  setProfileViews(userId: string, count: number): Promise<unknown> {
    return this.call("POST", "/views", { userId, count });
  }

  setKissStats(userId: string, receivedCount: number, madeCount = 0): Promise<unknown> {
    return this.call("POST", "/kissStats", { userId, receivedCount, madeCount });
  }

  /** The account is gone: every read of the player answers 404. */
  deleteUser(userId: string): Promise<unknown> {
    return this.call("POST", `/users/${encodeURIComponent(userId)}/delete`, {});
  }

  // Blacklist and support.

  /** A block made elsewhere; the server tells both players. */
  block(userId: string, blockedUserId: string): Promise<Record<string, unknown>> {
    return this.call("POST", "/blacklist", { userId, blockedUserId });
  }

  /** Lifts a block; the server tells both players. */
  unblock(userId: string, blockedUserId: string): Promise<Record<string, unknown>> {
    return this.call("DELETE", "/blacklist", { userId, blockedUserId });
  }

  setSupportTopics(topics: {
    complain?: { tag: string; value: string }[];
    ticket?: { tag: string; value: string }[];
  }): Promise<unknown> {
    return this.call("POST", "/supportTopics", topics);
  }

  /** The complaints and tickets the server received. */
  supportRequests(): Promise<{ complaints: Record<string, unknown>[]; tickets: Record<string, unknown>[] }> {
    return this.call("GET", "/complaints");
  }

  // Play together.

  /** Makes the players mutual contacts of `userId`, so the lobby lists those who sit in a room. */
  seedContacts(userId: string, contactIds: string[]): Promise<unknown> {
    return this.call("POST", "/contacts", { userId, contactIds });
  }
}

export interface GameBotSeed {
  nickname?: string;
  gender?: "man" | "woman";
  age?: number;
  seat?: number;
}

export interface ChatMessageSeed {
  id?: string;
  userId: string;
  type?: "conversation" | "gift";
  message?: string;
  mentions?: string[];
  editedAt?: string | null;
  giftId?: string;
  quantity?: number;
  receiverId?: string;
  createdAt?: string;
  reads?: string[];
  parentId?: string | null;
  meta?: Record<string, unknown>;
  deleted?: boolean;
}

export interface GiftSeed {
  id?: string;
  icon?: string;
  type?: "common" | "for_new_user";
  gender?: "man" | "woman" | "unisex";
  price?: number;
  sortOrder?: number;
}

export interface GameRoomSeed {
  id?: string;
  bots?: number | GameBotSeed[];
  players?: { userId: string; seat?: number }[];
}

/**
 * What the page's Content-Security-Policy refused, from the documents' violation events and the console. A
 * test that provokes a refusal on purpose takes it out of the list; any left fails the test.
 */
async function watchPolicyViolations(context: BrowserContext, run: (violations: string[]) => Promise<void>) {
  const violations: string[] = [];
  await context.exposeBinding(
    "__e2eReportPolicyViolation",
    (_source, text: string) => void violations.push(text),
  );
  await context.addInitScript(() => {
    const report = (window as unknown as { __e2eReportPolicyViolation(text: string): void })
      .__e2eReportPolicyViolation;
    document.addEventListener(
      "securitypolicyviolation",
      (e) => report(`${e.effectiveDirective} refused ${e.blockedURI || "inline"} in ${e.documentURI}`),
      true,
    );
  });
  const onConsole = (message: ConsoleMessage) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
  };
  context.on("console", onConsole);
  await run(violations);
  context.off("console", onConsole);
  expect(violations, "the page's Content-Security-Policy refused something").toEqual([]);
}

export const test = base.extend<{ gameServer: GameServerControl; policyViolations: string[] }>({
  policyViolations: [({ context }, use) => watchPolicyViolations(context, use), { auto: true }],
  gameServer: [
    async ({ context }, use) => {
      const control = new GameServerControl(randomUUID());
      // Every call the app makes lands in this test's tenant.
      await context.setExtraHTTPHeaders({ "x-test-tenant": control.tenant });
      await use(control);
      await control.dispose();
    },
    { auto: true },
  ],
});

import { ContactsGraph } from "./contacts_state";
import { randomUUID } from "node:crypto";
import type { BlacklistRecord, SupportRequestRecord, SupportTopics } from "./blacklist_support_state";

export type GenderWire = "man" | "woman";

/** A player as the stand-in keeps it; the REST modules turn it into the API objects. */
export interface StoredUser {
  id: string;
  nickname?: string;
  language: string;
  gender?: GenderWire;
  type: "old" | "new";
  age?: number;
  isAgeHidden: boolean;
  email?: string;
  role: "common" | "admin" | "developer";
  registrationSources: {
    source: "email" | "google" | "apple" | "telegram";
    sourceId: string;
    email?: string;
  }[];
  deviceId?: string;
  canSendFreeGifts: boolean;
  isOnline: boolean;
  currentRoomId?: string;
  /** The avatar photo and its file as the user service writes them; the one before it too. */
  currentAvatar?: AvatarRecord;
  previousAvatar?: AvatarRecord;
  createdAt: string;
  updatedAt: string;
}

export interface AvatarRecord {
  photo: {
    id: string;
    userId: string;
    fileId: string;
    createdAt: string;
    isVerified: boolean;
    isAvatar: boolean;
  };
  file: Record<string, unknown>;
}

/** A request as it reached the server, for tests to read back. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  userId?: string;
  at: string;
}

export interface RecordedReport {
  projectId: string;
  /** The envelope's items, each line parsed as JSON where it is JSON, else kept as text. */
  items: unknown[];
  raw: string;
  at: string;
}

export interface VersionInfo {
  latestClientVersion: { android: string; ios: string };
  minSupportedClientVersion: { android: string; ios: string };
}

/** How many records of each kind a tenant keeps; the oldest go first. */
export const recordLimits = { requests: 1000, reports: 200, analytics: 5000 } as const;

export type RecordLimits = { readonly [K in keyof typeof recordLimits]: number };

/** Bodies, envelopes and events are kept only up to this many characters each. */
export const recordedTextLimit = { request: 16 * 1024, report: 32 * 1024, event: 4 * 1024 } as const;

function pushBounded<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** Everything the server remembers; one reset returns it to the start. */
export class GameState {
  users = new Map<string, StoredUser>();
  rooms = new Map<string, Record<string, unknown>>();
  requests: RecordedRequest[] = [];
  reports: RecordedReport[] = [];
  analytics: unknown[] = [];
  version: VersionInfo = defaultVersion();
  blacklist: BlacklistRecord[] = [];
  supportRequests: SupportRequestRecord[] = [];
  /** Topics the control surface has set, served in every language; the rest come from the defaults. */
  supportTopics: Partial<SupportTopics> = {};
  contacts = new ContactsGraph();
  /** How many times each player's profile was viewed by others. */
  profileViews = new Map<string, number>();

  /** Records are for tests to read back; a server started without test control keeps none. */
  constructor(
    readonly recording = false,
    private readonly limits: RecordLimits = recordLimits,
  ) {}

  recordRequest(request: RecordedRequest): void {
    if (this.recording) pushBounded(this.requests, request, this.limits.requests);
  }

  recordReport(report: RecordedReport): void {
    if (this.recording) pushBounded(this.reports, report, this.limits.reports);
  }

  recordAnalytics(events: readonly unknown[]): void {
    if (!this.recording) return;
    // Only a batch's tail can stay, and one at a time: a batch can be far longer than the argument
    // list a spread may take.
    const limit = this.limits.analytics;
    for (let i = Math.max(0, events.length - limit); i < events.length; i++) {
      pushBounded(this.analytics, cutEvent(events[i]), limit);
    }
  }

  reset(): void {
    this.users.clear();
    this.rooms.clear();
    this.requests = [];
    this.reports = [];
    this.analytics = [];
    this.version = defaultVersion();
    this.blacklist = [];
    this.supportRequests = [];
    this.supportTopics = {};
    this.contacts = new ContactsGraph();
    this.profileViews.clear();
  }

  /** A new player that has not registered yet: no nickname, gender or age. */
  createUser(fields: Partial<StoredUser> = {}): StoredUser {
    const now = new Date().toISOString();
    const user: StoredUser = {
      id: randomUUID(),
      language: "ru",
      type: "new",
      isAgeHidden: false,
      role: "common",
      registrationSources: [],
      canSendFreeGifts: false,
      isOnline: true,
      createdAt: now,
      updatedAt: now,
      ...fields,
    };
    this.users.set(user.id, user);
    return user;
  }

  /** Registration is complete once the required profile fields are set. */
  static isRequiredFieldsSet(user: StoredUser): boolean {
    return user.nickname !== undefined && user.gender !== undefined && user.age !== undefined;
  }
}

/** An event too large to keep whole is kept as the start of its JSON text. */
function cutEvent(event: unknown): unknown {
  const text = JSON.stringify(event) ?? "null";
  return text.length <= recordedTextLimit.event
    ? event
    : { truncated: text.slice(0, recordedTextLimit.event) };
}

function defaultVersion(): VersionInfo {
  return {
    latestClientVersion: { android: "0.0.0", ios: "0.0.0" },
    minSupportedClientVersion: { android: "0.0.0", ios: "0.0.0" },
  };
}

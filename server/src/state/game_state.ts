import { randomUUID } from "node:crypto";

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
  createdAt: string;
  updatedAt: string;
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

/** Everything the server remembers; one reset returns it to the start. */
export class GameState {
  users = new Map<string, StoredUser>();
  rooms = new Map<string, Record<string, unknown>>();
  requests: RecordedRequest[] = [];
  reports: RecordedReport[] = [];
  analytics: unknown[] = [];
  version: VersionInfo = defaultVersion();

  reset(): void {
    this.users.clear();
    this.rooms.clear();
    this.requests = [];
    this.reports = [];
    this.analytics = [];
    this.version = defaultVersion();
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

function defaultVersion(): VersionInfo {
  return {
    latestClientVersion: { android: "0.0.0", ios: "0.0.0" },
    minSupportedClientVersion: { android: "0.0.0", ios: "0.0.0" },
  };
}

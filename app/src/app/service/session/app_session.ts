import { v7 as uuidv7 } from "uuid";

/** The session every request and analytics event carries. */
export class AppSession {
  readonly kind = "data" as const;

  constructor(
    readonly id: string,
    /** Milliseconds in the background after which the next resume starts a new session. */
    readonly inactiveLifeDuration: number,
    /** When the app was last hidden; none while in the foreground. */
    readonly becameInactiveAt: Date | undefined,
  ) {}

  static readonly inactiveLifeDurationMs = 600_000;

  static create(): AppSession {
    return new AppSession(uuidv7(), AppSession.inactiveLifeDurationMs, undefined);
  }

  copyWith(changes: {
    id?: string;
    inactiveLifeDuration?: number;
    becameInactiveAt?: Date | undefined;
  }): AppSession {
    return new AppSession(
      changes.id ?? this.id,
      changes.inactiveLifeDuration ?? this.inactiveLifeDuration,
      "becameInactiveAt" in changes ? changes.becameInactiveAt : this.becameInactiveAt,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppSession &&
      other.id === this.id &&
      other.inactiveLifeDuration === this.inactiveLifeDuration &&
      other.becameInactiveAt?.getTime() === this.becameInactiveAt?.getTime()
    );
  }

  hashCode(): number {
    let h = 17;
    for (const ch of this.id) h = (h * 31 + ch.charCodeAt(0)) | 0;
    h = (h * 31 + this.inactiveLifeDuration) | 0;
    return (h * 31 + (this.becameInactiveAt?.getTime() ?? 0)) | 0;
  }

  toString(): string {
    return (
      `AppSession.data(id: ${this.id}, inactiveLifeDuration: ${this.inactiveLifeDuration}ms, ` +
      `becameInactiveAt: ${this.becameInactiveAt?.toISOString() ?? "null"})`
    );
  }
}

/*
 * Defines the marketing events as value objects with read-only fields. Each has a fixed kind and
 * name, gives the flat map that is handed to the attribution client, and is compared by its
 * fields. The union type lets a caller take either event and tell them apart by kind.
 */
import { valueHash, valueText } from "@core/data/value_equality";

/** Registration complete: the new user and the install's attribution id. */
export class CompleteRegistrationMarketingEvent {
  readonly kind = "completeRegistration" as const;
  readonly name = "af_complete_registration";

  constructor(
    readonly userId: string,
    readonly appsflyerId: string | undefined = undefined,
  ) {}

  /** The values sent with the event. */
  eventValues(): Record<string, unknown> {
    // A missing id goes out as an explicit null, so the key stays present; undefined would vanish
    // if the map were turned into JSON.
    return {
      userId: this.userId,
      appsflyerId: this.appsflyerId ?? null,
      name: this.name,
      runtimeType: this.kind,
    };
  }

  copyWith(changes: {
    userId?: string;
    appsflyerId?: string | undefined;
  }): CompleteRegistrationMarketingEvent {
    // Passing appsflyerId as undefined clears the id, while leaving the key out keeps it; ?? alone
    // could not tell the two apart.
    return new CompleteRegistrationMarketingEvent(
      changes.userId ?? this.userId,
      "appsflyerId" in changes ? changes.appsflyerId : this.appsflyerId,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CompleteRegistrationMarketingEvent &&
      other.userId === this.userId &&
      other.appsflyerId === this.appsflyerId
    );
  }

  /**
   * Hashes the fields that equals compares, with the kind in place of its class check, so equal
   * events hash alike.
   */
  hashCode(): number {
    return valueHash([this.kind, this.userId, this.appsflyerId]);
  }

  toString(): string {
    return (
      `MarketingEvent.completeRegistration(userId: ${this.userId}, ` +
      `appsflyerId: ${valueText(this.appsflyerId)}, name: ${this.name})`
    );
  }
}

/** A store purchase ended as purchased; one unit of the product at its price. */
export class CompletePurchaseMarketingEvent {
  readonly kind = "completePurchase" as const;
  readonly name = "af_purchase";
  /**
   * Constant, so copyWith, equals and hashCode leave it out.
   */
  readonly quantity = 1;

  constructor(
    readonly userId: string,
    readonly currency: string,
    readonly revenue: number,
  ) {}

  eventValues(): Record<string, unknown> {
    return {
      userId: this.userId,
      af_currency: this.currency,
      af_revenue: this.revenue,
      af_quantity: this.quantity,
      name: this.name,
      runtimeType: this.kind,
    };
  }

  copyWith(changes: {
    userId?: string;
    currency?: string;
    revenue?: number;
  }): CompletePurchaseMarketingEvent {
    // No field can be cleared here, so ?? is enough: undefined keeps the old value, and a revenue
    // of 0 is still taken.
    return new CompletePurchaseMarketingEvent(
      changes.userId ?? this.userId,
      changes.currency ?? this.currency,
      changes.revenue ?? this.revenue,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CompletePurchaseMarketingEvent &&
      other.userId === this.userId &&
      other.currency === this.currency &&
      other.revenue === this.revenue
    );
  }

  hashCode(): number {
    return valueHash([this.kind, this.userId, this.currency, this.revenue]);
  }

  toString(): string {
    return (
      `MarketingEvent.completePurchase(userId: ${this.userId}, currency: ${this.currency}, ` +
      `revenue: ${this.revenue}, quantity: ${this.quantity}, name: ${this.name})`
    );
  }
}

export type MarketingEvent = CompleteRegistrationMarketingEvent | CompletePurchaseMarketingEvent;

import type { ApiObject } from "@api/support/api_object";
import { combineHash, deepEquals, deepHash, stringHash, type JsonMap } from "@api/support/json_value";
import { CoreException } from "@core/exception/core_exception";

/** The stored and sent record of one event: its event object and its id. */
export class ProductAnalyticsEventData implements ApiObject {
  constructor(
    readonly data: JsonMap,
    readonly id: string,
  ) {}

  /** Fails when "data" is not an object or "id" is not a string. */
  static fromJson(json: unknown): ProductAnalyticsEventData {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new CoreException("ProductAnalyticsEventData is not a JSON object");
    }
    const { data, id } = json as JsonMap;
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      throw new CoreException('ProductAnalyticsEventData: "data" is not an object');
    }
    if (typeof id !== "string") throw new CoreException('ProductAnalyticsEventData: "id" is not a string');
    return new ProductAnalyticsEventData(data as JsonMap, id);
  }

  /** Reads the JSON text of a record, as the queue keeps it. */
  static fromText(text: string): ProductAnalyticsEventData {
    return ProductAnalyticsEventData.fromJson(JSON.parse(text));
  }

  toJson(): JsonMap {
    return { data: this.data, id: this.id };
  }

  toText(): string {
    return JSON.stringify(this.toJson());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProductAnalyticsEventData && other.id === this.id && deepEquals(other.data, this.data)
    );
  }

  hashCode(): number {
    return combineHash(stringHash(this.id), deepHash(this.data));
  }

  toString(): string {
    return this.toText();
  }
}

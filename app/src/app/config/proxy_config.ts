/*
 * An immutable value holding the proxy settings, with conversion to and from JSON. Reading is
 * lenient about absence and strict about type: the optional helper fills gaps from the shared
 * defaults but throws on a wrong type.
 */
import { requireObject } from "./log_config";

/** Developer proxy settings; kept with the configuration, nothing routes through them. */
export class ProxyConfig {
  constructor(
    readonly isEnabled: boolean,
    readonly host: string,
    readonly port: string,
  ) {}

  static readonly defaults = new ProxyConfig(false, "localhost", "8888");

  /** Absent or null members take their defaults; a member of the wrong type fails. */
  static fromJson(json: unknown): ProxyConfig {
    // With no object at all, the shared defaults instance itself is returned.
    if (json === undefined || json === null) return ProxyConfig.defaults;
    const o = requireObject(json, "proxyConfig");
    return new ProxyConfig(
      optional(o, "isEnabled", "boolean", ProxyConfig.defaults.isEnabled),
      optional(o, "host", "string", ProxyConfig.defaults.host),
      optional(o, "port", "string", ProxyConfig.defaults.port),
    );
  }

  toJson(): { isEnabled: boolean; host: string; port: string } {
    return { isEnabled: this.isEnabled, host: this.host, port: this.port };
  }

  /**
   * Only undefined or null keeps the old value; false and an empty host are taken as given.
   */
  copyWith(changes: { isEnabled?: boolean; host?: string; port?: string }): ProxyConfig {
    return new ProxyConfig(
      changes.isEnabled ?? this.isEnabled,
      changes.host ?? this.host,
      changes.port ?? this.port,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProxyConfig &&
      other.isEnabled === this.isEnabled &&
      other.host === this.host &&
      other.port === this.port
    );
  }

  toString(): string {
    return `ProxyConfig(isEnabled: ${this.isEnabled}, host: ${this.host}, port: ${this.port})`;
  }
}

/**
 * The type argument ties the runtime check, the fallback and the result together. For example,
 * {"host": null, "port": "9000"} keeps "localhost" and takes "9000", while a numeric port of 8888
 * throws.
 */
function optional<T extends "boolean" | "string">(
  o: Record<string, unknown>,
  key: string,
  type: T,
  fallback: T extends "boolean" ? boolean : string,
): T extends "boolean" ? boolean : string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== type) throw new TypeError(`${key} is not a ${type}`);
  return v as T extends "boolean" ? boolean : string;
}

import { BackendFlavor, backendFlavorFromWire } from "./backend_flavor";
import { LogConfig, requireObject } from "./log_config";
import { ProxyConfig } from "./proxy_config";

/** The developer configuration in force for a run: backend flavour, log switches, proxy settings. */
export class AppConfig {
  constructor(
    readonly backendFlavor: BackendFlavor,
    readonly logConfig: LogConfig,
    readonly proxyConfig: ProxyConfig,
  ) {}

  /** Production backend, every log switch off, proxy off on localhost:8888. */
  static readonly defaults = new AppConfig(BackendFlavor.prod, LogConfig.allOff, ProxyConfig.defaults);

  /** Decodes the stored object; a missing required member or a wrong type throws. */
  static fromJson(json: unknown): AppConfig {
    const o = requireObject(json, "AppConfig");
    return new AppConfig(
      backendFlavorFromWire(o.backendFlavor),
      LogConfig.fromJson(o.logConfig),
      ProxyConfig.fromJson(o.proxyConfig),
    );
  }

  /** Every key, always in the same order. */
  toJson(): {
    backendFlavor: string;
    logConfig: Record<string, boolean>;
    proxyConfig: { isEnabled: boolean; host: string; port: string };
  } {
    return {
      backendFlavor: this.backendFlavor,
      logConfig: this.logConfig.toJson(),
      proxyConfig: this.proxyConfig.toJson(),
    };
  }

  copyWith(changes: {
    backendFlavor?: BackendFlavor;
    logConfig?: LogConfig;
    proxyConfig?: ProxyConfig;
  }): AppConfig {
    return new AppConfig(
      changes.backendFlavor ?? this.backendFlavor,
      changes.logConfig ?? this.logConfig,
      changes.proxyConfig ?? this.proxyConfig,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppConfig &&
      other.backendFlavor === this.backendFlavor &&
      other.logConfig.equals(this.logConfig) &&
      other.proxyConfig.equals(this.proxyConfig)
    );
  }

  toString(): string {
    return (
      `AppConfig(backendFlavor: BackendFlavor.${this.backendFlavor}, ` +
      `logConfig: ${this.logConfig.toString()}, proxyConfig: ${this.proxyConfig.toString()})`
    );
  }
}

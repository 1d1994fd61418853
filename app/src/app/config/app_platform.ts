/** The platforms the client knows, with their display and wire texts. */
export class AppPlatform {
  /**
   * Being private, it leaves the three constants below as the instances, so platforms can be
   * compared by identity.
   */
  private constructor(
    readonly name: "android" | "ios" | "web",
    readonly displayName: string,
    readonly wire: string,
  ) {}

  static readonly android = new AppPlatform("android", "Android", "android");
  static readonly ios = new AppPlatform("ios", "iOS", "ios");
  static readonly web = new AppPlatform("web", "web", "web");
  /**
   * Must stay below the three constants: static fields initialise in order, and an earlier list
   * would hold undefined.
   */
  static readonly values: readonly AppPlatform[] = [AppPlatform.android, AppPlatform.ios, AppPlatform.web];

  /**
   * The match is exact, so "iOS" throws while "ios" is found.
   */
  static fromWire(wire: unknown): AppPlatform {
    const p = AppPlatform.values.find((v) => v.wire === wire);
    if (!p) throw new TypeError(`Unknown platform: ${JSON.stringify(wire)}`);
    return p;
  }

  toString(): string {
    return `AppPlatform.${this.name}`;
  }
}

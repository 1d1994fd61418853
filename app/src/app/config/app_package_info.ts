/** The app package: version, package name, app name and build number. */
export class AppPackageInfo {
  constructor(
    readonly version: string,
    readonly packageName: string,
    readonly appName: string,
    readonly buildNumber: string,
  ) {}

  /**
   * The build number stays a string here, as in the constructor, so a text such as "007" keeps its
   * zeros.
   */
  toJson(): { version: string; packageName: string; appName: string; buildNumber: string } {
    return {
      version: this.version,
      packageName: this.packageName,
      appName: this.appName,
      buildNumber: this.buildNumber,
    };
  }

  /**
   * Compares by value: two separate instances with the same four texts are equal, while a plain
   * object with the same fields is not, because of the instanceof test.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppPackageInfo &&
      other.version === this.version &&
      other.packageName === this.packageName &&
      other.appName === this.appName &&
      other.buildNumber === this.buildNumber
    );
  }

  toString(): string {
    return (
      `AppPackageInfo(version: ${this.version}, packageName: ${this.packageName}, ` +
      `appName: ${this.appName}, buildNumber: ${this.buildNumber})`
    );
  }
}

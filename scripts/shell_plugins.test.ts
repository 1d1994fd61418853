// The phone shells build only the plugins their generated lists name: a plugin added to package.json
// without a sync of the shells would be missing on the phones.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

function pluginsOf(kind: "capacitor" | "cordova"): string[] {
  const { dependencies } = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as Record<string, unknown>;
    return manifest[kind] !== undefined;
  });
}

const capacitorPlugins = () => pluginsOf("capacitor");

/** The libraries a Cordova plugin's Android part asks Gradle for, which the sync lists for the app. */
function androidFrameworks(plugin: string): string[] {
  const xml = read(`node_modules/${plugin}/plugin.xml`);
  const android = /<platform name="android">([\s\S]*?)<\/platform>/.exec(xml)?.[1] ?? "";
  return [...android.matchAll(/<framework ([^>]*)\/>/g)]
    .filter(([, attributes]) => !/\b(type|custom)=/.test(attributes))
    .map(([, attributes]) => /src="([^"]+)"/.exec(attributes)?.[1] ?? "");
}

/** The Swift package name the sync gives a Cordova plugin: its npm name in upper camel case. */
const swiftPackageName = (plugin: string) =>
  plugin
    .split("-")
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join("");

describe("the phone shells' plugin lists", () => {
  const plugins = capacitorPlugins();

  it("cover the plugins the app calls", () => {
    expect(plugins).toEqual(
      expect.arrayContaining([
        "@aparajita/capacitor-secure-storage",
        "@capgo/capacitor-social-login",
        "appsflyer-capacitor-plugin",
        "@capacitor/camera",
      ]),
    );
  });

  it.each([
    {
      shell: "Android",
      file: "android/capacitor.settings.gradle",
      entry: (p: string) => `node_modules/${p}/android'`,
    },
    { shell: "iOS", file: "ios/App/CapApp-SPM/Package.swift", entry: (p: string) => `node_modules/${p}")` },
  ])("of $shell name every Capacitor plugin of package.json", ({ file, entry }) => {
    const list = read(file);
    expect(plugins.filter((p) => !list.includes(entry(p)))).toEqual([]);
  });

  it("of both shells name every Cordova plugin of package.json", () => {
    const cordova = pluginsOf("cordova");
    expect(cordova).toEqual(expect.arrayContaining(["cordova-plugin-purchase"]));
    const swift = read("ios/App/CapApp-SPM/Package.swift");
    const gradle = read("android/app/capacitor.build.gradle");
    expect(cordova.filter((p) => !swift.includes(`sources/${swiftPackageName(p)}")`))).toEqual([]);
    const frameworks = cordova.flatMap(androidFrameworks);
    expect(frameworks).toContain("com.android.billingclient:billing:9.0.0");
    expect(frameworks.filter((f) => !gradle.includes(`implementation "${f}"`))).toEqual([]);
  });
});

// The phone shells build only the plugins their generated lists name: a plugin added to package.json
// without a sync of the shells would be missing on the phones.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

function capacitorPlugins(): string[] {
  const { dependencies } = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
    return manifest.capacitor !== undefined;
  });
}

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
});

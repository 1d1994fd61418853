/** Resolution variants of each packaged asset: path and the device pixel ratio it was made for. */
export type AssetManifest = Record<string, readonly { path: string; dpr: number | null }[]>;

/** Reads packaged assets. */
export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
  loadString(path: string): Promise<string>;
  loadAssetManifest(): Promise<AssetManifest>;
}

/** The app's own assets, fetched relative to the document's base address. */
class FetchAssetBundle implements AssetBundle {
  private async fetch(path: string): Promise<Response> {
    const base = typeof document !== "undefined" ? document.baseURI : "http://localhost/";
    const response = await fetch(new URL(path, base));
    if (!response.ok) throw new Error(`Unable to load asset: "${path}".`);
    return response;
  }

  async load(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(path)).arrayBuffer());
  }

  async loadString(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }

  // No resolution variants are packaged: every asset stands for itself at ratio 1.
  async loadAssetManifest(): Promise<AssetManifest> {
    return {};
  }
}

export const rootBundle: AssetBundle = new FetchAssetBundle();

/** The variant for a device pixel ratio: the smallest at or above it, else the largest. */
export function chooseAssetVariant(
  manifest: AssetManifest,
  name: string,
  devicePixelRatio: number,
): { path: string; scale: number } {
  const variants = manifest[name];
  if (!variants || variants.length === 0) return { path: name, scale: 1 };
  const sorted = [...variants].sort((a, b) => (a.dpr ?? 1) - (b.dpr ?? 1));
  const pick = sorted.find((v) => (v.dpr ?? 1) >= devicePixelRatio) ?? sorted[sorted.length - 1];
  return { path: pick.path, scale: pick.dpr ?? 1 };
}

import { LocatorToken } from "@core/locator/locator_token";

/** The system clipboard: plain text only. */
export interface ClipboardPlatform {
  setText(text: string): Promise<void>;
}

/** A browser: the asynchronous clipboard API (needs a secure page and, in some browsers, a permission). */
export class WebClipboardPlatform implements ClipboardPlatform {
  constructor(private readonly nav: Navigator = globalThis.navigator) {}

  setText(text: string): Promise<void> {
    return this.nav.clipboard.writeText(text);
  }
}

/** The phone shells: the native clipboard through its plugin, fetched at the first copy rather than at start. */
export class CapacitorClipboardPlatform implements ClipboardPlatform {
  async setText(text: string): Promise<void> {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
  }
}

/** For tests: keeps the last text set. */
export class FakeClipboardPlatform implements ClipboardPlatform {
  text: string | null = null;

  setText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}

export const clipboardPlatformKey = new LocatorToken<ClipboardPlatform>("ClipboardPlatform");

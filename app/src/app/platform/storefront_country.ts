import { registerPlugin } from "@capacitor/core";

/** The shells' own native call: the country of the store account the phone buys with. */
export interface StorefrontCountryPlugin {
  /** No country when the store has none to give (no account, no connection). */
  getCountryCode(): Promise<{ countryCode?: string | null }>;
}

const StorefrontCountry = registerPlugin<StorefrontCountryPlugin>("StorefrontCountry");

/** The storefront country as the phone's store reports it. */
export interface StorefrontCountrySource {
  countryCode(): Promise<string | undefined>;
}

/**
 * The value is passed on exactly as the store gives it: Google Play reports two letters, the App Store
 * three, and the server is the one that reads it.
 */
export class NativeStorefrontCountry implements StorefrontCountrySource {
  constructor(private readonly plugin: StorefrontCountryPlugin = StorefrontCountry) {}

  async countryCode(): Promise<string | undefined> {
    const { countryCode } = await this.plugin.getCountryCode();
    return countryCode ? countryCode : undefined;
  }
}

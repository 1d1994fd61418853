import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** How long a token is good for unless the server is told otherwise: 30 days. */
export const defaultTokenLifetimeSeconds = 30 * 24 * 60 * 60;

/** Clocks of a phone and this server may differ a little; a token issued this far ahead is still taken. */
const clockSkewSeconds = 60;

interface Claims {
  userID?: unknown;
  iat?: unknown;
  exp?: unknown;
}

/** Signs and checks the server's own HS256 access tokens; the subject is the "userID" claim. */
export class AccessTokenSigner {
  private readonly key: Buffer;

  /** Without a secret a random one is made, so tokens of one run never work on another. */
  constructor(
    secret?: string,
    readonly lifetimeSeconds = defaultTokenLifetimeSeconds,
  ) {
    this.key = secret ? Buffer.from(secret, "utf8") : randomBytes(32);
  }

  sign(userId: string): string {
    const iat = nowSeconds();
    const header = base64Url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
    const payload = base64Url(JSON.stringify({ userID: userId, iat, exp: iat + this.lifetimeSeconds }));
    return `${header}.${payload}.${this.signature(`${header}.${payload}`)}`;
  }

  /** The user id of a token this server signed and that is valid now, or undefined for anything else. */
  verify(token: string): string | undefined {
    const parts = token.split(".");
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts;
    const expected = Buffer.from(this.signature(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    try {
      const head = JSON.parse(Buffer.from(header, "base64url").toString("utf8")) as { alg?: unknown };
      if (head.alg !== "HS256") return undefined;
      const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Claims;
      if (typeof claims.iat !== "number" || typeof claims.exp !== "number") return undefined;
      const now = nowSeconds();
      if (claims.iat > now + clockSkewSeconds || claims.exp <= now) return undefined;
      return typeof claims.userID === "string" && claims.userID !== "" ? claims.userID : undefined;
    } catch {
      return undefined;
    }
  }

  private signature(input: string): string {
    return createHmac("sha256", this.key).update(input).digest("base64url");
  }
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function base64Url(text: string): string {
  return Buffer.from(text, "utf8").toString("base64url");
}

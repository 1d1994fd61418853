/*
 * Sells coin bundles in two ways and serves the player's top-up and the shop pictures. For
 * Robokassa, the url route records a purchase and returns a page address, the page offers the
 * possible outcomes, and its result route settles the purchase. An App Store purchase arrives
 * already paid, so one request checks, records and settles it. Both ways end in `settlePurchase`,
 * and both find purchases by `externalId`, which ties the steps together. Purchases and bundles
 * live in the game's state; this module itself holds only the pictures.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  CreatePurchaseRequestDTO,
  CreateRobokassaPaymentURLRequestDTO,
} from "@api/wallet_api.models.swagger";
import { GameError } from "../game/game_error";
import {
  createPurchase,
  findPurchase,
  isShopSource,
  isSourceAvailable,
  settlePurchase,
  shopOf,
  takeTopUp,
  toBundleJson,
  toPurchaseJson,
  topUpOf,
  type PurchaseStatus,
} from "../game/shop_store";
import { requireOfferSale } from "../game/newbie_offer_store";
import { HttpError } from "../http/http_error";
import { operationIdOf } from "./repeated_operations";
import type { RouteModule } from "./route_registry";

const base = "/wallet/api/v1";

/**
 * Resolved against this module's own address, so the folder is found whatever directory the server
 * is started from.
 */
const shopFolder = new URL("../../assets/shop/", import.meta.url);
/**
 * Read once, synchronously, when the module loads: a missing picture stops the server at start
 * instead of failing a later request. The icon route looks names up in this map and never builds a
 * file path from a request.
 */
const shopIcons: ReadonlyMap<string, Uint8Array> = new Map(
  [1, 2, 3, 4].map((n) => [
    `coins_${n}.avif`,
    new Uint8Array(readFileSync(fileURLToPath(new URL(`coins_${n}.avif`, shopFolder)))),
  ]),
);

/**
 * All five characters are replaced in a single pass, so the "&" of an inserted entity is not
 * escaped again: `a<b&c` becomes `a&lt;b&amp;c`. The non-null assertion holds because the pattern
 * matches exactly the keys of the table.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

// Only pages of this machine may frame the stand-in payment page. A source list cannot name an IPv6
// literal (the browser warns and drops it), so the loopback is named by its IPv4 address and its name.
// The app frames the page sandboxed, with an opaque origin, which WebKit never matches to 'self': the
// page's own forms and pictures are allowed by those names too.
const loopback = "http://127.0.0.1:* http://localhost:*";
/**
 * Everything not named is blocked, scripts included, so the page must work with plain forms. The
 * inline style allowance is needed by the style element in `page`. The page changes once the
 * purchase is settled, hence "no-store".
 */
const frameHeaders = {
  "content-security-policy":
    `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' ${loopback}; ` +
    `form-action 'self' ${loopback}; frame-ancestors 'self' ${loopback}`,
  "referrer-policy": "no-referrer",
  "cache-control": "no-store",
};

/**
 * Puts `body` into the document as it is, so callers must escape any text that comes from a bundle
 * or a request.
 */
const page = (body: string) => ({
  bytes: new TextEncoder().encode(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>Payment</title><style>body{font-family:sans-serif;margin:24px;color:#323C5E}` +
      `button{display:block;width:100%;margin:12px 0;padding:14px;font-size:18px;border:0;border-radius:24px}` +
      `.pay{background:#34CE3D;color:#fff}.cancel{background:#E4E3EE}.fail{background:#FF006F;color:#fff}` +
      `</style></head><body>${body}</body></html>`,
  ),
  contentType: "text/html; charset=utf-8",
  headers: frameHeaders,
});

/**
 * Throws unless the player in the path is the token's player. Call it before touching the top-up;
 * after it the two ids are equal.
 */
function ownPlayer(request: { params: Record<string, string>; userId: string }): void {
  if (request.params.userId !== request.userId)
    throw new GameError(403, "not_own_balance", "Only the token's player's top-up can be read or taken");
}

/** The longest store transaction id taken. */
const maxExternalIdLength = 256;

/**
 * What the stand-in can check of a store transaction; it cannot verify the store's receipt, so it takes
 * the rest on trust. The price is read as sent: the request object would cut 1.5 down to 1.
 */
function checkStoreTransaction(body: CreatePurchaseRequestDTO, rawBody: string): void {
  if (body.externalId === "" || body.externalId.length > maxExternalIdLength)
    throw new GameError(400, "bad_external_id", `The "externalId" is 1 to ${maxExternalIdLength} characters`);
  // Typed as unknown because the raw value need not be a number.
  const { localPrice } = JSON.parse(rawBody) as { localPrice: unknown };
  // `isSafeInteger` is false for text, fractions and numbers beyond 2^53 - 1, so one test covers
  // them all. 14900 passes; 1.5, 0 and -1 do not.
  if (!Number.isSafeInteger(localPrice) || (localPrice as number) <= 0)
    throw new GameError(400, "bad_local_price", 'The "localPrice" is a positive whole number of hundredths');
  // Anchored at both ends, so "US" and "USDX" fail. Small letters pass too, and the code is stored
  // as sent.
  if (!/^[A-Za-z]{3}$/.test(body.localCurrency))
    throw new GameError(400, "bad_local_currency", 'The "localCurrency" is three letters');
}

/**
 * The outcomes a payment form may report, mapped to the stored status. "pending" is left out on
 * purpose of the lookup: posting it finds no entry and is answered with 400.
 */
const settleStatuses: Record<string, PurchaseStatus> = {
  completed: "completed",
  canceled: "canceled",
  error: "error",
};

export const shopRoutes: RouteModule = {
  name: "shop",
  routes: [
    {
      method: "GET",
      path: `${base}/bundle`,
      handle(request, { game, baseUrl }) {
        const source = request.query.get("source");
        if (!isShopSource(source)) throw new GameError(400, "bad_source", "Unknown bundle source");
        // Read once, so all bundles of one answer are written for the same moment.
        const now = game.iso(game.clock.now());
        // Only the "coin_shop" type is listed here. The purchase routes search by id and source
        // without looking at the type, so a bundle absent from this list can still be bought by
        // its id.
        const bundles = shopOf(game).bundles.filter((b) => b.source === source && b.type === "coin_shop");
        return { json: bundles.map((b) => toBundleJson(b, baseUrl, now)) };
      },
    },
    {
      method: "GET",
      path: `${base}/bundle/isAvailable`,
      handle(request, { game }) {
        const source = request.query.get("source");
        if (!isShopSource(source)) throw new GameError(400, "bad_source", "Unknown bundle source");
        return { json: { isAvailable: isSourceAvailable(game, source) } };
      },
    },
    {
      method: "POST",
      path: `${base}/purchase/robokassa/url`,
      request: CreateRobokassaPaymentURLRequestDTO,
      operationId: operationIdOf,
      handle(request, { game, baseUrl }) {
        const bundleId = (request.body as CreateRobokassaPaymentURLRequestDTO).bundleID;
        // The source must match as well as the id, so another store's bundle gets the same 404 as
        // an unknown one.
        const bundle = shopOf(game).bundles.find((b) => b.id === bundleId && b.source === "robokassa");
        if (bundle === undefined) throw new GameError(404, "bundle_not_found", "No such Robokassa bundle");
        // Its result is not used, so it can refuse only by throwing. It stands before
        // `createPurchase` so that a refusal leaves no pending purchase behind.
        requireOfferSale(game, request.userId, bundle);
        // No `externalId` is given here, unlike for a store purchase; the one on the returned
        // purchase goes into the page address. No coins are credited until a result arrives.
        const purchase = createPurchase(game, { bundleId, userId: request.userId, source: "robokassa" });
        return {
          json: {
            url: `${baseUrl}/payment/robokassa/${encodeURIComponent(purchase.externalId)}`,
            externalId: purchase.externalId,
          },
        };
      },
    },
    {
      // The buyer's own purchase as its "purchase.created" notice tells it, for a client that may have
      // missed that notice while its connection was down.
      method: "GET",
      path: `${base}/purchase/:externalId`,
      handle(request, { game }) {
        const purchase = findPurchase(game, request.params.externalId);
        // One answer for a missing purchase and for another player's, so the caller cannot tell
        // which it was.
        if (purchase === undefined || purchase.userId !== request.userId)
          throw new GameError(404, "purchase_not_found", "No such purchase");
        return { json: toPurchaseJson(purchase) };
      },
    },
    {
      method: "GET",
      path: "/payment/robokassa/:externalId",
      public: true,
      handle(request, { game }) {
        const purchase = findPurchase(game, request.params.externalId);
        // An App Store purchase is kept in the same place but has no invoice page, so its id is
        // answered as not found.
        if (purchase === undefined || purchase.source !== "robokassa") {
          throw new HttpError(404, { message: "No such invoice" });
        }
        const bundle = shopOf(game).bundles.find((b) => b.id === purchase.bundleId);
        // The bundle may no longer be in the shop when the page is opened. The page then shows an
        // empty title and 0.00 instead of failing.
        const price = bundle?.displayPrice ?? 0;
        // Encoding also covers double quotes, angle brackets and "&", so the id can stand in the
        // quoted attributes below without `escapeHtml`.
        const id = encodeURIComponent(purchase.externalId);
        // One form per outcome, with the status in a hidden field, so each button works without a
        // script. The arguments are fixed words from the calls below and are not escaped; escape
        // them if they ever come from data.
        const form = (status: string, label: string, kind: string) =>
          `<form method="post" action="/payment/robokassa/${id}/result">` +
          `<input type="hidden" name="status" value="${status}">` +
          `<button class="${kind}" data-testid="payment-${status}">${label}</button></form>`;
        // The price turns from hundredths into units: 14900 gives "149.00". The buttons appear
        // only while the purchase is pending, so reloading the page after a payment shows the
        // final status instead.
        return page(
          `<h1 data-testid="payment-title">${escapeHtml(bundle?.title ?? "")}</h1>` +
            `<p data-testid="payment-price">${(price / 100).toFixed(2)} ${escapeHtml(bundle?.displayCurrency ?? "")}</p>` +
            (purchase.status === "pending"
              ? form("completed", "Pay", "pay") +
                form("canceled", "Cancel", "cancel") +
                form("error", "Fail", "fail") +
                `<p><a data-testid="payment-bank-app" href="intent://pay.stand-in/${id}#Intent;scheme=https;end">` +
                `Pay in the bank app</a></p>`
              : `<p data-testid="payment-settled">${escapeHtml(purchase.status)}</p>`),
        );
      },
    },
    {
      method: "POST",
      path: "/payment/robokassa/:externalId/result",
      public: true,
      bodyKind: "text",
      maxBodyBytes: 256,
      handle(request, { game }) {
        const purchase = findPurchase(game, request.params.externalId);
        if (purchase === undefined || purchase.source !== "robokassa") {
          throw new HttpError(404, { message: "No such invoice" });
        }
        // The body is taken as raw text and parsed here as form fields. A missing status becomes
        // an empty key, which has no entry and ends in the 400 below.
        const status = settleStatuses[new URLSearchParams(request.rawBody).get("status") ?? ""];
        if (status === undefined) throw new GameError(400, "bad_status", "Unknown payment result");
        // Throws for a purchase that is already settled, so a second result never reaches the
        // confirmation page.
        settlePurchase(game, purchase, status);
        return page(`<p data-testid="payment-settled">${escapeHtml(status)}</p>`);
      },
    },
    {
      method: "POST",
      path: `${base}/purchase`,
      request: CreatePurchaseRequestDTO,
      operationId: operationIdOf,
      handle(request, { game }) {
        const body = request.body as CreatePurchaseRequestDTO;
        if (body.source.wire !== "apple")
          throw new GameError(400, "bad_source", "Only App Store purchases are posted");
        // Runs before any lookup, so a malformed transaction gets its 400 even when its bundle is
        // unknown or its id was posted before.
        checkStoreTransaction(body, request.rawBody);
        const bundle = shopOf(game).bundles.find((b) => b.id === body.bundleId && b.source === "apple");
        if (bundle === undefined) throw new GameError(404, "bundle_not_found", "No such App Store bundle");
        // A transaction posted again is answered as accepted and credits nothing.
        if (findPurchase(game, body.externalId) !== undefined) return { json: {} };
        // Placed after the check for a repeated transaction, so a repeat is accepted without
        // meeting the offer's conditions again.
        requireOfferSale(game, request.userId, bundle);
        // The store's transaction id becomes the purchase's `externalId`, which is what the repeat
        // check above searches for. Nothing is awaited between that check and this call, so two
        // posts of one transaction cannot both get past it.
        const purchase = createPurchase(game, {
          bundleId: bundle.id,
          userId: request.userId,
          source: "apple",
          externalId: body.externalId,
          localPrice: body.localPrice,
          localCurrency: body.localCurrency,
        });
        // The store has already taken the money, so the purchase is completed at once, by the same
        // function that settles an invoice.
        settlePurchase(game, purchase, "completed");
        return { json: {} };
      },
    },
    {
      method: "GET",
      path: `${base}/userBalance/:userId/topUp`,
      handle(request, { game }) {
        ownPlayer(request);
        return { json: { ...topUpOf(game, request.userId) } };
      },
    },
    {
      method: "POST",
      path: `${base}/userBalance/:userId/topUp`,
      operationId: operationIdOf,
      handle(request, { game }) {
        ownPlayer(request);
        takeTopUp(game, request.userId);
        return { json: {} };
      },
    },
    {
      method: "GET",
      path: "/wallet/icons/:name",
      public: true,
      handle(request) {
        // The name must match a whole key, such as "coins_1.avif"; other names are answered with
        // 404.
        const bytes = shopIcons.get(request.params.name);
        if (bytes === undefined) throw new HttpError(404, { message: "Not found" });
        return { bytes, contentType: "image/avif" };
      },
    },
  ],
};

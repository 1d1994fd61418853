/*
 * Answers a player's GET for their own newbie offer with its dates, its status and the items for
 * one shop source. A failed id check, an unaccepted source and a missing offer all throw the same
 * 404, so the caller cannot tell which check stopped them.
 */
import { GameError } from "../game/game_error";
import { isShopSource, toBundleJson } from "../game/shop_store";
import { newbieOfferItemsFor, newbieOffersOf } from "../game/newbie_offer_store";
import type { RouteModule } from "./route_registry";

const base = "/wallet/api/v1";

/**
 * A function rather than a shared constant, so each throw gets a new error object.
 */
const noOffer = () => new GameError(404, "newbie_offer_not_found", "No newbie offer");

export const newbieOfferRoutes: RouteModule = {
  name: "newbie offer",
  routes: [
    {
      method: "GET",
      path: `${base}/newbieOffer/:userId`,
      handle(request, { game, baseUrl }) {
        // Another player's offer is as absent as none at all.
        if (request.params.userId !== request.userId) throw noOffer();
        const source = request.query.get("source");
        // Checked before the offer is looked up, so an unaccepted source gets the 404 even when
        // the player has an offer.
        if (!isShopSource(source)) throw noOffer();
        const offer = newbieOffersOf(game).get(request.userId);
        if (offer === undefined) throw noOffer();
        // Read once, so the bundles of one answer are all rendered for the same moment.
        const now = game.iso(game.clock.now());
        return {
          json: {
            items: newbieOfferItemsFor(game, offer, source).map(({ entry, bundle }) => ({
              title: entry.title,
              discount: entry.discount,
              bundle: toBundleJson(bundle, baseUrl, now),
            })),
            userId: offer.userId,
            startedAt: offer.startedAt,
            endsAt: offer.endsAt,
            status: offer.status,
          },
        };
      },
    },
  ],
};

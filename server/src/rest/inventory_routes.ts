/*
 * Serves the item catalogue, the items a player owns, the switching on and off of an owned item,
 * and the pictures. The catalogue is the same for everyone, while ownership is read from the state
 * under the token's player; the two are joined by item id. Routes with a user id in the path
 * answer 403 unless it is the token's own. Only the PATCH changes anything: it applies the item,
 * stores a renewed user and then publishes the change.
 */
import { UpdateUserInventoryItemRequestDTO } from "@api/gift_api.models.swagger";
import {
  catalogueItem,
  inventoryCatalogue,
  inventoryPictures,
  isInventoryKind,
  itemJson,
  ownedItems,
  setApplied,
  unlockJson,
  userItemJson,
  type InventoryKind,
} from "../game/inventory_catalogue";
import { GameError } from "../game/game_error";
import { channels } from "../realtime/notice_envelope";
import { cursorPage } from "./cursor_page";
import { HttpError } from "../http/http_error";
import type { RouteModule } from "./route_registry";
import { toUserDetailed, toUserPublic } from "./user_dto";

const bfr = "/bfr/api/v1";
const gift = "/gift/api/v1";

/**
 * Turns a raw query or path value into a known kind, or ends the request with 400. A missing
 * parameter arrives as null and is refused in the same way as an unknown word such as "medal".
 */
function kindOf(value: string | null | undefined): InventoryKind {
  if (!isInventoryKind(value)) throw new GameError(400, "bad_item_type", "Missing or unknown itemType");
  return value;
}

/**
 * Builds a new error for each refusal, so each carries the stack of its own request.
 */
const forbidden = () => new HttpError(403, { message: "Forbidden" });

export const inventoryRoutes: RouteModule = {
  name: "inventory",
  routes: [
    {
      method: "GET",
      path: `${bfr}/itemGroupCatalogue`,
      handle(request, { baseUrl }) {
        const kind = kindOf(request.query.get("itemType"));
        // A known kind without groups gives an empty list; an unknown one has already been refused
        // above.
        const groups = inventoryCatalogue.get(kind) ?? [];
        return {
          json: groups.map((group) => ({
            id: group.id,
            itemType: group.kind,
            items: group.items.map((item) => ({
              base: itemJson(item, baseUrl),
              unlockConditions: unlockJson(item.unlock),
            })),
          })),
        };
      },
    },
    {
      method: "GET",
      path: `${bfr}/userInventoryItemGroup/:userId`,
      handle(request, { state, baseUrl }) {
        // Compared before the query is read, so another player's id gives 403 whatever the
        // itemType is.
        if (request.params.userId !== request.userId) throw forbidden();
        const kind = kindOf(request.query.get("itemType"));
        const owned = ownedItems(state, request.userId);
        // Only the groups with an owned level, each listing every level; owned ones carry "userItem".
        const groups = (inventoryCatalogue.get(kind) ?? []).filter((g) =>
          g.items.some((i) => owned.has(i.id)),
        );
        return {
          json: groups.map((group) => ({
            id: group.id,
            itemType: group.kind,
            items: group.items.map((item) => {
              // An item that isn't owned has no entry, and the spread below then leaves the
              // userItem key out altogether instead of sending it as null.
              const entry = owned.get(item.id);
              return {
                base: itemJson(item, baseUrl),
                ...(entry ? { userItem: userItemJson(request.userId, item, entry) } : {}),
              };
            }),
          })),
        };
      },
    },
    {
      method: "GET",
      path: `${gift}/inventoryItem`,
      handle(request, { baseUrl }) {
        const labels = request.query.getAll("itemLabel");
        const ids = request.query.getAll("id");
        const type = request.query.get("itemType");
        // The kind is optional here, unlike in the group routes: without it items of all kinds
        // pass, but a value that is present must still be a known one.
        const kind = type === null ? null : kindOf(type);
        // Repeated values of one parameter are alternatives, while different parameters must all
        // hold. For example, id=frame-1-1&id=hat-1-1&itemType=hat leaves only hat-1-1.
        const items = [...inventoryCatalogue.values()]
          .flat()
          .flatMap((group) => group.items)
          .filter(
            (item) =>
              (labels.length === 0 || labels.includes(item.label)) &&
              (ids.length === 0 || ids.includes(item.id)) &&
              (kind === null || item.kind === kind),
          );
        const limit = Number(request.query.get("limit") ?? 20);
        // A missing limit becomes 20. Text that is no number turns into NaN and an empty value
        // into 0, so both are refused here, as 101 is.
        if (!Number.isInteger(limit) || limit < 1 || limit > 100) {
          throw new GameError(400, "bad_limit", "The limit must be 1 to 100");
        }
        return { json: cursorPage(items, request.query, (item) => itemJson(item, baseUrl)) };
      },
    },
    {
      method: "PATCH",
      path: `${gift}/userInventoryItem/:userId/:itemType/:itemId`,
      request: UpdateUserInventoryItemRequestDTO,
      handle(request, { state, realtime }) {
        if (request.params.userId !== request.userId) throw forbidden();
        const kind = kindOf(request.params.itemType);
        const item = catalogueItem(request.params.itemId);
        const owned = ownedItems(state, request.userId);
        // An unknown item, one of another kind and one not owned get the same 404. The path
        // hat/frame-1-1 fails even for the owner of that frame, because its kind is frame. The
        // undefined test has to come first, since the others read the item.
        if (item === undefined || item.kind !== kind || !owned.has(item.id)) {
          throw new GameError(404, "item_not_owned", "The player owns no such item of that kind");
        }
        const user = state.users.get(request.userId)!;
        // Both views must be built before setApplied runs, or the old side of the notices could
        // already show the new state.
        const before = { detailed: toUserDetailed(user), public: toUserPublic(user) };
        setApplied(
          state,
          request.userId,
          item,
          (request.body as UpdateUserInventoryItemRequestDTO).isApplied,
        );
        // A copy replaces the stored user, so the earlier object keeps its own updatedAt. It is
        // stored before publishing, so whoever reads the user on hearing a notice finds the new
        // one.
        const updated = { ...user, updatedAt: new Date().toISOString() };
        state.users.set(updated.id, updated);
        // The applied items are part of the profile: its watchers hear of the change as of any other.
        realtime.publishNotice(channels.privateUser(updated.id), {
          noticeType: "user.updated",
          new: toUserDetailed(updated),
          old: before.detailed,
        });
        // The private channel gets the detailed view and this one the public view. Keep each view
        // with its channel, or private profile fields would go out to the public watchers.
        realtime.publishNotice(channels.user(updated.id), {
          noticeType: "userPublic.updated",
          new: toUserPublic(updated),
          old: before.public,
        });
        // The ownership check above has already found this id, which is what permits the non-null
        // assertion.
        return { json: userItemJson(request.userId, item, owned.get(item.id)!) };
      },
    },
    {
      method: "GET",
      path: "/inventory/pictures/:name",
      public: true,
      handle(request) {
        // The name is only a key into the prepared pictures, so a name that isn't among them ends
        // in 404.
        const bytes = inventoryPictures.get(request.params.name);
        if (bytes === undefined) throw new HttpError(404, { message: "Not found" });
        return { bytes, contentType: "image/avif" };
      },
    },
  ],
};

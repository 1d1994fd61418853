import { authSettingsRoutes } from "./auth_settings_routes";
import { bfrRoutes } from "./bfr_routes";
import { bottleRoutes } from "./bottle_routes";
import { chatRoutes } from "./chat_routes";
import { roomRoutes } from "./room_routes";
import { walletRoutes } from "./wallet_routes";
import { shopRoutes } from "./shop_routes";
import { newbieOfferRoutes } from "./newbie_offer_routes";
import { leagueRoutes } from "./league_routes";
import { clientEventRoutes } from "./client_event_routes";
import { errorReportRoutes } from "./error_report_routes";
import { fileRoutes } from "./file_routes";
import { galleryRoutes } from "./gallery_routes";
import { giftRoutes } from "./gift_routes";
import { inventoryRoutes } from "./inventory_routes";
import type { RouteModule } from "./route_registry";
import { userRoutes } from "./user_routes";
import { versionRoutes } from "./version_routes";
import { blacklistRoutes } from "./blacklist_routes";
import { supportRoutes } from "./support_routes";
import { contactsRoutes } from "./contacts_routes";
import { playTogetherRoutes } from "./play_together_routes";
import { profileRoutes } from "./profile_routes";

/** Every backend service the stand-in serves; a feature adds its module here. */
export const restModules: readonly RouteModule[] = [
  userRoutes,
  bfrRoutes,
  versionRoutes,
  clientEventRoutes,
  errorReportRoutes,
  fileRoutes,
  galleryRoutes,
  roomRoutes,
  bottleRoutes,
  walletRoutes,
  shopRoutes,
  newbieOfferRoutes,
  leagueRoutes,
  chatRoutes,
  giftRoutes,
  authSettingsRoutes,
  blacklistRoutes,
  supportRoutes,
  inventoryRoutes,
  contactsRoutes,
  playTogetherRoutes,
  profileRoutes,
];

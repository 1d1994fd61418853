import { appEnvironment } from "@/app/config/app_globals";
import { CoreException } from "@core/exception/core_exception";
import { AuthType } from "./auth_type";
import {
  AccountConfig,
  FeatureConfigAuth,
  FeatureConfigBlockSwitchRoom,
  FeatureConfigChanceIncrease,
  FeatureConfigCoinShop,
  FeatureGifts,
  FeatureRoomAfkDialog,
  FeatureToggle,
  NoConnectionDelayConfig,
  PurchaseFeatureConfig,
  RoomFeatureConfig,
} from "./feature_config";

/**
 * The fixed feature switches and limits of the client; nothing is fetched. Readers take a value once,
 * when they are built, and keep it.
 */
export class FeatureConfigManager {
  private authConfig: FeatureConfigAuth | undefined;

  /** In-app notifications shown over every signed-in page. */
  readonly inAppNotifications = new FeatureToggle({ isEnabled: true });
  readonly purchase = new PurchaseFeatureConfig({ isRobokassaEnabled: true });
  /** The friends entry of the lobby menu bar is unlocked. */
  readonly lobbyFriends = new FeatureToggle({ isEnabled: true });
  /** The sign-in data entry of the private menu is open. */
  readonly authData: FeatureToggle;
  /** The chat tab of the bottom navigation. */
  readonly chatTab = new FeatureToggle({ isEnabled: false });
  readonly coinShop = new FeatureConfigCoinShop({ isEnabled: true });
  readonly blockSwitchRoom: FeatureConfigBlockSwitchRoom;
  readonly roomAfkDialog = new FeatureRoomAfkDialog({ isEnabled: true, afkDialogShowingDuration: 6000 });
  readonly chanceIncrease = new FeatureConfigChanceIncrease({
    isEnabled: true,
    showWarningWhenChanceIncreasedCount: 5,
  });
  readonly gifts = new FeatureGifts({ itemsWithMinAnimationInterval: 5 });
  readonly account = new AccountConfig({ ageRestriction: 18, nicknameLengthLimit: 20 });
  readonly noConnectionDelay = new NoConnectionDelayConfig({ delayMillis: 2000 });
  readonly room = new RoomFeatureConfig({ roomSize: 12, isExpandableRoomChatEnabled: true });
  /** The inventory entries of the private menu and the own profile (locked while off). */
  readonly inventory = new FeatureToggle({ isEnabled: false });

  constructor(environmentReady: () => boolean = () => appEnvironment !== undefined) {
    if (!environmentReady()) {
      throw new CoreException("FeatureConfigManager is made before appEnvironment is set");
    }
    this.authData = new FeatureToggle({ isEnabled: true });
    this.blockSwitchRoom = new FeatureConfigBlockSwitchRoom({ isEnabled: true, blockDuration: 5000 });
  }

  /** The sign-in options offered, in order. */
  get auth(): FeatureConfigAuth {
    this.authConfig ??= new FeatureConfigAuth({
      authTypes: Object.freeze([AuthType.google, AuthType.guest]),
    });
    return this.authConfig;
  }
}

/** Generic icons under "assets/icons/generic/". */
export const appGenericIcons = {
  menuGame: "assets/icons/generic/MenuGame.svg",
  messageLineIcon: "assets/icons/generic/MessageLineIcon.svg",
  menuProfile: "assets/icons/generic/MenuProfile.svg",
  lockFillIcon: "assets/icons/generic/LockFillIcon.svg",
  chevronRightIcon: "assets/icons/generic/ChevronRightIcon.svg",
  chevronLeftIcon: "assets/icons/generic/ChevronLeftIcon.svg",
  menuLineArrow: "assets/icons/generic/MenuLineArrow.svg",
  bootFillIcon: "assets/icons/generic/BootFillIcon.svg",
  plusFillIcon: "assets/icons/generic/PlusFillIcon.svg",
  checkmarkLineIcon: "assets/icons/generic/CheckmarkLineIcon.svg",
  googleIcon: "assets/icons/generic/GoogleIcon.svg",
  appleIcon: "assets/icons/generic/AppleIcon.svg",
  kickOutLoneIcon: "assets/icons/generic/KickOutLoneIcon.svg",
  trashCanLineIcon: "assets/icons/generic/TrashCanLineIcon.svg",
  banDialogs: "assets/icons/generic/BanDialogs.svg",
  banPhotos: "assets/icons/generic/BanPhotos.svg",
  banTexting: "assets/icons/generic/BanTexting.svg",
  banGifts: "assets/icons/generic/BanGifts.svg",
  banAvatar: "assets/icons/generic/BanAvatar.svg",
  banBottleGame: "assets/icons/generic/BanBottleGame.svg",
  banViewing: "assets/icons/generic/BanViewing.svg",
  addToFriendLineIcon: "assets/icons/generic/AddToFriendLineIcon.svg",
  addedToFriendLineIcon: "assets/icons/generic/AddedToFriendLineIcon.svg",
  iconListFilter: "assets/icons/generic/IconListFilter.svg",
  iconFavorite: "assets/icons/generic/IconFavorite.svg",
  iconUpList: "assets/icons/generic/IconUpList.svg",
  iconDownList: "assets/icons/generic/IconDownList.svg",
  replayLineIcon: "assets/icons/generic/ReplayLineIcon.svg",
  replayBoldLineIcon: "assets/icons/generic/ReplayBoldLineIcon.svg",
  giftFillIcon: "assets/icons/generic/GiftFillIcon.svg",
  giftBackLineIcon: "assets/icons/generic/GiftBackLineIcon.svg",
  mentionLineIcon: "assets/icons/generic/MentionLineIcon.svg",
  chatArrowDownLineIcon: "assets/icons/generic/ChatArrowDownLineIcon.svg",
  chevronUpIcon: "assets/icons/generic/ChevronUpIcon.svg",
  chevronDownIcon: "assets/icons/generic/ChevronDownIcon.svg",
  tasksLineIcon: "assets/icons/generic/TasksLineIcon.svg",
  menuLineIcon: "assets/icons/generic/MenuLineIcon.svg",
  editSimpleLineIcon: "assets/icons/generic/EditSimpleLineIcon.svg",
  settings: "assets/icons/generic/Settings.svg",
  moreIcon: "assets/icons/generic/MoreIcon.svg",
  cameraOutlineIcon: "assets/icons/generic/CameraOutlineIcon.svg",
  inventoryLineIcon: "assets/icons/generic/InventoryLineIcon.svg",
  giftLineIcon: "assets/icons/generic/GiftLineIcon.svg",
} as const;

/** The lobby's, the play-together list's and the seat queue's icons, under "assets/icons/generic/". */
export const appLobbyIcons = {
  bellIcon: "assets/icons/generic/BellIcon.svg",
  lobbyFriendsIcon: "assets/icons/generic/LobbyFriendsIcon.svg",
  lobbyKissPassIcon: "assets/icons/generic/LobbyKissPassIcon.svg",
  lobbyEventsIcon: "assets/icons/generic/LobbyEventsIcon.svg",
  lobbyClubIcon: "assets/icons/generic/LobbyClubIcon.svg",
  tagGame: "assets/icons/generic/TagGame.svg",
  goToRoomIcon: "assets/icons/generic/GoToRoomIcon.svg",
  closeSmallIcon: "assets/icons/generic/CloseSmallIcon.svg",
  iconFillGroup: "assets/icons/generic/IconFillGroup.svg",
  iconFillTimer: "assets/icons/generic/IconFillTimer.svg",
  arrowDownFillIcon: "assets/icons/generic/ArrowDownFillIcon.svg",
  randomRoomLineIcon: "assets/icons/generic/RandomRoomLineIcon.svg",
  userFillIcon: "assets/icons/generic/UserFillIcon.svg",
  bannerLobbyBottleGame: "assets/images/bannerLobbyBottleGame.avif",
} as const;

/** Placeholder pictures under "assets/icons/placeholder/". */
export const appPlaceholderIcons = {
  placeholderWhiteError: "assets/icons/placeholder/PlaceholderWhiteError.svg",
  placeholderWhiteFriends: "assets/icons/placeholder/PlaceholderWhiteFriends.svg",
  placeholderOpacityNewChat: "assets/icons/placeholder/PlaceholderOpacityNewChat.svg",
} as const;

/** Icons under "assets/icons/", the private menu's under "assets/icons/menu/". */
export const appIcons = {
  menu: {
    menuProfile: "assets/icons/menu/menuProfile.svg",
    menuAuthorization: "assets/icons/menu/menuAuthorization.svg",
    menuSettings: "assets/icons/menu/menuSettings.svg",
    menuSupport: "assets/icons/menu/menuSupport.svg",
    menuInventory: "assets/icons/menu/menuInventory.svg",
    menuAlbum: "assets/icons/menu/menuAlbum.svg",
    menuFortune: "assets/icons/menu/menuFortune.svg",
    menuDatingSim: "assets/icons/menu/menuDatingSim.svg",
    menuMentors: "assets/icons/menu/menuMentors.svg",
    menuWedding: "assets/icons/menu/menuWedding.svg",
    menuGuests: "assets/icons/menu/menuGuests.svg",
  },
  iconLeagueScore: "assets/icons/iconLeagueScore.avif",
  iconChinaCoin: "assets/icons/iconChinaCoin.avif",
  iconLips: "assets/icons/iconLips.avif",
  iconGift: "assets/icons/iconGift.avif",
  iconHeart: "assets/icons/iconHeart.avif",
  iconCoin: "assets/icons/iconCoin.avif",
} as const;

/** Larger pictures under "assets/images/". */
export const appImages = {
  placeholderErrorDark: "assets/images/placeholderErrorDark.svg",
  authBackground: "assets/images/authBackground.avif",
  coinShopBackground: "assets/images/coinShopBackground.avif",
  coinShopBanner: "assets/images/coinShopBanner.avif",
  allOffersCoinsPack: "assets/images/allOffersCoinsPack.avif",
  dailyCoinsPack: "assets/images/dailyCoinsPack.avif",
  placeholderErrorLight: "assets/images/placeholderErrorLight.svg",
} as const;

/** Skeleton animations under "assets/spine/": atlas, skeleton and the animation they play. */
export const appSpines = {
  coinBalance: {
    atlasPath: "assets/spine/coinBalance.atlas.txt",
    animationFilePath: "assets/spine/coinBalance.skel",
    startAnimationName: "CoinIconAnimation",
  },
  heartLeagueBalance: {
    atlasPath: "assets/spine/heartLeagueBalance.atlas",
    animationFilePath: "assets/spine/heartLeagueBalance.skel",
    startAnimationName: "HearthLeagueIconAnimation",
  },
} as const;

/** The app's asset catalogues. */
export class AppDrawable {
  /**
   * The fields of this class refer to the module's constants, so a second AppDrawable, such as the
   * one a new AppTheme makes by default, copies no catalogue. All entries here are SVG files, and
   * this catalogue is not among the precache manager's defaults. The lobby icons have no field in
   * this class; code that needs them imports appLobbyIcons itself.
   */
  readonly genericIcons = appGenericIcons;
  /**
   * All three entries are SVG files, so the manager's AVIF filter would drop them even if this
   * catalogue were handed to it.
   */
  readonly placeholderIcons = appPlaceholderIcons;
  /**
   * The precache manager reads the top-level values alone: the menu group is an object and is
   * skipped, while the six AVIF icons after it are collected in the order they are written. An
   * AVIF icon moved into a nested group would therefore no longer be decoded ahead of its use.
   * Reordering the entries changes the order in which loads are started.
   */
  readonly icons = appIcons;
  /**
   * Five of the seven entries are AVIF paths; the two error placeholders are SVG and are not
   * precached. With the six from the icons the manager's default list has eleven paths:
   * authBackground belongs to the first-screen pass and the other ten to the later one. A
   * first-screen picture must also stand in this catalogue or at the top level of the icons,
   * because that pass filters the collected list and adds nothing to it.
   */
  readonly images = appImages;
  /**
   * Each entry keeps three values that belong together: two file paths and the name of an
   * animation, which is not a path and must not go through appAssetUrl. Both files are spelled out
   * because the endings differ: one atlas ends in .atlas.txt, the other in .atlas, so a path
   * cannot be built from the entry's key.
   */
  readonly spines = appSpines;
}

/** The pictures the first screens draw: the sign-in background (the splash draws none over its colour). */
export const firstScreenImages: readonly string[] = [appImages.authBackground];

/** The address of an app asset, relative to the web root the app is served from. */
export function appAssetUrl(path: string): string {
  // A path that starts with a scheme, a slash or a dot is returned as it is; any other gets "./"
  // in front. So "assets/icons/iconCoin.avif" becomes "./assets/icons/iconCoin.avif", while
  // "/a.svg" and "https:" or "data:" addresses stay unchanged. The result starts with a dot, so
  // passing it through a second time adds nothing. A browser resolves "./" against the document's
  // base address, which lets the app be served from a subfolder; a leading slash would point to
  // the root of the host instead.
  return /^(\w+:|\/|\.)/.test(path) ? path : `./${path}`;
}

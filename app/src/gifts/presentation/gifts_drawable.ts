/** The gift sheets' packaged pictures: raster icons at the web root, line icons in the kit's folder. */
export const giftsDrawable = {
  iconHeart: "assets/icons/iconHeart.avif",
  iconCoin: "assets/icons/iconCoin.avif",
  placeholderErrorDark: "assets/images/placeholderErrorDark.svg",
} as const;

export const giftsGenericIcons = {
  giftFillIcon: "assets/icons/generic/GiftFillIcon.svg",
  bottleFillIcon: "assets/icons/generic/BottleFillIcon.svg",
  menLineIcon: "assets/icons/generic/MenLineIcon.svg",
  womenLineIcon: "assets/icons/generic/WomenLineIcon.svg",
  userFillIcon: "assets/icons/generic/UserFillIcon.svg",
} as const;

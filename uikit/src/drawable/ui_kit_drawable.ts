/** SVG icons under "assets/icons/generic/". */
export const genericIcons = {
  chevronLeftIcon: "assets/icons/generic/ChevronLeftIcon.svg",
  chevronDownIcon: "assets/icons/generic/ChevronDownIcon.svg",
  closeLargeIcon: "assets/icons/generic/CloseLargeIcon.svg",
  closeSmallIcon: "assets/icons/generic/CloseSmallIcon.svg",
  checkmarkSmallLineIcon: "assets/icons/generic/CheckmarkSmallLineIcon.svg",
  chatArrowLineIcon: "assets/icons/generic/ChatArrowLineIcon.svg",
  reportLineIcon: "assets/icons/generic/ReportLineIcon.svg",
  plusIcon: "assets/icons/generic/PlusIcon.svg",
} as const;

/** Placeholder pictures under "assets/icons/placeholder/". */
export const placeholders = {
  placeholderDarkError: "assets/icons/placeholder/PlaceholderDarkError.svg",
  placeholderLightError: "assets/icons/placeholder/PlaceholderLightError.svg",
  placeholderEmpty: "assets/icons/placeholder/PlaceholderEmpty.svg",
} as const;

export const uikitShapes = {
  counterBlinkShape: "assets/shapes/counterBlinkShape.svg",
  sideTriangle: "assets/shapes/side_triangle.svg",
} as const;

export const uikitImages = { ribbon: "assets/images/ribbon.svg" } as const;

export const uikitLottie = { loaderSandtime: "assets/lottie/loader_sandtime.json" } as const;

/** The kit's two asset groups. */
export class UIKitDrawable {
  readonly genericIcons = genericIcons;
  readonly placeholders = placeholders;
}

let assetRoot: string | undefined;

/** Pages that do not sit at the web root (the kit gallery) tell the kit where the web root is. */
export function setUIKitAssetRoot(root: string): void {
  assetRoot = root.endsWith("/") ? root : `${root}/`;
}

/** The address of a kit asset: the kit's files ship under "assets/uikit/" of the web root. */
export function uikitAssetUrl(path: string): string {
  const inPackage = path.startsWith("assets/") ? path.slice("assets/".length) : path;
  return `${assetRoot ?? "./"}assets/uikit/${inPackage}`;
}

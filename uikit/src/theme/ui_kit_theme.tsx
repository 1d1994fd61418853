/*
 * Bundles typography, colours, drawables and corners in one object and hands it to components
 * through a React context. The provider supplies the theme and also sets up the focus ring; the
 * hooks read the nearest theme, whole or one part of it. Without a provider they throw instead of
 * using a default.
 */
import { createContext, useContext, useEffect, type ReactNode } from "react";
import { UIKitColorsScheme } from "../color/ui_kit_colors_scheme";
import { UIKitCorners } from "../corner/ui_kit_corners";
import { UIKitDrawable } from "../drawable/ui_kit_drawable";
import { UIKitTypography } from "../typography/ui_kit_typography";
import { installFocusRing } from "./focus_ring";

/** The kit's theme: typography, colours, drawables and corners. Constant; there is no dark variant. */
export class UIKitTheme {
  constructor(
    readonly typography: UIKitTypography = new UIKitTypography(),
    readonly colors: UIKitColorsScheme = new UIKitColorsScheme(),
    readonly drawable: UIKitDrawable = new UIKitDrawable(),
    readonly corners: UIKitCorners = new UIKitCorners(),
  ) {}

  /**
   * Parts that are absent or undefined are carried over by reference; this theme stays unchanged.
   */
  copyWith(p: Partial<Pick<UIKitTheme, "typography" | "colors" | "drawable" | "corners">>): UIKitTheme {
    return new UIKitTheme(
      p.typography ?? this.typography,
      p.colors ?? this.colors,
      p.drawable ?? this.drawable,
      p.corners ?? this.corners,
    );
  }

  /** Kit themes never animate into each other: the nearer side wins. */
  lerp(other: UIKitTheme, t: number): UIKitTheme {
    // The switch comes at exactly 0.5, where `other` is already returned.
    return t < 0.5 ? this : other;
  }
}

const UIKitThemeContext = createContext<UIKitTheme | null>(null);

export function UIKitThemeProvider({ theme, children }: { theme: UIKitTheme; children?: ReactNode }) {
  // installFocusRing ignores repeated calls, so several providers or StrictMode's second effect
  // pass add the listeners once. They outlive the provider, as no cleanup is returned.
  useEffect(() => installFocusRing(), []);
  return <UIKitThemeContext.Provider value={theme}>{children}</UIKitThemeContext.Provider>;
}

/** The theme in force; a missing theme is a programming error. */
export function useUIKitTheme(): UIKitTheme {
  const theme = useContext(UIKitThemeContext);
  if (theme === null)
    throw new TypeError("Null check operator used on a null value: no UIKitTheme installed");
  return theme;
}

export const useTypography = (): UIKitTypography => useUIKitTheme().typography;
export const useColors = (): UIKitColorsScheme => useUIKitTheme().colors;
export const useDrawable = (): UIKitDrawable => useUIKitTheme().drawable;
export const useCorners = (): UIKitCorners => useUIKitTheme().corners;

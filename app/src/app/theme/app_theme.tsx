import { createContext, useContext, type ReactNode } from "react";
import { UIKitTypography } from "@uikit/typography/ui_kit_typography";
import { AppColorsScheme } from "./app_colors_scheme";
import { AppCorners } from "./app_corners";
import { AppDrawable } from "./app_drawable";

/** The app's own theme beside the kit's: colours, drawables, typography and corners. Constant. */
export class AppTheme {
  constructor(
    readonly colors: AppColorsScheme = new AppColorsScheme(),
    readonly drawables: AppDrawable = new AppDrawable(),
    readonly typography: UIKitTypography = new UIKitTypography(),
    readonly corners: AppCorners = new AppCorners(),
  ) {}
}

/** The one theme the router application installs. */
export const appTheme = new AppTheme();

const AppThemeContext = createContext<AppTheme | null>(null);

export function AppThemeProvider({ theme = appTheme, children }: { theme?: AppTheme; children?: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The installed `AppTheme`; the theme is constant, so without a provider it is the app's one theme. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext) ?? appTheme;
}

export const useAppColors = (): AppColorsScheme => useAppTheme().colors;
export const useAppDrawables = (): AppDrawable => useAppTheme().drawables;
export const useAppTypography = (): UIKitTypography => useAppTheme().typography;
export const useAppCorners = (): AppCorners => useAppTheme().corners;

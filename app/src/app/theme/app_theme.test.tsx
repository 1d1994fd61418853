/*
 * Renders a probe component that copies what the theme hooks return into an array, then compares
 * that array with the theme expected: once under a provider and once without one.
 */
import { describe, expect, it } from "vitest";
import { renderForTest } from "@uikit/model/render_for_test";
import { AppColorsScheme } from "./app_colors_scheme";
import {
  AppTheme,
  appTheme,
  AppThemeProvider,
  useAppColors,
  useAppCorners,
  useAppDrawables,
  useAppTheme,
  useAppTypography,
} from "./app_theme";

/** Keeps what its last render read (StrictMode renders twice). */
function Probe({ out }: { out: unknown[] }) {
  // Replaces the contents in place, because the test holds this same array; pushing instead would
  // leave ten entries after two renders.
  out.splice(
    0,
    out.length,
    useAppTheme(),
    useAppColors(),
    useAppDrawables(),
    useAppTypography(),
    useAppCorners(),
  );
  return null;
}

describe("AppTheme lookups", () => {
  it("read the installed theme's fields", () => {
    class Pink extends AppColorsScheme {
      override readonly pageBackground = 0xffff00ff;
    }
    const theme = new AppTheme(new Pink());
    const out: unknown[] = [];
    renderForTest(
      <AppThemeProvider theme={theme}>
        <Probe out={out} />
      </AppThemeProvider>,
    ).unmount();
    // toEqual compares by content, so the overridden page colour is checked separately to tell
    // this theme from the default one.
    expect(out).toEqual([theme, theme.colors, theme.drawables, theme.typography, theme.corners]);
    expect((out[1] as AppColorsScheme).pageBackground).toBe(0xffff00ff);
  });

  it("read the app's one theme where none is installed", () => {
    const out: unknown[] = [];
    renderForTest(<Probe out={out} />).unmount();
    // With no provider the context is null, and the hook must fall back to the shared instance
    // itself.
    expect(out[0]).toBe(appTheme);
  });
});

import type { Plugin } from "vite";

/**
 * Adds the kit gallery page to builds other than the release one: development and the browser
 * tests' build (which sets UIKIT_GALLERY=1). The dev server serves it at /uikit/gallery/gallery.html.
 */
export function uikitGalleryPage(): Plugin {
  return {
    name: "uikit-gallery-page",
    apply: "build",
    config(_, { mode }) {
      if (mode === "production" && process.env.UIKIT_GALLERY !== "1") return;
      return {
        build: { rolldownOptions: { input: { main: "index.html", gallery: "uikit/gallery/gallery.html" } } },
      };
    },
  };
}

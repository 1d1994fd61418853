import type { Plugin } from "vite";

/**
 * Adds the media lab page to builds other than the release one: development and the browser tests'
 * build (which sets UIKIT_GALLERY=1). Served at /uikit/media_lab/index.html.
 */
export function uikitMediaLabPage(): Plugin {
  return {
    name: "uikit-media-lab-page",
    apply: "build",
    config(_, { mode }) {
      if (mode === "production" && process.env.UIKIT_GALLERY !== "1") return;
      return {
        build: {
          rolldownOptions: { input: { main: "index.html", media_lab: "uikit/media_lab/index.html" } },
        },
      };
    },
  };
}

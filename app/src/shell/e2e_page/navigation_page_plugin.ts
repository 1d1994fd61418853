import type { Plugin } from "vite";

/** Adds the router's browser-test page to builds other than the release one (as the kit gallery is). */
export function navigationTestPage(): Plugin {
  return {
    name: "navigation-test-page",
    apply: "build",
    config(_, { mode }) {
      if (mode === "production" && process.env.UIKIT_GALLERY !== "1") return;
      return {
        build: {
          rolldownOptions: {
            input: { main: "index.html", navigation: "app/src/shell/e2e_page/navigation.html" },
          },
        },
      };
    },
  };
}

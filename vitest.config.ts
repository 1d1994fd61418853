/*
 * Splits the tests into two projects by file extension: `.test.ts` runs in plain Node, `.test.tsx`
 * in happy-dom's simulated browser.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { aliases } from "./aliases.ts";

/**
 * Through `extends: true` both projects take the React plugin and aliases from here. A `.test.tsx`
 * under server or scripts would match neither `include`.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["{app,core,uikit,server,scripts}/**/*.test.ts"],
          setupFiles: ["./vitest.setup.l10n.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["{app,core,uikit}/**/*.test.tsx"],
          setupFiles: ["./vitest.setup.dom.ts", "./vitest.setup.l10n.ts"],
        },
      },
    ],
  },
});

/*
 * Lints the project with type-aware TypeScript rules and keeps its layers importing one way.
 * Entries apply in order, and for a file that several match, the later one's setting of a rule
 * wins. So the shared rules come first, then the relaxations for tests, tooling and server code,
 * then plain JavaScript without type-checked rules, then the import limits for `core` and `uikit`.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * Import patterns that reach the app, by alias or by a path such as `../app/store`. Both layers'
 * limits are built from this list, so a new app alias belongs here.
 */
const appImports = ["@/*", "@api/*", "@l10n/*", "**/app/*"];

/**
 * An entry that sets `no-restricted-imports` again for the same files replaces the earlier
 * patterns rather than adding to them; `core` therefore spreads the app's patterns beside its own
 * two for the UI kit.
 */
export default tseslint.config(
  {
    ignores: [
      "node_modules",
      "dist",
      ".cache",
      "reports",
      "test-results",
      "playwright-report",
      "android",
      "ios",
      "public",
      "**/*.generated.js",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: false }],
      "@typescript-eslint/unbound-method": "off",
    },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "e2e/**", "bench/**", "scripts/**", "server/**"],
    rules: {
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/no-non-null-assertion": "off",
    },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Dependencies point one way: core <- uikit <- app.
    files: ["core/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [...appImports, "@uikit/*", "**/uikit/*"].map((group) => ({
            group: [group],
            message: "core depends on nothing of the project",
          })),
        },
      ],
    },
  },
  {
    files: ["uikit/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: appImports.map((group) => ({
            group: [group],
            message: "the UI kit never imports the app",
          })),
        },
      ],
    },
  },
);

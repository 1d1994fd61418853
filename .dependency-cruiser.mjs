// Which file may import which; `node scripts/check_dependencies.mjs` (part of `npm test`) checks these rules.
// Direction: core <- uikit <- app/src/app (the base) <- features <- app/src/shell (the composition root) <- app/main.tsx.

const typeOnlyPairs = [
  "^app/src/chat/model/(chat_message|conversation_chat_message)\\.ts$",
  "^uikit/src/fork/avif/(avif_image_cache|avif_image_stream_completer)\\.ts$",
];

const logic = "^app/src/.+/(bloc|domain|data|model)/";

// The router and the route classes: what the shell wires, never what a feature's logic reaches for.
const routerAndRoutes = ["^app/src/app/navigation/app_router\\.ts$", "^app/src/.+_routes\\.ts$"];

// Pairs of feature folders allowed to import each other both ways (scripts/check_dependencies.mjs counts
// them; at most three, each with what ties it); none is needed today.
export const twoWayFeaturePairs = [];

export default {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment:
        "Files that import each other (type-only imports count) can only change together; cut the circle.",
      // Two pairs that only name each other's types may stay: a chat message replies to a chat message, and
      // the picture cache holds the completers that release themselves from it.
      from: { pathNot: typeOnlyPairs },
      to: { circular: true },
    },
    {
      name: "shell-only-from-entry",
      severity: "error",
      comment:
        "The shell composes the features; nothing but the entry (the shell itself, and tests) imports it. " +
        "A feature reaches others through their route classes and registered services.",
      // Tests, test kits, test pages and bench pages may: nothing but tests imports them, so one that runs
      // the real route table, the shell's navigators or its notice mappers closes no circle.
      from: {
        pathNot: [
          "^app/src/shell/",
          "^app/main\\.tsx$",
          "\\.test\\.tsx?$",
          "/testing/",
          "/e2e_page/",
          "^bench/",
        ],
      },
      to: { path: "^app/src/shell/" },
    },
    {
      name: "base-not-to-features",
      severity: "error",
      comment:
        "The base (app/src/app) is what features build on; it never imports a feature. Pass the feature's " +
        "part in (a prop, a registered service) or move the file to the feature or the shell.",
      // Still to move: the app bar shows the wallet's, league's and tooltips' widgets, and the avatar with
      // items reads the worn items' models; both are used by several features.
      from: {
        path: "^app/src/app/",
        pathNot: [
          "\\.test\\.tsx?$",
          "/e2e_page/",
          "^app/src/app/presentation/frames/common_app_bar\\.tsx$",
          "^app/src/app/presentation/avatar/user_avatar_with_items\\.tsx$",
        ],
      },
      to: { path: "^app/src/(?!app/|shell/)[^/]+/" },
    },
    {
      name: "logic-not-to-presentation",
      severity: "error",
      comment: "Blocs, domain, data and models never import presentation (screens, widgets).",
      from: { path: logic },
      to: { path: "/presentation/" },
    },
    {
      name: "logic-not-to-scope",
      severity: "error",
      comment: "Blocs, domain, data and models never import a scope; the scope hands them what they need.",
      // A test may wire a bloc to its real scope; the error reporter's report scope is another kind of scope.
      from: { path: logic, pathNot: ["_scope\\.tsx?$", "\\.test\\.tsx?$"] },
      to: { path: "_scope\\.tsx?$", pathNot: "_report_scope\\.ts$" },
    },
    {
      name: "views-not-to-locator",
      severity: "error",
      comment:
        "A screen (`*_screen.tsx`) wires: it opens its scope and reads its objects from the locator; views and " +
        "widgets take them as props (or from the screen's `use<Feature>Scope()` hook) and never import the locator.",
      from: {
        path: ["^app/src/(?!shell/).*/presentation/", "^app/src/(?!shell/).*\\.tsx$"],
        pathNot: ["_screen\\.tsx$", "_scope\\.tsx?$", "\\.test\\.tsx?$", "/e2e_page/", "/testing/"],
      },
      to: { path: "^core/src/locator/service_locator\\.ts$" },
    },
    {
      name: "logic-not-to-router",
      severity: "error",
      comment:
        "Blocs, domain, data and models say what they open through a navigator interface of their own " +
        "(<Name>Navigator beside the bloc); its implementation over the router lives in app/src/shell/navigators/ " +
        "and the scope hands it in. So the logic never imports the router or a route file.",
      from: {
        path: [logic, "_bloc\\.ts$"],
        pathNot: ["\\.test\\.tsx?$", "/testing/", "/e2e_page/"],
      },
      to: { path: routerAndRoutes },
    },
    {
      name: "core-uikit-not-to-app",
      severity: "error",
      comment: "core and the UI kit are below the app; they never import it.",
      from: { path: "^(core|uikit)/" },
      to: { path: "^app/" },
    },
    {
      name: "core-not-to-uikit",
      severity: "error",
      comment: "core is the ground floor; it imports nothing of the project.",
      from: { path: "^core/" },
      to: { path: "^uikit/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: ["node_modules", "^dist/", "^\\.cache/", "^android/", "^ios/", "^public/"] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".mts", ".js", ".mjs", ".cjs", ".json", ".d.ts"],
    },
    skipAnalysisNotInRules: true,
  },
};

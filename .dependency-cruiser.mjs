// Which file may import which; `node scripts/check_dependencies.mjs` (part of `npm test`) checks these rules.
// Direction: core <- uikit <- app/src/app (the base) <- features <- app/src/shell (the composition root) <- app/main.tsx.

const typeOnlyPairs = [
  "^app/src/chat/model/(chat_message|conversation_chat_message)\\.ts$",
  "^uikit/src/fork/avif/(avif_image_cache|avif_image_stream_completer)\\.ts$",
];

const logic = "^app/src/.+/(bloc|domain|data|model)/";

// Presentation files that still take objects from the global locator: not yet split into a screen that
// wires and a view that takes props. Each comes off the list once it is; the list only shrinks.
const presentationStillOnLocator = [
  // Not yet split: the chat, coin shop, game, gifts, room and wallet widgets, being split on their own.
  "^app/src/chat/presentation/chat_container_widget\\.tsx$",
  "^app/src/chat/presentation/chat_input_action_widget\\.tsx$",
  "^app/src/chat/presentation/chat_input_widget\\.tsx$",
  "^app/src/chat/presentation/chat_widget\\.tsx$",
  "^app/src/chat/presentation/direct_chat_list_widget\\.tsx$",
  "^app/src/chat/presentation/mentions_widget\\.tsx$",
  "^app/src/chat/presentation/overlay_chat_message_widget\\.tsx$",
  "^app/src/chat/presentation/use_chat_services\\.ts$",
  "^app/src/coin_shop/presentation/component/coin_shop_content\\.tsx$",
  "^app/src/coin_shop/presentation/daily_coins_dialog\\.tsx$",
  "^app/src/coin_shop/presentation/dialog_coin_shop\\.tsx$",
  "^app/src/coin_shop/presentation/not_enough_money_dialog\\.tsx$",
  "^app/src/room/game/presentation/bottle_game_widget\\.tsx$",
  "^app/src/room/game/presentation/increase_chance_warning_dialog\\.tsx$",
  "^app/src/gifts/presentation/gifts_bottom_sheet\\.tsx$",
  "^app/src/gifts/presentation/gifts_loaded_widget\\.tsx$",
  "^app/src/gifts/presentation/gifts_slider_bloc_widget\\.tsx$",
  "^app/src/room/afk/room_afk_dialog\\.tsx$",
  "^app/src/room/presentation/room_item_sender_layer\\.tsx$",
  "^app/src/room/presentation/room_queue/room_queue_alert_bloc_wrapper\\.tsx$",
  "^app/src/room/presentation/room_queue/room_queue_cancel_dialog\\.tsx$",
  "^app/src/room/presentation/room_queue/room_queue_change_room_dialog\\.tsx$",
  "^app/src/room/presentation/room_queue/room_queue_change_user_dialog\\.tsx$",
  "^app/src/room/presentation/room_queue/room_queue_in_app_notification_widget\\.tsx$",
  "^app/src/room/presentation/room_scoped_widget\\.tsx$",
  "^app/src/room/presentation/room_slot_player\\.tsx$",
  "^app/src/room/presentation/room_widget\\.tsx$",
  "^app/src/room/room_profile/room_profile_bottom_sheet\\.tsx$",
  "^app/src/wallet/presentation/coin_balance_bloc_widget\\.tsx$",
  "^app/src/wallet/presentation/wallet_bloc_widget\\.tsx$",
  // Not yet split: dialogs and sheets the shell's route table loads by this path (and the settings dialogs'
  // shared lookup); each becomes a `_screen.tsx` with a view when the table is next changed.
  "^app/src/app_update/presentation/app_update_dialog\\.tsx$",
  "^app/src/auth_settings/presentation/auth_settings_parts\\.tsx$",
  "^app/src/gallery/presentation/gallery_delete_dialog\\.tsx$",
  "^app/src/inventory/presentation/inventory_select_item_level_bottom_sheet\\.tsx$",
  "^app/src/profile/profile_settings/presentation/profile_settings_edit_age_dialog\\.tsx$",
  "^app/src/profile/profile_settings/presentation/profile_settings_edit_name_dialog\\.tsx$",
  "^app/src/user_blacklist/presentation/user_blacklist_dialog\\.tsx$",
  // Not yet split: widgets several features show, reading app-wide services (the hint, the blacklist, the
  // league counter, the app bar, the error boundary, the mini profile, a contact's queue button used by the
  // room), and the profile's gift flights, whose item-sender bloc is made only once the profile has loaded.
  "^app/src/app/presentation/frames/common_app_bar\\.tsx$",
  "^app/src/app/presentation/root_error_boundary\\.tsx$",
  "^app/src/league_score/presentation/league_score_bloc_widget\\.tsx$",
  "^app/src/mini_profile/mini_profile_widget\\.tsx$",
  "^app/src/play_together/presentation/play_together_user_widget\\.tsx$",
  "^app/src/profile/profile/presentation/profile_gifts/profile_animation_layer\\.tsx$",
  "^app/src/tooltips/presentation/tooltip_bloc_widget\\.tsx$",
  "^app/src/user_blacklist/presentation/use_is_user_blocked\\.ts$",
];

// The router and the route classes: what the shell wires, never what a feature's logic reaches for.
const routerAndRoutes = ["^app/src/app/navigation/app_router\\.ts$", "^app/src/.+_routes\\.ts$"];

// Logic that still reaches for the router or route classes, each to take a navigator of its own as it is
// next changed:
// - the home's tabs: a model that makes each tab's route, read by the bottom bar;
// - the coin shop: asks the router whether the shop is shown and closes it by its own route (the shop's
//   presence object takes the router), and reopens itself;
// - the room queue: its navigation takes route objects (`goThenPush(base, route)`, `push(route)`), so the bloc
//   still builds the lobby's, the room's and the profile's routes.
const logicStillOnRouter = [
  "^app/src/bottom_navigation/model/bottom_navigation_tab\\.ts$",
  "^app/src/coin_shop/bloc/coin_shop_bloc\\.ts$",
  "^app/src/room/bloc/room_queue_bloc\\.ts$",
];

// Pairs of feature folders that still import each other both ways (scripts/check_dependencies.mjs counts
// them; every other pair imports one way or not at all), each with what ties it.
export const twoWayFeaturePairs = [
  {
    pair: ["auth", "user"],
    why: "sign-in builds the account from the user's models, and the account manager asks sign-in's service",
  },
  {
    pair: ["lobby", "room"],
    why: "the lobby shows the room queue, whose bloc and the room's exit go back to the lobby's route",
  },
  {
    pair: ["base_shop", "purchase"],
    why: "the shop's product carries purchase's models, purchase lists products",
  },
  {
    pair: ["inventory", "user"],
    why: "a user carries its active items, the inventory reads the account and its repository",
  },
  {
    pair: ["play_together", "room"],
    why: "the play-together row drives the room queue, and the queue's dialogs show that row",
  },
  {
    pair: ["chat", "room"],
    why: "the room's chat reads the room's service and opens the room's profile sheet; the room shows the chat",
  },
  {
    pair: ["coin_shop", "purchase"],
    why: "the coin shop buys through purchase, and purchase's registrations build the coin shop's parts",
  },
  {
    pair: ["gifts", "room"],
    why: "a gift goes to a room's player and flies at the table; the room builds and shows the gifts sheet",
  },
  {
    pair: ["item_sender", "room"],
    why: "a flight is a room's sending item between seated players; the room builds and shows the flights",
  },
  {
    pair: ["inventory", "profile"],
    why: "the inventory screen shows the profile's header, which shows the inventory's active items",
  },
  {
    pair: ["profile", "room"],
    why: "the profile reads the round's API for a player's counts; the room queue's navigation still takes the profile's route",
  },
  {
    pair: ["in_app_notification", "room"],
    why: "the notices ask whether the room's route is on top and who sits at the table; the room posts notices, and the round's kiss notices are built on the notices' models",
  },
];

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
      // items reads the inventory's models; both are used by several features.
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
        pathNot: [
          "_screen\\.tsx$",
          "_scope\\.tsx?$",
          "\\.test\\.tsx?$",
          "/e2e_page/",
          "/testing/",
          ...presentationStillOnLocator,
        ],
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
        pathNot: ["\\.test\\.tsx?$", "/testing/", "/e2e_page/", ...logicStillOnRouter],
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

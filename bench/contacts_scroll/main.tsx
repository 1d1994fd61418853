// A contacts list of `rows` loaded rows (from the query string) on the screen's own components, scrolled
// up and down at a steady speed for the frame-time bench.
import "@/app/presentation/global.css";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { Subject } from "rxjs";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { TooltipsBloc } from "@/tooltips/bloc/tooltips_bloc";
import { TooltipsBlocContext } from "@/tooltips/presentation/tooltips_bloc_context";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import { UserContactsBloc } from "@/user_contacts/bloc/user_contacts_bloc";
import { ExistingUserContact, PotentialUserContact } from "@/user_contacts/model/user_contact";
import type { UserContactsData } from "@/user_contacts/model/user_contacts_data";
import { UserContactsBlocContext } from "@/user_contacts/presentation/user_contacts_bloc_context";
import { UserContactsListWidget } from "@/user_contacts/presentation/user_contacts_list_widget";
import { scrollSteadily } from "../scroll_driver";

const query = new URLSearchParams(location.search);
/**
 * The default of 20 applies only when the parameter is absent: `?rows=` gives 0 and a non-numeric
 * value gives NaN, and both make an empty list, so the bench's wait for a contact row would not be
 * met.
 */
const rows = Number(query.get("rows") ?? 20);
/** Scroll speed in pixels per millisecond. */
const speed = Number(query.get("speed") ?? 2);

const tooltips = new TooltipsBloc();
/**
 * The stream never emits and each repository call resolves at once with nothing, so no contact
 * data arrives through the bloc while frames are traced.
 */
const bloc = new UserContactsBloc(
  {
    userContactsDataStream: new Subject<UserContactsData>(),
    loadAll: async () => {},
    loadGroup: async () => {},
    refreshGroupIfStale: async () => {},
    subscribe: async () => {},
    removeRecommendation: async () => {},
  },
  { pop: () => {}, goToLobbyThenRoom: () => {}, pushProfile: () => {} },
);

/**
 * Everything follows from the index, so each run gets the same rows and the 20-row list equals the
 * start of the 400-row one. Gender goes by i % 2 and contact kind by i % 3, so the mix repeats
 * every six rows: row 4 is a male existing contact with isMyUserSubscribed true, row 5 a female
 * potential one.
 */
const user = (i: number) =>
  new User({
    id: `user-${i}`,
    nickname: `Player ${i}`,
    language: "en",
    gender: i % 2 === 0 ? UserGender.male : UserGender.female,
    isMe: false,
    type: RoomPlayerType.values[0],
    isDeleted: false,
    isBlocked: false,
  });
// Every kind of row, as a mixed list has them.
const contacts = Array.from({ length: rows }, (_, i) =>
  i % 3 === 2
    ? new PotentialUserContact({ user: user(i), isMyUserSubscribed: false })
    : new ExistingUserContact({
        user: user(i),
        contactType: "mutualSubscription",
        createdAt: new Date(0),
        isMyUserSubscribed: i % 3 === 1,
      }),
);

function Scrolled() {
  // The lazy initialiser keeps one Map for the component's life; a Map made in the render body
  // would be a new prop on each render.
  const [positions] = useState(() => new Map<string, number>());
  // The empty dependency list starts the scroll once, after the first commit, and what
  // scrollSteadily returns becomes the effect's cleanup. The last callback sets the data-ready
  // attribute that the bench waits for before it traces.
  useEffect(
    () =>
      scrollSteadily(
        // The list names its scroller once it has one.
        () => document.querySelector<HTMLElement>("[data-testid='user-contacts-scroller']"),
        speed,
        "bounce",
        () => (document.body.dataset.ready = "true"),
      ),
    [],
  );
  // With onLoadMore doing nothing, reaching the end of the list adds no rows, so the count under
  // test stays at `rows`.
  return (
    <UserContactsListWidget
      contacts={contacts}
      isLoading={false}
      onLoadMore={() => {}}
      storageKey="bench"
      scrollPositions={positions}
    />
  );
}

// The root is rendered once, so the theme, the locale object and the tooltips function keep their
// identity through the run.
createRoot(document.getElementById("root")!).render(
  <UIKitThemeProvider theme={new UIKitTheme()}>
    <AppLocalizationScope locale={{ languageCode: "en" }}>
      <TooltipsBlocContext.Provider value={() => tooltips}>
        <UserContactsBlocContext.Provider value={bloc}>
          <Scrolled />
        </UserContactsBlocContext.Provider>
      </TooltipsBlocContext.Provider>
    </AppLocalizationScope>
  </UIKitThemeProvider>,
);

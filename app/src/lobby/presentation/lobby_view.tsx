/*
 * Puts the lobby tab together and connects its gestures to four blocs. On mount it asks for the
 * newbie offer and a first load of the contacts; later loads come from pulling down, scrolling on
 * or the screen coming back into view. The scroller, the category bar and the measured top inset
 * are owned here and shared with the pull-to-refresh, the bar and the gradient, which must all
 * work from the same elements. Presses in the header go to the lobby bloc, and room entry goes to
 * the room queue bloc.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { filter, firstValueFrom, switchMap, take, timeout, catchError, of } from "rxjs";
import { u, toUnits } from "@core/design_unit";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { useScrollDownListener } from "@core/scroll/use_scroll_down_listener";
import {
  NotificationCounterTheme,
  NotificationCounterThemeProvider,
  ValueCounterTheme,
  ValueCounterThemeProvider,
} from "@uikit/theme/counter_themes";
import { type OfferNewbieBloc, OfferNewbieEvent } from "@/offer/offer_newbie/bloc/offer_newbie_bloc";
import type { PlayTogetherBloc } from "@/play_together/bloc/play_together_bloc";
import { PlayTogetherEvent } from "@/play_together/bloc/play_together_bloc_models";
import { PlayTogetherBlocWidget } from "@/play_together/presentation/play_together_bloc_widget";
import type { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueEvent } from "@/room/bloc/room_queue_event";
import { RoomQueueUserWidget } from "@/room/presentation/room_queue/room_queue_user_widget";
import { type LobbyBloc, LobbyEvent } from "../bloc/lobby_bloc";
import { LobbyBanner } from "./lobby_banner";
import { LobbyHeader } from "./lobby_header";
import { LobbyPlayersCategoryAppBar } from "./lobby_players_category_app_bar";
import { LobbyPullToRefresh } from "./lobby_pull_to_refresh";
import { LobbyStatusBarGradient } from "./lobby_status_bar_gradient";

/**
 * Made once for the module, so every render hands the providers the same theme objects.
 */
const notificationCounters = new NotificationCounterTheme(0xffffffff, 0xffff006f);
const valueCounters = new ValueCounterTheme(0xff323c5e, 0xffffffff);

/** Settles once the list has gone through a load started now, or after a while without one. */
function untilLoaded(bloc: PlayTogetherBloc): Promise<void> {
  // Waits for two steps: first a "loading" state, then the first state that is not. Waiting just
  // for a state other than loading could end on one from before the new load. The outer `take(1)`
  // keeps a second "loading" from restarting the wait. If loading begins at 0.1 s and ends at 1.2
  // s, this resolves at 1.2 s; if the two steps are not done within 15 s, the timeout error
  // becomes a normal result. A stream that completes early resolves through the default value, so
  // the refresh spinner is released in these cases too.
  return firstValueFrom(
    bloc.stream.pipe(
      filter((s) => s.kind === "loading"),
      take(1),
      switchMap(() =>
        bloc.stream.pipe(
          filter((s) => s.kind !== "loading"),
          take(1),
        ),
      ),
      timeout(15_000),
      catchError(() => of(undefined)),
    ),
    { defaultValue: undefined },
  ).then(() => undefined);
}

/** The signed-in home tab: my header, the play banner and the contacts playing now. */
export function LobbyView({
  lobbyBloc,
  playTogetherBloc,
  offerNewbieBloc,
  roomQueueBloc,
}: {
  lobbyBloc: LobbyBloc;
  playTogetherBloc: PlayTogetherBloc;
  offerNewbieBloc: OfferNewbieBloc;
  roomQueueBloc: RoomQueueBloc;
}) {
  const { account } = useBlocState(lobbyBloc);
  useBlocState(playTogetherBloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  // Script cannot read `env(safe-area-inset-top)` directly, so a zero-width element takes that
  // height and is measured instead.
  const insetProbe = useRef<HTMLDivElement>(null);
  const [topInset, setTopInset] = useState(0);
  const started = useRef(false);

  // A layout effect runs before the browser paints, so the bar and the gradient are not first
  // shown with an inset of 0. The measurement is taken on mount.
  useLayoutEffect(() => {
    const el = insetProbe.current;
    if (el !== null) setTopInset(toUnits(el.getBoundingClientRect().height));
  }, []);

  useEffect(() => {
    // Once per screen, also across the development double mount.
    if (started.current) return;
    // Set before the events are added. A ref keeps its value when React runs the effect a second
    // time, where a local variable would start over.
    started.current = true;
    offerNewbieBloc.add(OfferNewbieEvent.showOfferDialog(false));
    // `true` is passed here and for a pull, where a load is wanted in any case; the return into
    // view passes `false`.
    playTogetherBloc.add(PlayTogetherEvent.load(true));
  }, [offerNewbieBloc, playTogetherBloc]);

  useScrollDownListener(scrollRef, () => playTogetherBloc.add(PlayTogetherEvent.loadMore()));

  useEffect(() => {
    const root = rootRef.current;
    // Some environments, such as DOM emulations used in tests, have no IntersectionObserver; the
    // list then simply goes without this reload.
    if (root === null || typeof IntersectionObserver === "undefined") return;
    // Coming back into view reloads a list that has gone stale.
    const observer = new IntersectionObserver((entries) => {
      // Leaving the view reports a ratio of 0 and is ignored. The observer also reports once soon
      // after `observe`, so a visible screen sends this event on mount as well, next to the first
      // load above.
      if (entries.some((e) => e.intersectionRatio > 0)) playTogetherBloc.add(PlayTogetherEvent.load(false));
    });
    observer.observe(root);
    return () => observer.disconnect();
  }, [playTogetherBloc]);

  // Shared by the banner and the empty list, so both enter a room in the same way.
  const enterRoom = () => roomQueueBloc.add(RoomQueueEvent.pressedEnterToRoom());
  // The gradient lies outside the scroller and so stays in place while the list moves under it. It
  // finds the bar's resting place by adding up the heights of the siblings before the bar's
  // parent, so the header and banner block has to stay ahead of the bar inside the same scroller.
  // That block does not shrink, and the list below grows to fill the remaining height when it has
  // little to show.
  return (
    <div ref={rootRef} data-testid="lobby-screen" style={{ position: "absolute", inset: 0 }}>
      <div
        ref={insetProbe}
        style={{ position: "absolute", top: 0, height: "env(safe-area-inset-top)", width: 0 }}
      />
      <NotificationCounterThemeProvider theme={notificationCounters}>
        <ValueCounterThemeProvider theme={valueCounters}>
          <div style={{ position: "relative", height: "100%", background: "#fff" }}>
            <LobbyPullToRefresh
              scrollRef={scrollRef}
              onRefresh={() => {
                // The wait subscribes before the load is added; the other way round, the "loading"
                // state could pass unseen and the spinner would hang until the timeout.
                const loaded = untilLoaded(playTogetherBloc);
                playTogetherBloc.add(PlayTogetherEvent.load(true));
                return loaded;
              }}
            >
              <div
                ref={scrollRef}
                data-testid="lobby-scroll"
                style={{
                  height: "100%",
                  overflowY: "auto",
                  overscrollBehaviorY: "contain",
                  display: "flex",
                  flexDirection: "column",
                }}
              >
                <div style={{ flexShrink: 0 }}>
                  <LobbyHeader
                    user={account.user}
                    onContactsPressed={() => lobbyBloc.add(LobbyEvent.contactsPressed())}
                    onProfilePressed={() => lobbyBloc.add(LobbyEvent.profilePressed())}
                  />
                  <div style={{ height: u(32) }} />
                  <LobbyBanner onTap={enterRoom} />
                  <div style={{ height: u(16) }} />
                </div>
                <LobbyPlayersCategoryAppBar scrollRef={scrollRef} barRef={barRef} topInset={topInset} />
                <div style={{ flex: "1 0 auto", display: "flex", flexDirection: "column" }}>
                  <PlayTogetherBlocWidget
                    playTogetherBloc={playTogetherBloc}
                    onEmptyListPressed={enterRoom}
                    renderUser={(user) => (
                      <RoomQueueUserWidget user={user} isHideButton={false} roomQueueBloc={roomQueueBloc} />
                    )}
                  />
                </div>
              </div>
            </LobbyPullToRefresh>
            <LobbyStatusBarGradient scrollRef={scrollRef} barRef={barRef} topInset={topInset} />
          </div>
        </ValueCounterThemeProvider>
      </NotificationCounterThemeProvider>
    </div>
  );
}

/*
 * Runs the profile screen over three blocs: it asks them to load, picks the body by the main
 * bloc's state and turns taps into events. ProfileScreenWrapper supplies the scroller, the
 * floating bar, the flights and the pull to refresh, and each state passes in just the parts it
 * wants. First load, pull to refresh and retry all go through the same init function. The render
 * meter targets set here, together with those of the header and the bar, are what gift flights are
 * measured against.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { toUnits, u } from "@core/design_unit";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { RenderMeterTarget } from "@core/render_meter/render_meter_target";
import { cssColor } from "@uikit/color/color";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { useAppStrings } from "@l10n/l10n";
import { ProfileHeaderLoadingWidget } from "@/app/presentation/shimmer/profile_header_loading_widget";
import { appAssetUrl, appImages } from "@/app/theme/app_drawable";
import {
  type ProfileBloc,
  ProfileEventAvatarPressed,
  ProfileEventBackButtonPressed,
  ProfileEventContactsPressed,
  ProfileEventInventoryTap,
  ProfileEventLoad,
  ProfileEventReportUserPressed,
  ProfileEventSendGiftTap,
  ProfileEventSetErrorState,
  ProfileEventSettingsPressed,
} from "../bloc/profile_bloc";
import {
  type ProfileShowcaseGiftsBloc,
  ProfileShowcaseGiftsEventLoad,
} from "../bloc/profile_showcase_gifts_bloc";
import { type ProfileStatsBloc, ProfileStatsEventLoad } from "../bloc/profile_stats_bloc";
import type { ProfileErrorStatus } from "../model/profile_error_status";
import { ProfileShowcaseGifts, ProfileStats } from "./profile_blocks";
import { ProfileBottomActions } from "./profile_bottom_actions";
import { ProfileAnimationLayer, type ProfileFlightParts } from "./profile_gifts/profile_animation_layer";
import { ProfileHeader, ProfileHeaderFrame, ProfileHeaderMainInfoDeletedWidget } from "./profile_header";

/** How far, in design units, a pull from the top has to go to refresh. */
const PULL_TO_REFRESH = 120;

/** One player's profile over its blocs: the own one or another's. */
export function ProfileView({
  userId,
  bloc,
  statsBloc,
  showcaseGiftsBloc,
  registry,
  flightParts,
}: {
  /**
   * A new id on a mounted view triggers a fresh load of all three blocs.
   */
  userId: string;
  bloc: ProfileBloc;
  statsBloc: ProfileStatsBloc;
  showcaseGiftsBloc: ProfileShowcaseGiftsBloc;
  registry: RenderMeterRegistry<string>;
  /** The gift flights' parts, looked up once the profile has loaded. */
  flightParts: () => ProfileFlightParts;
}) {
  const state = useBlocState(bloc);
  const strings = useAppStrings();

  // The showcase event carries no user id, unlike the other two, so that bloc has to know its user
  // by other means.
  const initBlocs = () => {
    bloc.add(new ProfileEventLoad({ userId }));
    showcaseGiftsBloc.add(new ProfileShowcaseGiftsEventLoad());
    statsBloc.add(new ProfileStatsEventLoad({ userId }));
  };
  // Kept in a ref and refreshed on every render, so the effect below can depend on userId alone
  // and still call the newest closure.
  const init = useRef(initBlocs);
  init.current = initBlocs;
  // Once per profile shown, also across the development double mount: each load counts a view.
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    // The ref outlives the double run of effects in development, so the second run for the same id
    // stops here. Pull to refresh and retry call init directly and so pass by this guard on
    // purpose: they must load the same id again.
    if (loadedFor.current === userId) return;
    loadedFor.current = userId;
    init.current();
  }, [userId]);

  // Lets the stats and showcase blocks report a failure to the main bloc. The body depends on that
  // bloc's state alone, so this is how a failing block can replace the whole page.
  const onError = (status: ProfileErrorStatus) =>
    bloc.add(new ProfileEventSetErrorState({ profileErrorStatus: status }));
  const back = () => bloc.add(new ProfileEventBackButtonPressed());

  let body: ReactNode;
  switch (state.kind) {
    // No onRefresh, bar or flights are passed, so nothing can be pulled or sent yet. The stats and
    // showcase blocks are already on screen with their own blocs and need not wait for the main
    // one.
    case "loading":
      body = (
        <ProfileScreenWrapper registry={registry}>
          <ProfileContentWrapper
            header={<ProfileHeaderLoadingWidget />}
            stats={<ProfileStats bloc={statsBloc} onError={onError} />}
            showcase={<ProfileShowcaseGifts bloc={showcaseGiftsBloc} onError={onError} />}
          />
        </ProfileScreenWrapper>
      );
      break;
    // The flights layer is mounted in this state alone because it calls flightParts on mount, and
    // the item sender it looks up is registered only once the profile has loaded. Mounting it
    // earlier would ask the locator for something not there yet.
    case "loaded":
      body = (
        <ProfileScreenWrapper
          registry={registry}
          onRefresh={() => init.current()}
          flights={(scroller) => (
            <ProfileAnimationLayer scroller={scroller} parts={flightParts} registry={registry} />
          )}
          bottomBar={
            <ProfileBottomActions
              user={state.user}
              registry={registry}
              onSendGift={() => bloc.add(new ProfileEventSendGiftTap())}
              onInventory={() => bloc.add(new ProfileEventInventoryTap())}
            />
          }
        >
          <ProfileContentWrapper
            header={
              <ProfileHeader
                state={state}
                registry={registry}
                onBack={back}
                onSettings={() => bloc.add(new ProfileEventSettingsPressed())}
                onAvatar={() => bloc.add(new ProfileEventAvatarPressed())}
                onReport={() => bloc.add(new ProfileEventReportUserPressed())}
                onContacts={(group) =>
                  bloc.add(new ProfileEventContactsPressed({ contactsGroupType: group }))
                }
              />
            }
            stats={<ProfileStats bloc={statsBloc} onError={onError} />}
            showcase={<ProfileShowcaseGifts bloc={showcaseGiftsBloc} onError={onError} />}
          />
        </ProfileScreenWrapper>
      );
      break;
    // A user who was not found gets the deleted header with back and no retry, since loading again
    // is not offered for a missing account. Any other status gets the placeholder, whose retry
    // repeats all three loads.
    case "error":
      body =
        state.profileErrorStatus === "userNotFound" ? (
          <ProfileScreenWrapper registry={registry}>
            <div data-testid="profile-deleted">
              <ProfileHeaderFrame onBack={back} content={<ProfileHeaderMainInfoDeletedWidget />} />
            </div>
          </ProfileScreenWrapper>
        ) : (
          <div
            data-testid="profile-error"
            style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <ErrorPlaceholder
              image={appAssetUrl(appImages.placeholderErrorDark)}
              title={strings.errorLoadingTitle}
              buttonText={strings.errorTryAgain}
              buttonPadding={24}
              isLoading={false}
              isDark={false}
              onRetry={() => init.current()}
            />
          </div>
        );
      break;
  }

  // The "profileScreen" target wraps every state, since profilePosition subtracts its offset to
  // get coordinates within the screen. Keying the inner box by state.kind remounts the body when
  // the kind changes, which replays the fade and resets the scroll; updates within one kind keep
  // both.
  return (
    <RenderMeterTarget targetKey="profileScreen" registry={registry}>
      <div
        data-testid="screen-ProfileScreen"
        data-state={state.kind}
        style={{ position: "absolute", inset: 0, background: cssColor(0xfff7f8fa), overflow: "hidden" }}
      >
        <div key={state.kind} style={{ height: "100%", animation: "profile-fade-in 300ms ease" }}>
          {body}
        </div>
        <style>{"@keyframes profile-fade-in { from { opacity: 0 } to { opacity: 1 } }"}</style>
      </div>
    </RenderMeterTarget>
  );
}

/**
 * Used by the loading and the loaded state alike, so the blocks keep their order between them. The
 * spacer at the end lets the last block scroll clear of the floating bar and grows with the
 * device's bottom inset.
 */
function ProfileContentWrapper({
  header,
  stats,
  showcase,
}: {
  header: ReactNode;
  stats: ReactNode;
  showcase: ReactNode;
}) {
  return (
    <div>
      {header}
      {stats}
      {showcase}
      <div style={{ height: `calc(${u(120)} + env(safe-area-inset-bottom, 0px))` }} />
    </div>
  );
}

/** The scrolled content, the bottom bar over it, and on the loaded profile a pull from the top to refresh. */
function ProfileScreenWrapper({
  children,
  bottomBar,
  onRefresh,
  registry,
  flights,
}: {
  children: ReactNode;
  bottomBar?: ReactNode;
  /**
   * Its presence is what switches the pull gesture on; the loading and deleted pages leave it out.
   */
  onRefresh?: () => void;
  registry: RenderMeterRegistry<string>;
  /** Gift flights over the content, scrolled with it. */
  flights?: (scroller: RefObject<HTMLDivElement | null>) => ReactNode;
}) {
  // Also handed to the flights, which read scrollTop from it at launch to place themselves within
  // the scrolled content.
  const scroller = useRef<HTMLDivElement>(null);
  // Drives the drawn shift alone. Whether to refresh is decided by the uncapped distance inside
  // the effect, which needs no render to be up to date.
  const [pull, setPull] = useState(0);
  // The parent passes a new arrow on each render. Going through a ref keeps the listeners in
  // place, where depending on onRefresh would tear them down in the middle of a pull.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const canRefresh = onRefresh !== undefined;

  useEffect(() => {
    const el = scroller.current;
    if (!el || !canRefresh) return;
    // Undefined means no pull is being tracked, and both the move and the up handler rely on that.
    let startY: number | undefined;
    let distance = 0;
    const down = (e: PointerEvent) => {
      // A pull counts only if it starts with the content at its top; elsewhere the same drag is
      // plain scrolling. The test is <= 0 because elastic scrolling can report a negative
      // scrollTop.
      startY = el.scrollTop <= 0 ? e.clientY : undefined;
      distance = 0;
    };
    const move = (e: PointerEvent) => {
      if (startY === undefined) return;
      // Turned into design units so the threshold feels alike at each scale; dragging upwards is
      // held at 0.
      distance = Math.max(0, toUnits(e.clientY - startY));
      // The cap is 120 * 1.5 = 180, and the content is drawn at half the pull. A drag of 200 units
      // therefore sets pull to 180 and moves the content by 90.
      setPull(Math.min(distance, PULL_TO_REFRESH * 1.5));
    };
    const up = () => {
      // Checked before startY is cleared. Reaching 120 exactly refreshes, 119 just springs back.
      // The startY test also matters because this runs for releases anywhere in the window, when
      // distance may still hold the value of an earlier pull.
      if (startY !== undefined && distance >= PULL_TO_REFRESH) refresh.current?.();
      startY = undefined;
      setPull(0);
    };
    // The press must begin on the scroller, but moves and releases are heard on the window, so a
    // finger that leaves the element still ends its pull and the shift is reset.
    el.addEventListener("pointerdown", down);
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
    // Runs on unmount or when refreshing is switched off, and needs the same function objects that
    // were added.
    return () => {
      el.removeEventListener("pointerdown", down);
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
    };
  }, [canRefresh]);

  // The pull's transform sits on the children, inside the "profileContent" target, so the flights
  // beside it are not shifted by a pull. Both lie in the relative box within the scroller and
  // scroll together. The bar is outside the scroller and stays put.
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div
        ref={scroller}
        data-testid="profile-content-scroller"
        style={{ height: "100%", overflowY: canRefresh ? "scroll" : "auto", overscrollBehavior: "contain" }}
      >
        <div style={{ position: "relative" }}>
          <RenderMeterTarget targetKey="profileContent" registry={registry}>
            <div style={{ transform: pull > 0 ? `translateY(${u(pull / 2)})` : undefined }}>{children}</div>
          </RenderMeterTarget>
          {flights?.(scroller)}
        </div>
      </div>
      {bottomBar !== undefined && (
        <div
          style={{
            position: "absolute",
            left: u(16),
            right: u(16),
            bottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {bottomBar}
        </div>
      )}
    </div>
  );
}

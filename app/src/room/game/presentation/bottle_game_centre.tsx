/*
 * Draws what stands at the centre of the table in each phase of a round: waiting, the dealer's
 * announcement, the spinning bottle, the decision and the kiss. State reaches these widgets on two
 * paths. Props carry a state that stays the same object while only the remaining time moves, and
 * the clock carries every state to the countdown, which writes its digits into the DOM itself. The
 * spin and the kiss are set up once on mount and then run by their own controllers, so later
 * renders do not restart them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useBlocState, type StateSource } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import type { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { rootBundle } from "@uikit/fork/avif/asset_bundle";
import { buildAssetAvifImage } from "@uikit/fork/avif/build_asset_avif_image";
import { SpineFixedClipWidget, useSpinePreload } from "@uikit/fork/spine/spine_fixed_clip_widget";
import { SpineFixedClipWidgetController } from "@uikit/fork/spine/spine_fixed_clip_widget_controller";
import { useAnimatedElement, useAnimationController } from "@uikit/model/use_animation_controller";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import type { TextStyle } from "@uikit/typography/text_style";
import { useAppStrings } from "@l10n/l10n";
import {
  withRemainingStepTime,
  type BottleGameState,
  type DealerSelectedBottleGameState,
  type DecidingBottleGameState,
  type SelectingPartnerBottleGameState,
  type ShowingDecisionBottleGameState,
} from "@/room/game/bloc/bottle_game_state";
import type { ChanceBloc } from "@/room/game/chances/chance_bloc";
import type { IncreaseAvailableChanceState } from "@/room/game/chances/chance_state";
import { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import { AppAnimationDurations } from "@/room/presentation/room_seat_animations";
import { UserGender } from "@/user/model/user_gender";
import { bottleSpin, seatAngle, wholeSeconds } from "./bottle_spin";

const white = 0xffffffff;
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  width: "100%",
};

function useGameText(): TextStyle {
  return useTypography().textBlockBold.H7.copyWith({ color: white });
}

/**
 * The pre-line setting keeps line breaks that come with the localized string, while runs of spaces
 * still collapse.
 */
export function GameTextWidget({ text }: { text: string }) {
  const style = useGameText();
  return (
    <p
      data-testid="game-text"
      style={{ ...style.css(), margin: 0, textAlign: "center", whiteSpace: "pre-line" }}
    >
      {text}
    </p>
  );
}

/** The round's states, where a new remaining time alone is no change: the countdown follows it by itself. */
export type GameClock = StateSource<BottleGameState>;

/**
 * The game's state for the centre: a state that differs from the one shown only in its remaining time
 * keeps the one shown, so the countdown's ticks render nothing.
 */
export function useCentreState(game: GameClock): BottleGameState {
  // The returned state's remaining time can therefore be older than the game's. Whatever needs the
  // current time has to read it from the clock, as the countdown does.
  return useBlocState(game, { sameAsShown: sameButRemainingTime });
}

/**
 * Puts the next state's time into the shown one and compares the two. Shown at 4000 and next at
 * 3000 with all else equal counts as the same; next at 2000 with its buttons switched off does
 * not. A next state without a time always counts as a change.
 */
function sameButRemainingTime(shown: BottleGameState, next: BottleGameState): boolean {
  const time = next.remainingStepTime;
  return time !== undefined && withRemainingStepTime(shown, time).equals(next);
}

/**
 * The step's remaining time in whole seconds above the child. It follows `clock` through the step by
 * writing its digits; a step that has ended (fading out) keeps its last second.
 */
export function TopTimerWidget({
  stepId,
  remainingTime,
  clock,
  children,
}: {
  /**
   * Ties the countdown to one step. The clock goes on to later steps while this widget may still
   * be fading out, and the id is what keeps their times away from it.
   */
  stepId: string;
  remainingTime: number;
  clock: GameClock;
  children: ReactNode;
}) {
  const style = useGameText();
  const seconds = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so if the clock has moved on since the state
  // behind the props, the first painted digits are already the current ones.
  useLayoutEffect(() => {
    const write = (state: BottleGameState) => {
      // This is the text node React made for the number in the span below. Changing its value in
      // place keeps the node React knows, so a later render can still update it; replacing the
      // span's content would leave React holding a detached node.
      const digits = seconds.current?.firstChild;
      const time = state.remainingStepTime;
      if (!(digits instanceof Text) || time === undefined || state.stepId !== stepId) return;
      const text = String(wholeSeconds(time));
      // Ticks within the same second write nothing: 2999 and 2500 both give 2.
      if (digits.nodeValue !== text) digits.nodeValue = text;
    };
    // Written once by hand so that the digits do not depend on the stream repeating its current
    // state to a new subscriber.
    write(clock.state);
    const sub = clock.stream.subscribe(write);
    // Without this, a removed countdown would stay subscribed to the game and be called for every
    // later state.
    return () => sub.unsubscribe();
  }, [clock, stepId]);
  return (
    <div style={column}>
      <div
        data-testid="game-timer"
        style={{
          display: "flex",
          alignItems: "center",
          background: "rgba(255, 255, 255, 0.05)",
          borderRadius: u(16),
          padding: `${u(4)} ${u(12)} ${u(4)} ${u(8)}`,
        }}
      >
        <SvgPicture asset="assets/icons/generic/TimerFillIcon.svg" width={24} height={24} color={white} />
        <span style={{ width: u(4) }} />
        <span ref={seconds} data-testid="game-timer-seconds" style={style.css()}>
          {wholeSeconds(remainingTime)}
        </span>
      </div>
      <div style={{ height: u(4) }} />
      {children}
    </div>
  );
}

export function WaitingStartWidget() {
  const strings = useAppStrings();
  return (
    <div style={{ ...column, height: "100%", justifyContent: "center" }}>
      <GameTextWidget text={strings.bottleGameWaitingPlayers} />
    </div>
  );
}

/**
 * Announces who is next, worded by the dealer's gender and by whether the dealer is this user, and
 * adds a button to raise the chances when there is a price for it. The press is only passed on
 * through onIncrease; the button itself changes when a new offer arrives from the chance bloc.
 */
export function DealerSelectedWidget({
  state,
  clock,
  chanceBloc,
  onIncrease,
}: {
  state: DealerSelectedBottleGameState;
  clock: GameClock;
  chanceBloc: ChanceBloc;
  onIncrease: () => void;
}) {
  const strings = useAppStrings();
  const t = useTypography();
  const chance = useBlocState(chanceBloc);
  // Only a chance state that offers a raise changes the announcement.
  const offer = useRef<IncreaseAvailableChanceState | null>(null);
  // The ref keeps the last offer through chance states of other kinds, so the button and its price
  // do not vanish while such a state is current. Reading chance directly below would make them
  // flicker away.
  if (chance.kind === "increaseAvailable") offer.current = chance;
  const dealer = state.dealer.user;
  const male = dealer.gender === UserGender.male;
  const text = dealer.isMe
    ? male
      ? strings.bottleGameNextKissingIsYouMale
      : strings.bottleGameNextKissingIsYouFemale
    : male
      ? strings.bottleGameNextKissingIsPlayerMale(dealer.nickname)
      : strings.bottleGameNextKissingIsPlayerFemale(dealer.nickname);
  // An offer can also say that no raise is available. That replaces the kept offer and leaves the
  // price undefined, which removes the button together with the gap above it.
  const price =
    offer.current?.isIncreaseChanceAvailable === true ? offer.current.increaseChancePrice : undefined;
  // A price of another kind has no picture; the button then holds an empty square of the same 24
  // units where the picture would be.
  const icon =
    price?.kind === "coin"
      ? "assets/icons/iconCoin.avif"
      : price?.kind === "chance"
        ? "assets/icons/iconChance.avif"
        : undefined;
  return (
    <div style={{ ...column, height: "100%", justifyContent: "center" }}>
      <TopTimerWidget stepId={state.stepId} remainingTime={state.remainingStepTime} clock={clock}>
        <GameTextWidget text={text} />
      </TopTimerWidget>
      {price !== undefined && (
        <>
          <div style={{ height: u(32) }} />
          <div data-testid="increase-chance" data-price-kind={price.kind}>
            <RoundedButton
              size={RoundedButtonSize.small}
              style={RoundedButtonStyle.fill}
              color={0xffff006f}
              tap={RoundedButtonTap.color}
              leftPadding={24}
              rightPadding={16}
              borderRadius={32}
              onPressed={onIncrease}
              leading={
                <span
                  style={{
                    ...t.labelBold.H6.copyWith({ color: white }).css(),
                    textAlign: "center",
                    minWidth: 0,
                  }}
                >
                  {strings.bottleGameIncreaseChances}
                </span>
              }
              trailing={
                <span
                  data-testid="increase-chance-amount"
                  style={t.textBlockBold.H6.copyWith({ color: white }).css()}
                >
                  {price.value}
                </span>
              }
            >
              {icon === undefined ? (
                <span style={{ width: u(24), height: u(24) }} />
              ) : (
                <span data-asset={icon} style={{ display: "block", margin: `0 ${u(4)}` }}>
                  {buildAssetAvifImage(icon, { dimension: 24 })}
                </span>
              )}
            </RoundedButton>
          </div>
        </>
      )}
    </div>
  );
}

/** The bottle spins to the partner's seat and stops as the step ends. */
export function SelectingPartnerWidget({
  state,
  delegate,
}: {
  state: SelectingPartnerBottleGameState;
  delegate: FlowGameTableDelegate;
}) {
  // Computed once on mount: the angle and the time left are those of the first state this widget
  // gets. Working them out on each render would give a new spin object, and with it restart the
  // effects that depend on it.
  const [spin] = useState(() => {
    let angle = 0;
    try {
      const meta = delegate.readItemMeta(state.partnerSlot.position);
      angle = seatAngle(meta.centralPointPosition, meta.tableCenter);
    } catch {
      // A table not laid out yet points the bottle straight up.
    }
    // If the seat could not be read, the angle is still 0 here, so the spin plays in full and only
    // its end direction is lost.
    return bottleSpin(state.remainingStepTime, angle);
  });
  const controller = useAnimationController(spin.durationMs);
  const bottle = useRef<HTMLDivElement>(null);
  const sharp = useRef<HTMLImageElement>(null);
  const blurred = useRef<HTMLImageElement>(null);
  // The spin plays on the compositor: the bottle's turn, scale and fade, and the cross-fade of its pictures.
  useAnimatedElement(
    controller,
    bottle,
    (t) => ({
      opacity: String(spin.opacity(t)),
      transform: `rotate(${spin.rotation(t)}rad) scale(${spin.scale(t)})`,
    }),
    [spin],
    spin.keyframes.bottle,
  );
  // The two pictures share one blur value and their opacities add up to 1: at a blur of 0.25 the
  // sharp one has 0.75 and the blurred one 0.25.
  useAnimatedElement(
    controller,
    sharp,
    (t) => ({ opacity: String(1 - spin.blur(t)) }),
    [spin],
    spin.keyframes.sharp,
  );
  useAnimatedElement(
    controller,
    blurred,
    (t) => ({ opacity: String(spin.blur(t)) }),
    [spin],
    spin.keyframes.blurred,
  );
  useEffect(() => {
    // A later state of the same step leaves a running spin alone.
    if (controller.isAnimating) return;
    // The value is reset before the start, and the run then begins at the spin's own start
    // fraction rather than always at the beginning.
    controller.value = 0;
    controller.forward(spin.startFraction);
  }, [controller, spin]);
  const picture: CSSProperties = {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "contain",
  };
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        ref={bottle}
        data-testid="bottle"
        style={{
          position: "relative",
          width: u(128),
          height: u(128),
          willChange: "transform, opacity",
        }}
      >
        <img ref={sharp} alt="" src={state.bottleImage} style={picture} />
        <img ref={blurred} alt="" src={state.bottleBlurImage} style={picture} />
      </div>
    </div>
  );
}

/**
 * Shows the question and the two buttons to the participants, and a waiting text without buttons
 * to everyone else.
 */
export function DecidingWidget({
  state,
  clock,
  onYes,
  onNo,
}: {
  state: DecidingBottleGameState;
  clock: GameClock;
  onYes: () => void;
  onNo: () => void;
}) {
  const strings = useAppStrings();
  const available = state.isButtonsAvailable;
  return (
    <div style={{ ...column, height: "100%", justifyContent: "space-between" }}>
      <TopTimerWidget stepId={state.stepId} remainingTime={state.remainingStepTime} clock={clock}>
        <GameTextWidget
          text={
            state.amIParticipant ? strings.bottleGameWannaKiss : strings.bottleGameWaitingPlayersDecisions
          }
        />
      </TopTimerWidget>
      {state.amIParticipant && (
        <div
          data-testid="decision-bar"
          data-available={available}
          style={{ width: "100%", opacity: available ? 1 : 0, transition: "opacity 400ms" }}
        >
          <DecisionButtons onYes={available ? onYes : undefined} onNo={available ? onNo : undefined} />
        </div>
      )}
    </div>
  );
}

/**
 * A missing handler is what disables a button, so the caller needs no separate flag; each side is
 * judged by its own handler.
 */
export function DecisionButtons({ onYes, onNo }: { onYes?: () => void; onNo?: () => void }) {
  const strings = useAppStrings();
  const t = useTypography();
  const text = { ...t.textBlockMedium.H5.copyWith({ color: white }).css(), textAlign: "center" as const };
  // Equal flex shares give each button half of the bar, however long its translated label is.
  const half: CSSProperties = { flex: 1, display: "flex", justifyContent: "center" };
  return (
    <div
      style={{
        height: u(40),
        width: "100%",
        display: "flex",
        alignItems: "center",
        borderRadius: u(24),
        background: "linear-gradient(to right, #6434B7, #2D194A)",
      }}
    >
      <div style={half}>
        <RoundedButton
          size={RoundedButtonSize.small}
          style={RoundedButtonStyle.transparent}
          color={white}
          tap={RoundedButtonTap.opacity}
          leftPadding={24}
          rightPadding={24}
          borderRadius={32}
          isEnabled={onNo !== undefined}
          onPressed={() => onNo?.()}
        >
          <span style={text}>{strings.bottleGameNoDecision}</span>
        </RoundedButton>
      </div>
      <div style={{ ...half, filter: "drop-shadow(0 4px 12px rgba(108, 210, 39, 0.35))" }}>
        <RoundedButton
          size={RoundedButtonSize.small}
          style={RoundedButtonStyle.fill}
          color={0xff34ce3d}
          tap={RoundedButtonTap.color}
          leftPadding={24}
          rightPadding={24}
          borderRadius={32}
          isEnabled={onYes !== undefined}
          onPressed={() => onYes?.()}
        >
          <span style={text}>{strings.bottleGameYesDecision}</span>
        </RoundedButton>
      </div>
    </div>
  );
}

/**
 * The preload and the clip both use these two paths. They have to name the same files, or the clip
 * would not find what was loaded ahead.
 */
const kissAtlas = "assets/spine/bottleGameKiss.atlas.txt";
const kissSkeleton = "assets/spine/bottleGameKiss.skel";

/** The kiss clip loaded and sampled while the room idles and kept with it, so a kiss only starts the clip. */
export const useKissPreload = (): void =>
  useSpinePreload(kissAtlas, kissSkeleton, rootBundle, { clipsOnCompositor: true });

/** Both said yes: the kiss plays once above the centre. */
export function ShowingDecisionWidget({ state }: { state: ShowingDecisionBottleGameState }) {
  // One yes is not enough: yes and no, or a decision still open, renders nothing, and the centre
  // stays empty for this phase.
  const kiss =
    state.dealerDecision === BottleGameDecision.yes && state.partnerDecision === BottleGameDecision.yes;
  return kiss ? <KissAnimation /> : null;
}

/**
 * Plays the clip once, after a delay counted from the moment the clip is initialized, not from the
 * mount.
 */
function KissAnimation() {
  const mounted = useRef(true);
  // Kept in state so that there is one controller for the widget's life; a new one on each render
  // would lose the running clip.
  const [controller] = useState(
    () =>
      new SpineFixedClipWidgetController({
        isPlaying: true,
        onInitialized: (c) => {
          setTimeout(() => {
            // The timeout is not cancelled on unmount, so it can fire after the widget has gone;
            // the ref then keeps it from touching the controller. The arguments are track 0, the
            // clip's name, and false for no looping.
            if (mounted.current) c.animationState.setAnimation(0, "animation", false);
          }, AppAnimationDurations.decisionAvatarsDelay);
        },
      }),
  );
  useEffect(() => {
    // Set again here, not just in the ref's first value, because React's strict mode runs the
    // cleanup and the effect once more on mount. Without this line the ref would stay false and
    // the kiss would never start.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <div data-testid="kiss" style={{ ...column, height: "100%", justifyContent: "center" }}>
      <div style={{ height: u(24) }} />
      <div style={{ width: u(100), height: u(100) }}>
        <SpineFixedClipWidget
          atlasFile={kissAtlas}
          skeletonFile={kissSkeleton}
          controller={controller}
          alignment={{ x: -1, y: 1 }}
          clipsOnCompositor
        />
      </div>
    </div>
  );
}

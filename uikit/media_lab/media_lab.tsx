// A test-only page that shows the kit's media components one scene at a time for the browser tests
// and the frame-time bench. The scene and its options come from the query string.
import { useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { u } from "@core/design_unit";
import { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import { GameTableSlot } from "@uikit/component/game_table/game_table_slot";
import { GameTableWidget } from "@uikit/component/game_table/game_table_widget";
import { AnimatedMovingItemsWidget } from "@uikit/component/moving_items/animated_moving_items_widget";
import { AnimatedTransitionViewModel } from "@uikit/component/moving_items/animated_transition_view_model";
import { AssetAvifImageFixedCache } from "@uikit/fork/avif/asset_avif_image_fixed_cache";
import type { AvifBridge } from "@uikit/fork/avif/avif_bridge";
import { avifImageCache } from "@uikit/fork/avif/avif_image_cache";
import { AvifImageFixedCache } from "@uikit/fork/avif/avif_image_fixed_cache";
import { resolveAvifImage } from "@uikit/fork/avif/avif_image_provider";
import { buildAssetAvifImage } from "@uikit/fork/avif/build_asset_avif_image";
import { avifRuntime, WebAvifBridge } from "@uikit/fork/avif/web_avif_bridge";
import { SpineFixedClipWidget } from "@uikit/fork/spine/spine_fixed_clip_widget";
import { SpineFixedClipWidgetController } from "@uikit/fork/spine/spine_fixed_clip_widget_controller";
import type { SpineAlignment } from "@uikit/fork/spine/spine_render_object";
import { SpineSingleAnimationWidget } from "@uikit/fork/spine/spine_single_animation_widget";
import { initSpineRuntime } from "@uikit/fork/spine/spine_runtime";
import { SpineViewModel } from "@uikit/fork/spine/spine_view_model";

// Packaged assets resolve against the app root, as they do in the app itself.
const base = document.createElement("base");
// From /uikit/media_lab/index.html, `../../` gives the root `/`, so a relative path such as
// `assets/media/seat.avif` loads from /assets/media/seat.avif.
base.href = new URL("../../", location.href).href;
// Prepended because the first base element with an href wins in a document. It has to stand before
// anything below requests a relative path.
document.head.prepend(base);

const query = new URLSearchParams(location.search);
const scene = query.get("scene") ?? "table";
/**
 * The fallback applies only when the parameter is absent: `count=` gives 0, and text that is not a
 * number gives NaN.
 */
const num = (name: string, fallback: number) => Number(query.get(name) ?? fallback);

/**
 * Taken before the runtime's bridge is replaced below. The counting bridge forwards to this one,
 * and `openDecoders` reads its count.
 */
const web = avifRuntime.bridge as WebAvifBridge;
const bridgeCalls: string[] = [];
// Counts what reaches the decoders, so tests can see sharing.
const counting: AvifBridge = {
  // The comma expression logs first and then returns the real bridge's result, so a call that
  // fails is in the list too. `getNextFrame` forwards without logging, which keeps the list to
  // decoder starts, single decodes and disposals.
  initMemoryDecoder: (key, bytes) => (bridgeCalls.push(`init ${key}`), web.initMemoryDecoder(key, bytes)),
  getNextFrame: (key) => web.getNextFrame(key),
  decodeSingleFrame: (bytes) => (bridgeCalls.push("single"), web.decodeSingleFrame(bytes)),
  dispose: (key) => (bridgeCalls.push(`dispose ${key}`), web.dispose(key)),
};
// Swapped in before the first render at the end of the module, so the scenes start with the
// counting bridge in place.
avifRuntime.bridge = counting;

const errors: string[] = [];
/**
 * The handle that tests reach as `window.lab`. It shares the `errors` and `bridgeCalls` arrays
 * with the module, so later pushes show up here; the scenes fill in the other members as they
 * render.
 */
const lab = {
  errors,
  bridgeCalls,
  // A function, so each call reads the count of that moment and not the one at load.
  openDecoders: () => web.openDecoderCount,
  delegate: null as FlowGameTableDelegate | null,
  events: [] as string[],
  /** Plays `path` through its completer and records when each frame arrives and its centre colour. */
  async recordFrames(path: string, ms: number) {
    // Resolving is awaited before the listener and the timer are set up, so `ms` measures
    // listening time and leaves out the loading done here.
    const completer = await resolveAvifImage(new AssetAvifImageFixedCache(path), avifImageCache, {
      devicePixelRatio: devicePixelRatio,
    });
    const probe = document.createElement("canvas");
    const shown: { at: number; color: string }[] = [];
    const listener = {
      onImage: (info: { image: CanvasImageSource & { width: number; height: number } }) => {
        // Setting a canvas size also clears it, so a frame with transparent pixels can't show the
        // previous frame's colour through.
        probe.width = info.image.width;
        probe.height = info.image.height;
        const ctx = probe.getContext("2d", { willReadFrequently: true })!;
        ctx.drawImage(info.image, 0, 0);
        // Reads one pixel at the centre; the shift halves and rounds down, so a 101 pixel width
        // samples x = 50. Green is skipped: more red than blue counts as "red", everything else, a
        // tie included, as "blue".
        const [r, , b] = ctx.getImageData(probe.width >> 1, probe.height >> 1, 1, 1).data;
        // The display frame's own time, as the player's frame clock sees it.
        shown.push({ at: Number(document.timeline.currentTime), color: r > b ? "red" : "blue" });
      },
    };
    completer.addListener(listener);
    await new Promise((resolve) => setTimeout(resolve, ms));
    // Without this the listener would go on adding to the array already handed to the caller.
    completer.removeListener(listener);
    return shown;
  },
  // These three do nothing until a Spine scene renders and puts its own setter in place; `spine`
  // sets only `setPlay`, `spineFixed` the other two.
  setPlay: (_play: boolean) => undefined as void,
  setAlignment: (_alignment: SpineAlignment) => undefined as void,
  setSkeleton: (_path: string) => undefined as void,
  controller: null as SpineFixedClipWidgetController | null,
};
(window as unknown as { lab: typeof lab }).lab = lab;

/**
 * Serves both `table` and `bench`. The lazy state keeps one delegate across renders, and
 * `lab.delegate` hands that same one to the tests.
 */
function TableScene(): ReactNode {
  const count = num("count", 12);
  const [delegate] = useState(() => new FlowGameTableDelegate({ itemsCount: count, sideItemsCount: 4 }));
  lab.delegate = delegate;
  const flights = num("flights", 0);
  // In `bench` each seat shows an AVIF picture; otherwise it shows its index as plain text.
  const seat = (i: number) => (
    <div style={{ width: u(100), height: u(100) }} data-seat={i}>
      <GameTableSlot
        child={scene === "bench" ? buildAssetAvifImage("assets/media/seat.avif", { dimension: 100 }) : i}
      />
    </div>
  );
  // Looks the centre up in the delegate when called. `positions` wraps it in a function, so each
  // call draws a fresh target from seats 0 to 11, which matches the default count of 12; the
  // flight starts from seat 6.
  const centre = (i: number) => delegate.readItemMeta(i).centralPointPosition;
  return (
    <div
      style={{ position: "relative", width: u(400), height: u(300), margin: u(70) }}
      data-testid="table-box"
    >
      <GameTableWidget
        delegate={delegate}
        itemBuilder={seat}
        background={<div style={{ position: "absolute", inset: 0, background: "#2a1850" }} />}
        overlay={
          flights > 0 ? (
            <Volley count={flights} positions={() => [centre(6), centre(Math.floor(Math.random() * 12))]} />
          ) : undefined
        }
      />
    </div>
  );
}

/**
 * Runs as a loop: delivery raises `round`, `round` goes in as `volley`, and the new number stands
 * for the next flight. It is mounted only when `flights` is above 0.
 */
function Volley(props: {
  count: number;
  positions: () => readonly [{ dx: number; dy: number }, { dx: number; dy: number }];
}) {
  // A new volley each time the last one lands, so the bench always has flights in the air; it flies the
  // copies and the picture of the last one.
  const [round, setRound] = useState(0);
  // Built once in lazy state, so every round flies the same element.
  const [child] = useState(() => buildAssetAvifImage("assets/media/gift.avif", { dimension: 24 }));
  // Rebuilt on each render with the same settings; the count of copies comes from the `flights`
  // parameter.
  const viewModel = new AnimatedTransitionViewModel({
    count: props.count,
    isActive: true,
    minAnimationInterval: 250,
    maxAnimationInterval: 300,
    itemsCountWithInterval: 5,
    minAnimationDuration: 800,
    maxAnimationDuration: 1600,
    animationSpeedByPixel: 0.35,
  });
  return (
    <AnimatedMovingItemsWidget
      volley={round}
      viewModel={viewModel}
      positions={props.positions}
      onLastItemSend={() => lab.events.push("lastItemSend")}
      onItemsDelivered={() => {
        lab.events.push("itemsDelivered");
        // The updater form counts from the current round, even if the callback was captured in an
        // earlier render.
        setRound((r) => r + 1);
      }}
      onCancel={() => lab.events.push("cancel")}
      child={child}
    />
  );
}

/**
 * Every copy gets its own image object for the same path, so with `copies=3` a test can compare
 * the entries in `bridgeCalls` with the three boxes `avif-0` to `avif-2`. A failed load shows its
 * message in `avif-error`.
 */
function AvifScene(): ReactNode {
  const path = query.get("path") ?? "assets/media/two_frames.avif";
  const copies = num("copies", 1);
  return (
    <div style={{ display: "flex", gap: u(10) }}>
      {Array.from({ length: copies }, (_, i) => (
        <div key={i} style={{ width: u(100), height: u(100) }} data-testid={`avif-${i}`}>
          <AvifImageFixedCache
            image={new AssetAvifImageFixedCache(path)}
            fit="contain"
            errorBuilder={(error) => (
              <span data-testid="avif-error">{error instanceof Error ? error.message : String(error)}</span>
            )}
          />
        </div>
      ))}
    </div>
  );
}

function SpineScene(): ReactNode {
  const atlas = query.get("atlas") ?? "assets/media/spine/probe.atlas.txt";
  // Starts paused, so nothing plays until a test calls `lab.setPlay(true)`.
  const [model, setModel] = useState(() =>
    SpineViewModel.asset({
      atlasPath: atlas,
      animationFilePath: "assets/media/spine/probe.skel",
      startAnimationName: "Probe",
      size: { width: 100, height: 100 },
      playAnimation: false,
    }),
  );
  // The play flag has to survive the second, empty `copyWith` to reach the widget, since that last
  // copy is what goes into state.
  lab.setPlay = (play) => setModel((m) => m.copyWith({ playAnimation: play }).copyWith({}));
  return (
    <div style={{ padding: u(100) }} data-testid="spine-box">
      <SpineSingleAnimationWidget viewModel={model} />
    </div>
  );
}

/**
 * Alignment and skeleton live in state, so changing either through `lab` renders the widget again
 * with the same controller. Playback starts paused and is driven through `lab.controller`.
 */
function SpineFixedScene(): ReactNode {
  const [alignment, setAlignment] = useState<SpineAlignment>({ x: 0, y: 0 });
  const [skeleton, setSkeleton] = useState("assets/media/spine/probe.skel");
  const [controller] = useState(() => new SpineFixedClipWidgetController({ isPlaying: false }));
  lab.controller = controller;
  lab.setAlignment = setAlignment;
  lab.setSkeleton = setSkeleton;
  return (
    <div style={{ padding: u(100) }}>
      <div style={{ width: u(100), height: u(100) }}>
        <SpineFixedClipWidget
          atlasFile="assets/media/spine/probe.atlas.txt"
          skeletonFile={skeleton}
          controller={controller}
          alignment={alignment}
        />
      </div>
    </div>
  );
}

// Called before the root renders, so the Spine scenes find the runtime call already made.
initSpineRuntime();
const scenes: Record<string, () => ReactNode> = {
  table: TableScene,
  bench: TableScene,
  avif: AvifScene,
  spineFixed: SpineFixedScene,
  spine: SpineScene,
};
/**
 * An unknown scene name falls back to the table.
 */
const Scene = scenes[scene] ?? TableScene;
const host = document.getElementById("root")!;
/**
 * `lab.errors` keeps every message in order, while the `data-error` attribute on the host holds
 * just the latest.
 */
const report = (error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  errors.push(message);
  host.dataset.error = message;
};
// Both hooks are needed: one gets errors that an error boundary caught, the other those that none
// did.
createRoot(host, { onUncaughtError: report, onCaughtError: report }).render(<Scene />);

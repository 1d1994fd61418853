import { useEffect, useRef, useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { SpineFixedClipWidget } from "./spine_fixed_clip_widget";
import { SpineFixedClipWidgetController } from "./spine_fixed_clip_widget_controller";
import type { SpineViewModel } from "./spine_view_model";

export interface SpineSingleAnimationWidgetProps {
  viewModel: SpineViewModel;
}

function createController(viewModel: SpineViewModel): SpineFixedClipWidgetController {
  return new SpineFixedClipWidgetController({
    isPlaying: true,
    onInitialized: (controller) => {
      // Show the start animation's first pose, then stop.
      const entry = controller.animationState.setAnimation(0, viewModel.startAnimationName, false);
      entry.animationEnd = 0;
      entry.listener = { complete: () => controller.pause() };
    },
  });
}

/** Plays one animation of a skeleton once for every update that asks for it, then holds its last pose. */
export function SpineSingleAnimationWidget(props: SpineSingleAnimationWidgetProps): ReactNode {
  const { viewModel } = props;
  const [spineController] = useState(() => createController(viewModel));
  const seenProps = useRef<SpineSingleAnimationWidgetProps | null>(null);

  // Runs after every update (not the first showing); the same props object means a repeated effect run.
  useEffect(() => {
    if (seenProps.current === null || seenProps.current === props) {
      seenProps.current = props;
      return;
    }
    seenProps.current = props;
    if (!props.viewModel.playAnimation || !spineController.drawable) return;
    const state = spineController.animationState;
    const entry = state.setAnimation(0, props.viewModel.startAnimationName, false);
    const stopWhenComplete = () => {
      if (!entry.isComplete()) return;
      spineController.pause();
      state.clearTracks();
    };
    entry.listener = {
      start: stopWhenComplete,
      interrupt: stopWhenComplete,
      end: stopWhenComplete,
      dispose: stopWhenComplete,
      complete: stopWhenComplete,
      event: stopWhenComplete,
    };
    spineController.play();
  });

  return (
    <div style={{ width: u(viewModel.size.width), height: u(viewModel.size.height) }}>
      <SpineFixedClipWidget
        atlasFile={viewModel.atlasPath}
        skeletonFile={viewModel.animationFilePath}
        controller={spineController}
      />
    </div>
  );
}

/*
 * Fills a gift sheet with placeholders while there is nothing to show yet. It goes through the
 * same measuring wrapper as the loaded content, so the slider's skeleton gets the same layout
 * numbers as the slider.
 */
import { u } from "@core/design_unit";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { SkeletonBone } from "@/app/presentation/shimmer/skeleton_bone";
import { GiftsContentBodyWrapper } from "./gifts_content_wrapper";
import { GiftsSliderLoadingView } from "./gifts_slider_bloc_widget";

/** The content of a gift sheet while its recipient loads: the slider's skeleton and two selector blocks. */
export function GiftsLoadingContentWidget() {
  // The first block takes what the row leaves: two side paddings of 16, a gap of 16 and the 128
  // block. A width of 540 gives 364; below 176 it stops at 0.
  return (
    <div data-testid="gifts-loading-content">
      <AppShimmer enabled isDark>
        <GiftsContentBodyWrapper>
          {(layout) => (
            <div style={{ display: "flex", flexDirection: "column" }}>
              <GiftsSliderLoadingView {...layout} />
              <div style={{ height: u(18) }} />
              <div style={{ display: "flex", gap: u(16), padding: `0 ${u(16)}` }}>
                <SkeletonBone
                  width={Math.max(0, layout.width - 32 - 16 - 128)}
                  height={56}
                  borderRadius={16}
                />
                <SkeletonBone width={128} height={56} borderRadius={16} />
              </div>
            </div>
          )}
        </GiftsContentBodyWrapper>
      </AppShimmer>
    </div>
  );
}

/*
 * Builds a still picture of the profile header out of grey bones and passes it through the same
 * frame the real header uses. The two corners and the middle are wrapped in a shimmer each, while
 * the bones inside the middle share one. It takes no props and reads no data, so the caller
 * decides when to show it.
 */
import { u } from "@core/design_unit";
import { UserProfileWidget } from "../frames/user_profile_widget";
import { AppShimmer } from "./app_shimmer";
import { SkeletonBone } from "./skeleton_bone";

/** One statistics entry: a label bone over a value bone. */
function StatSkeleton() {
  // Has no shimmer of its own: it must stand inside one, as the four in the header do, so that a
  // single band crosses them together.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: u(4) }}>
      <SkeletonBone width={88} height={16} borderRadius={8} />
      <SkeletonBone width={48} height={20} borderRadius={8} />
    </div>
  );
}

/**
 * As wide as the frame's 56-unit back button. Given as the leading component it takes that
 * button's place, so there is no way back to tap in this header.
 */
function CornerCircle() {
  return (
    <AppShimmer enabled>
      <SkeletonBone width={56} height={56} circle />
    </AppShimmer>
  );
}

/**
 * The loading skeleton of a player's profile header, in the header's own frame so that nothing moves when
 * the real header replaces it: three shimmers, each with its own band.
 */
export function ProfileHeaderLoadingWidget() {
  // The empty boxes hold space for parts without a bone: 228 + 40 + 5 + 16 puts the first text
  // bone 289 units below the top of the content. A change to the real header's spacing needs the
  // same change here.
  return (
    <UserProfileWidget
      roundedBottom
      leading={<CornerCircle />}
      trailing={<CornerCircle />}
      content={
        <AppShimmer enabled>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <div style={{ width: u(228), height: u(228), display: "grid", placeItems: "center" }}>
              <SkeletonBone width={200} height={200} borderRadius={16} />
            </div>
            <div style={{ height: u(40) }} />
            <div style={{ width: u(150), height: u(5) }} />
            <div style={{ height: u(16) }} />
            <SkeletonBone width={200} height={24} borderRadius={8} />
            <div style={{ height: u(8) }} />
            <SkeletonBone width={50} height={24} borderRadius={8} />
            <div style={{ height: u(32) }} />
            <div
              style={{
                display: "flex",
                justifyContent: "space-around",
                alignSelf: "stretch",
                border: `${u(2)} solid #f0f4fc`,
                borderRadius: u(16),
                padding: u(24),
              }}
            >
              <StatSkeleton />
              <StatSkeleton />
              <StatSkeleton />
              <StatSkeleton />
            </div>
          </div>
        </AppShimmer>
      }
    />
  );
}

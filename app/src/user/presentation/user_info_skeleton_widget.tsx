import { u } from "@core/design_unit";
import { SkeletonBone } from "@/app/presentation/shimmer/skeleton_bone";

/** The placeholder of a player row in shimmer lists. */
export function UserInfoSkeletonWidget({ withSubtitle }: { withSubtitle: boolean }) {
  return (
    <div data-testid="user-info-skeleton" style={{ display: "flex", alignItems: "center" }}>
      <SkeletonBone width={64} height={64} borderRadius={8} />
      <span style={{ width: u(16), flexShrink: 0 }} />
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        {/* As wide as the free space: the bone is cut to the column. */}
        <div style={{ width: "100%", overflow: "hidden", borderRadius: u(24) }}>
          <SkeletonBone width={540} height={24} borderRadius={24} />
        </div>
        {withSubtitle && (
          <>
            <span style={{ height: u(8) }} />
            <SkeletonBone width={120} height={24} borderRadius={24} />
          </>
        )}
      </div>
      <span style={{ width: u(70), flexShrink: 0 }} />
      <SkeletonBone width={56} height={56} circle />
    </div>
  );
}

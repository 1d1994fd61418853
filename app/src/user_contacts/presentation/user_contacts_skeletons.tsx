import { u } from "@core/design_unit";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { SkeletonBone } from "@/app/presentation/shimmer/skeleton_bone";
import { UserInfoSkeletonWidget } from "@/user/presentation/user_info_skeleton_widget";

/** Shimmering stand-ins for contact rows. */
export function UserContactsListSkeleton({ rows }: { rows: number }) {
  // `rows` sets just the number of placeholders: 5 draws five padded rows, 0 an empty shimmer. The
  // index can serve as key because the rows are identical and hold no data.
  return (
    <AppShimmer enabled>
      <div data-testid="user-contacts-list-skeleton">
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} style={{ padding: `${u(8)} ${u(16)}` }}>
            <UserInfoSkeletonWidget withSubtitle={false} />
          </div>
        ))}
      </div>
    </AppShimmer>
  );
}

/** The app bar and tab chips while the first load runs. */
export function ContactsHeaderSkeleton() {
  return (
    <AppShimmer enabled>
      <div
        data-testid="contacts-header-skeleton"
        style={{
          height: u(200),
          boxSizing: "border-box",
          padding: `${u(24)} ${u(16)}`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: u(16) }}>
          <SkeletonBone width={48} height={48} circle />
          <SkeletonBone width={200} height={32} borderRadius={16} />
        </div>
        <div style={{ display: "flex", gap: u(8) }}>
          {[150, 150, 120].map((width, i) => (
            <SkeletonBone key={i} width={width} height={48} borderRadius={32} />
          ))}
        </div>
      </div>
    </AppShimmer>
  );
}

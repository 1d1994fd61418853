import { u } from "@core/design_unit";
import type { AppRouteData } from "../app_route_data";

/** Stands in for a screen whose feature has not landed yet: its name and what the route gave it. */
export function PlaceholderScreen({
  name,
  data,
  detail,
}: {
  name: string;
  data?: AppRouteData;
  detail?: string;
}) {
  return (
    <div
      data-testid={`screen-${name}`}
      style={{
        position: "absolute",
        inset: 0,
        background: "#F7F8FA",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: u(12),
        fontSize: u(24),
        color: "#323C5E",
      }}
    >
      <div>{name}</div>
      {detail !== undefined && <div data-testid="placeholder-detail">{detail}</div>}
      {data?.uri !== undefined && <div style={{ fontSize: u(16) }}>{data.uri}</div>}
    </div>
  );
}

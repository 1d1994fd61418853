import { u } from "@core/design_unit";

/** Stands in for a bottom sheet whose feature has not landed yet. */
export function PlaceholderSheet({ name }: { name: string }) {
  return (
    <div
      data-testid={`sheet-${name}`}
      style={{ height: u(400), color: "#FFFFFF", fontSize: u(24), padding: u(24) }}
    >
      {name}
    </div>
  );
}

import { useState } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { useOnceEffect } from "@core/scope/use_once_effect";
import { CircleCheckmark } from "@uikit/component/form/circle_checkmark";
import { BottomSheetTopIndicator } from "@uikit/component/dialog/bottom_sheet_top_indicator";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { logger } from "@/app/config/app_globals";
import type { InventoryBloc } from "@/inventory/bloc/inventory_bloc";
import { InventoryEvent } from "@/inventory/bloc/inventory_bloc_types";
import { InventoryViewItemGroup } from "@/inventory/bloc/inventory_view_item";

/** The levels of a group to pick one from; anything but a group closes the sheet. */
export function InventorySelectItemLevelBottomSheet({
  data,
  inventoryBloc,
  pop,
}: {
  data: unknown;
  /** The inventory screen's component, looked up only when the data is a group. */
  inventoryBloc: () => InventoryBloc;
  /** Closes the sheet. */
  pop: () => void;
}) {
  if (!(data instanceof InventoryViewItemGroup)) return <WrongData data={data} pop={pop} />;
  return <LevelSheet group={data} inventoryBloc={inventoryBloc} pop={pop} />;
}

function WrongData({ data, pop }: { data: unknown; pop: () => void }) {
  // Once: a second pop would close the page under the sheet.
  useOnceEffect(() => {
    logger.warning("The level sheet needs an item group", String(data));
    pop();
  });
  return null;
}

function LevelSheet({
  group,
  inventoryBloc,
  pop,
}: {
  group: InventoryViewItemGroup;
  inventoryBloc: () => InventoryBloc;
  pop: () => void;
}) {
  const [bloc] = useState(inventoryBloc);
  // Redrawn with the component, but the rows stay the group it opened with.
  useBlocState(bloc);
  const strings = useAppStrings();
  const t = useTypography();
  return (
    <div
      data-testid="inventory-level-sheet"
      style={{ paddingBottom: "env(safe-area-inset-bottom)", display: "flex", flexDirection: "column" }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <BottomSheetTopIndicator />
      </div>
      {group.items.map((single) => (
        <div
          key={single.id}
          role="button"
          data-testid="inventory-level-row"
          // A row is tapped, not dragged: keeping the sheet's drag from capturing the pointer lets the tap land.
          onPointerDown={(event) => event.stopPropagation()}
          onClick={() => {
            bloc.add(InventoryEvent.itemLevelPressed(single));
            pop();
          }}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: `${u(4)} ${u(24)}`,
            minHeight: u(56),
            cursor: "pointer",
          }}
        >
          <span style={t.labelBold.H4.css()}>
            {strings.inventoryItemSelectLevelTitle(single.item.data.level)}
          </span>
          {single.isSelected && (
            <span data-testid="inventory-level-tick">
              <CircleCheckmark isLoading={false} size={32} />
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

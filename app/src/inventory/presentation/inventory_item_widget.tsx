/*
 * Draws the inventory's tiles from view items. One shared tile lays out the white card, the
 * picture box, the texts, the corner label and the corner mark, and the single, group and skeleton
 * variants merely choose what to pass to it. Selection and loading come in as props and nothing is
 * stored here, so a tile changes when its view item does. A tap travels back up as the view item
 * itself, leaving the parent to decide what it means.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { TapScale } from "@uikit/component/button/tap_scale";
import { CircleCheckmark } from "@uikit/component/form/circle_checkmark";
import { FadeWidgetSwitcher } from "@uikit/component/switcher/fade_widget_switcher";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { SkeletonBone } from "@/app/presentation/shimmer/skeleton_bone";
import { buildNetworkAvifImage } from "@/app/service/cache/build_network_avif_image";
import type { InventoryItem } from "@/inventory_item/model/inventory_item";
import type {
  InventoryItemPayload,
  InventoryItemPayloadFile,
} from "@/inventory_item/model/inventory_item_payload";
import type {
  InventoryViewItem,
  InventoryViewItemGroup,
  InventoryViewItemSingle,
} from "@/inventory/bloc/inventory_view_item";

/**
 * Kept at module level so that each render hands the switcher the same array.
 */
const markCurve = [0.0, 0.4, 0.7, 1.0] as const;

/** The white card of a tile; a selected one casts a shadow. */
export function InventoryItemWrapper({ children, isSelected }: { children: ReactNode; isSelected: boolean }) {
  return (
    <div
      style={{
        background: "#FFFFFF",
        borderRadius: u(24),
        boxShadow: isSelected ? `0 ${u(8)} ${u(24)} ${cssColor(0x26000000)}` : "none",
        transition: "box-shadow 300ms",
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The pill is drawn outside the card's wrapper, because the tile places it 5 units beyond the top
 * left corner.
 */
function InventoryItemLabel({ text }: { text: string }) {
  const t = useTypography();
  return (
    <div
      data-testid="inventory-item-label"
      style={{
        ...t.labelBold.H7.copyWith({ color: 0xff015e79 }).css(),
        background: cssColor(0xffc1fef2),
        borderRadius: u(24),
        padding: `${u(6)} ${u(12)}`,
      }}
    >
      {text}
    </div>
  );
}

/** One tile: a picture, optional texts and label, and the selected or waiting mark. */
export function InventoryItemWidget({
  size,
  content,
  title,
  subtitle,
  label,
  isSelected,
  isLoading,
  onTap,
  testId,
  semanticLabel,
}: {
  /**
   * Size of the picture box. Without it the box takes the tile's full width, and its aspect ratio
   * of 1 supplies the height.
   */
  size?: { width: number; height: number };
  content: ReactNode;
  /**
   * Null and undefined both leave the line out, while an empty string still renders an element
   * with its top margin. The same holds for subtitle and label.
   */
  title?: string | null;
  subtitle?: string | null;
  label?: string | null;
  isSelected: boolean;
  isLoading: boolean;
  /**
   * May be left out, as the skeleton does.
   */
  onTap?: () => void;
  testId?: string;
  /** The tile's name where it shows only a picture. */
  semanticLabel?: string;
}) {
  const t = useTypography();
  const text = { textAlign: "center" as const, marginTop: u(16) };
  // Loading wins over selected: with both flags true the mark has the key "loading" and the
  // spinner variant, not the tick. The three keys "none", "ticked" and "loading" make React treat
  // each state as a new element, which gives the switcher a change to fade between.
  const marked = isSelected || isLoading;
  return (
    <TapScale onTap={onTap} label={semanticLabel}>
      <div
        data-testid={testId ?? "inventory-item"}
        data-selected={isSelected}
        data-loading={isLoading}
        style={{ position: "relative", height: "100%" }}
      >
        <InventoryItemWrapper isSelected={isSelected}>
          <div style={{ padding: u(16), display: "flex", flexDirection: "column", alignItems: "center" }}>
            <div
              style={{
                width: size ? u(size.width) : "100%",
                height: size ? u(size.height) : undefined,
                aspectRatio: "1",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {content}
            </div>
            {title != null && (
              <div style={{ ...t.labelBold.H7.copyWith({ color: 0xff60567b }).css(), ...text }}>{title}</div>
            )}
            {subtitle != null && (
              <div style={{ ...t.labelBold.H7.copyWith({ color: 0xffa6a9bd }).css(), ...text }}>
                {subtitle}
              </div>
            )}
          </div>
        </InventoryItemWrapper>
        {label != null && (
          <div style={{ position: "absolute", top: u(-5), left: u(-5) }}>
            <InventoryItemLabel text={label} />
          </div>
        )}
        <div style={{ position: "absolute", top: u(-5), right: u(-5) }}>
          <FadeWidgetSwitcher duration={300} switchInCurve={markCurve}>
            {marked ? (
              <div
                key={isLoading ? "loading" : "ticked"}
                data-testid={isLoading ? "inventory-mark-loading" : "inventory-mark-ticked"}
              >
                <CircleCheckmark isLoading={isLoading} size={32} />
              </div>
            ) : (
              <div key="none" />
            )}
          </FadeWidgetSwitcher>
        </div>
      </div>
    </TapScale>
  );
}

/**
 * The requested dimension of 96 matches the 96 by 96 picture box that the single and group tiles
 * use.
 */
function FileContent({ payload }: { payload: InventoryItemPayloadFile }) {
  return <>{buildNetworkAvifImage(payload.previewUrl, { dimension: 96 })}</>;
}

/** An item's picture; the colour kinds show their colour as a swatch. */
export function InventoryContentItemWidget({ item }: { item: InventoryItem }) {
  // Item kinds that have no payload property skip this block and end at the null below.
  if ("payload" in item) {
    // Some kinds hold one payload and others a list, so a lone payload is wrapped to let the code
    // below handle a single shape.
    const payloads: readonly InventoryItemPayload[] = Array.isArray(item.payload)
      ? (item.payload as readonly InventoryItemPayload[])
      : [item.payload as InventoryItemPayload];
    // A file wins wherever it stands in the list: with a colour first and a file second, the
    // file's preview is drawn.
    const file = payloads.find((p): p is InventoryItemPayloadFile => p.kind === "file");
    if (file) return <FileContent payload={file} />;
    // Without a file the first payload decides. An empty list gives undefined here, which the
    // optional chaining below turns into a transparent swatch.
    const colour = payloads[0];
    // A gradient runs from left to right in payload order, so colours a, b and c become
    // linear-gradient(90deg, a, b, c).
    const background =
      colour?.kind === "color"
        ? cssColor(colour.color)
        : colour?.kind === "gradient"
          ? `linear-gradient(90deg, ${colour.colors.map((c) => cssColor(c)).join(", ")})`
          : "transparent";
    // At 72 units in a 96 unit box, the swatch is centred with 12 units free on each side.
    return (
      <div
        data-testid="inventory-colour"
        style={{ width: u(72), height: u(72), borderRadius: u(24), background }}
      />
    );
  }
  return null;
}

export function InventorySingleItemWidget({
  item,
  onTap,
}: {
  item: InventoryViewItemSingle;
  /**
   * Receives the view item with its flags, not the inventory item inside it.
   */
  onTap: (item: InventoryViewItem) => void;
}) {
  const data = item.item.data;
  return (
    <InventoryItemWidget
      size={{ width: 96, height: 96 }}
      content={<InventoryContentItemWidget item={item.item} />}
      title={data.title}
      subtitle={data.subtitle}
      label={data.label}
      isSelected={item.isSelected}
      isLoading={item.isLoading}
      onTap={() => onTap(item)}
    />
  );
}

export function InventoryGroupItemWidget({
  item,
  onTap,
}: {
  item: InventoryViewItemGroup;
  /**
   * Receives the whole group, not the level on show, so the receiver can offer the other levels.
   */
  onTap: (item: InventoryViewItem) => void;
}) {
  const strings = useAppStrings();
  // The tile stands for one level of the group: the selected one, or the first when none is
  // selected. Picture, texts and mark all come from that level.
  const shown = item.shownSingle;
  // With no level to show there is nothing to draw, so the grid cell stays empty.
  if (shown === undefined) return null;
  // A missing subtitle is replaced by the level text, so level 2 reads as level 2 even when the
  // item brings no subtitle of its own.
  const data = shown.item.data;
  return (
    <InventoryItemWidget
      size={{ width: 96, height: 96 }}
      content={<InventoryContentItemWidget item={shown.item} />}
      title={data.title}
      subtitle={data.subtitle ?? strings.inventoryItemLevelSubtitle(data.level)}
      label={data.label}
      isSelected={shown.isSelected}
      isLoading={shown.isLoading}
      onTap={() => onTap(item)}
    />
  );
}

/** The loading tile: a shimmering block that cannot be selected. */
export function InventoryItemSkeleton() {
  // Passes no onTap and keeps both flags false, so the mark stays at "none" while the shimmer
  // runs.
  return (
    <InventoryItemWidget
      testId="inventory-item-skeleton"
      size={{ width: 96, height: 96 }}
      content={
        <AppShimmer enabled>
          <SkeletonBone width={96} height={96} borderRadius={24} />
        </AppShimmer>
      }
      isSelected={false}
      isLoading={false}
    />
  );
}

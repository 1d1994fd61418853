import { CoreException } from "@core/exception/core_exception";
import { GameTableItemMeta, type TableSize } from "./game_table_item_meta";
import { Side, sideValues } from "./side";

/** What the table hands its delegate at each placement pass. */
export interface FlowGameTablePaintingContext {
  readonly size: TableSize;
  readonly childCount: number;
  getChildSize(index: number): TableSize;
  paintChild(index: number, dx: number, dy: number): void;
}

/**
 * Places the table's children clockwise around its edge, starting in the top-left corner, and records
 * where each one went so that animations can aim at a seat.
 */
export class FlowGameTableDelegate {
  readonly itemsCount: number;
  /** Positions along one side counting both corners: each side takes `sideItemsCount - 1` children. */
  readonly sideItemsCount: number;
  /** Emptied and refilled in place at every placement pass; compared by identity. */
  readonly itemsMeta: GameTableItemMeta[] = [];

  constructor(params: { itemsCount: number; sideItemsCount: number }) {
    this.itemsCount = params.itemsCount;
    this.sideItemsCount = params.sideItemsCount;
  }

  paintChildren(context: FlowGameTablePaintingContext): void {
    this.itemsMeta.length = 0;
    const { width: tw, height: th } = context.size;
    const n = this.sideItemsCount - 1;
    for (let i = 0; i < context.childCount; i++) {
      const sideIndex = Math.trunc(i / n);
      const side = sideValues[sideIndex];
      if (side === undefined) throw new Error("Invalid side index");
      const t = i / n - sideIndex;
      const { width: w, height: h } = context.getChildSize(i);
      let x: number;
      let y: number;
      switch (side) {
        case Side.top:
          x = t * (tw - w);
          y = 0;
          break;
        case Side.right:
          x = tw - w;
          y = t * (th - h);
          break;
        case Side.bottom:
          x = tw - w - t * (tw - w);
          y = th - h;
          break;
        case Side.left:
          x = 0;
          y = th - h - t * (th - h);
          break;
      }
      this.itemsMeta.push(
        new GameTableItemMeta({
          size: { width: w, height: h },
          inTablePosition: { dx: x, dy: y },
          centralPointPosition: { dx: x + w / 2, dy: y + h / 2 },
          tableCenter: { dx: tw / 2, dy: th / 2 },
        }),
      );
      context.paintChild(i, x, y);
    }
  }

  readItemMeta(index: number): GameTableItemMeta {
    const meta = index >= 0 ? this.itemsMeta[index] : undefined;
    if (meta === undefined) {
      throw new CoreException("GameTableItemMeta with index does not exist", { index });
    }
    return meta;
  }

  shouldRepaint(oldDelegate: FlowGameTableDelegate): boolean {
    return !this.equals(oldDelegate);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FlowGameTableDelegate &&
      other.constructor === this.constructor &&
      other.itemsCount === this.itemsCount &&
      other.sideItemsCount === this.sideItemsCount &&
      other.itemsMeta === this.itemsMeta
    );
  }
}

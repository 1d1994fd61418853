/*
 * Checks the seat geometry of `FlowGameTableDelegate` together with the positions it records. A
 * small helper stands in for the real table by supplying sizes and collecting the painted offsets,
 * so no rendering is needed. The remaining tests cover reuse of the recorded list, the errors for
 * a bad index or too many children, and equality.
 */
import { describe, expect, it } from "vitest";
import { CoreException } from "@core/exception/core_exception";
import { FlowGameTableDelegate } from "./flow_game_table_delegate";
import { Side, sideToString, sideValues } from "./side";

/**
 * Runs one placement pass with equal 100 x 100 children and returns the offsets by child index. On
 * the default table a child can thus move 300 across and 200 down.
 */
function paint(delegate: FlowGameTableDelegate, childCount: number, table = { width: 400, height: 300 }) {
  const painted: [number, number][] = [];
  delegate.paintChildren({
    size: table,
    childCount,
    getChildSize: () => ({ width: 100, height: 100 }),
    paintChild: (i, dx, dy) => (painted[i] = [dx, dy]),
  });
  return painted;
}

describe("FlowGameTableDelegate", () => {
  it("walks twelve seats clockwise from the top-left corner of a 400 x 300 table", () => {
    const delegate = new FlowGameTableDelegate({ itemsCount: 12, sideItemsCount: 4 });
    const painted = paint(delegate, 12);
    // With `sideItemsCount` 4 each side takes 3 children. Child 4 is on side trunc(4 / 3) = 1, the
    // right one, a third of the way along, so y = 200 / 3 = 66.67. Corners belong to the side that
    // starts there: child 3 opens the right side at (300, 0).
    const expected: [number, number][] = [
      [0, 0],
      [100, 0],
      [200, 0],
      [300, 0],
      [300, 66.67],
      [300, 133.33],
      [300, 200],
      [200, 200],
      [100, 200],
      [0, 200],
      [0, 133.33],
      [0, 66.67],
    ];
    expected.forEach(([x, y], i) => {
      expect(painted[i][0], `child ${i} x`).toBeCloseTo(x, 2);
      expect(painted[i][1], `child ${i} y`).toBeCloseTo(y, 2);
      const meta = delegate.readItemMeta(i);
      // The recorded position must be exactly the painted one, hence `toBe`; the centre lies half
      // a child, 50, further on each axis.
      expect(meta.inTablePosition.dx).toBe(painted[i][0]);
      expect(meta.inTablePosition.dy).toBe(painted[i][1]);
      expect(meta.centralPointPosition.dx).toBeCloseTo(x + 50, 2);
      expect(meta.centralPointPosition.dy).toBeCloseTo(y + 50, 2);
      expect(meta.tableCenter).toEqual({ dx: 200, dy: 150 });
      expect(meta.size).toEqual({ width: 100, height: 100 });
    });
    expect(delegate.readItemMeta(4).toString()).toBe(
      "GameTableItemMeta{size: Size(100.0, 100.0), inTablePosition: Offset(300.0, 66.7), " +
        "centralPointPosition: Offset(350.0, 116.7)}",
    );
  });

  it("fills only the first sides when the table is not full, and refills the list in place", () => {
    const delegate = new FlowGameTableDelegate({ itemsCount: 5, sideItemsCount: 4 });
    // Taken before any pass, to show later that the same array is emptied and refilled rather than
    // replaced.
    const list = delegate.itemsMeta;
    // The full pass first leaves 12 entries, so the later length of 5 proves that old ones are
    // cleared.
    paint(delegate, 12);
    const painted = paint(delegate, 5);
    expect(delegate.itemsMeta).toBe(list);
    expect(delegate.itemsMeta).toHaveLength(5);
    expect(painted[3]).toEqual([300, 0]);
    expect(painted[4][1]).toBeCloseTo(66.67, 2);
  });

  it("names the sides in clockwise order", () => {
    expect(sideValues.map(sideToString)).toEqual(["Side.top", "Side.right", "Side.bottom", "Side.left"]);
    expect(sideValues[0]).toBe(Side.top);
  });

  it("stops at a thirteenth child with Invalid side index", () => {
    const delegate = new FlowGameTableDelegate({ itemsCount: 13, sideItemsCount: 4 });
    // The thirteenth child has index 12, and 12 / 3 = 4 is past the last of the four sides,
    // numbered 0 to 3.
    expect(() => paint(delegate, 13)).toThrow("Invalid side index");
  });

  // `painted` is the number of children placed beforehand, with 0 meaning no pass at all. Twelve
  // children end at index 11, so 12 is the first one missing.
  it.each([
    ["before the first paint", 0, 0],
    ["past the last child", 12, 12],
  ])("readItemMeta %s throws the CoreException with its index", (_, painted, index) => {
    const delegate = new FlowGameTableDelegate({ itemsCount: 12, sideItemsCount: 4 });
    if (painted > 0) paint(delegate, painted);
    let error: unknown;
    try {
      delegate.readItemMeta(index);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CoreException);
    expect((error as CoreException).message).toBe("GameTableItemMeta with index does not exist");
    expect((error as CoreException).params).toEqual({ index });
  });

  // Each delegate creates its own list, so two instances with equal counts still differ and ask
  // for a repaint; here a delegate equals just itself.
  it("is equal only with the same counts and the very same meta list", () => {
    const a = new FlowGameTableDelegate({ itemsCount: 12, sideItemsCount: 4 });
    const b = new FlowGameTableDelegate({ itemsCount: 12, sideItemsCount: 4 });
    expect(a.equals(a)).toBe(true);
    expect(a.shouldRepaint(a)).toBe(false);
    expect(a.equals(b)).toBe(false);
    expect(a.shouldRepaint(b)).toBe(true);
    expect(a.shouldRepaint(new FlowGameTableDelegate({ itemsCount: 11, sideItemsCount: 4 }))).toBe(true);
  });
});

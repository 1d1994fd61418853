/** The kit's constant corner radii, in design units. */
export class UIKitCorners {
  readonly checkbox = 4;
  readonly blurredText = 4;
  readonly small = 8;
  readonly section = 16;
  readonly currencyCounter = 18;
  readonly mentionChip = 20;
  readonly card = 24;
  readonly chatInput = 28;
  readonly button = 32;
  readonly textField = 56;
  /** A counter's pill: half its row height. */
  pill(rowHeight: number): number {
    return rowHeight / 2;
  }
}

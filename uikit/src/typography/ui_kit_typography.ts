/*
 * Builds one instance of each base typography class per object, so code that shares the object
 * shares its style instances; `readonly` bars reassigning them.
 */
import {
  LabelBold,
  LabelMedium,
  LabelRegular,
  TextBlockBold,
  TextBlockMedium,
  TextBlockRegular,
} from "./base_typography";

/** The kit's six style families. */
export class UIKitTypography {
  readonly labelBold = new LabelBold();
  readonly labelMedium = new LabelMedium();
  readonly labelRegular = new LabelRegular();
  readonly textBlockBold = new TextBlockBold();
  readonly textBlockMedium = new TextBlockMedium();
  readonly textBlockRegular = new TextBlockRegular();
}

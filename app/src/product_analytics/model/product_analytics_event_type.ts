/*
 * Declares a closed set of three event kinds as shared instances. The private constructor keeps
 * other code from making more, and the name of each instance doubles as the text that is sent.
 */
import { enumClass } from "@core/data/enum_class";

export type ProductAnalyticsEventTypeName = "uiAction" | "openScreen" | "appLifecycle";

/** The kind of a product-analytics event, written on the wire by its name. */
export class ProductAnalyticsEventType<
  N extends ProductAnalyticsEventTypeName = ProductAnalyticsEventTypeName,
> extends enumClass("ProductAnalyticsEventType")<N> {
  static readonly uiAction = new ProductAnalyticsEventType("uiAction");
  static readonly openScreen = new ProductAnalyticsEventType("openScreen");
  static readonly appLifecycle = new ProductAnalyticsEventType("appLifecycle");

  /**
   * Must stay below the three kinds: static fields are initialised from top to bottom, so a list
   * placed above them would hold undefined.
   */
  static readonly values: readonly ProductAnalyticsEventType[] = [
    ProductAnalyticsEventType.uiAction,
    ProductAnalyticsEventType.openScreen,
    ProductAnalyticsEventType.appLifecycle,
  ];

  private constructor(name: N) {
    super(name);
  }

  get wireValue(): string {
    return this.name;
  }
}

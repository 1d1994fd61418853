/** The kind of a product-analytics event, written on the wire by its name. */
export class ProductAnalyticsEventType {
  static readonly uiAction = new ProductAnalyticsEventType("uiAction");
  static readonly openScreen = new ProductAnalyticsEventType("openScreen");
  static readonly appLifecycle = new ProductAnalyticsEventType("appLifecycle");

  static readonly values: readonly ProductAnalyticsEventType[] = [
    ProductAnalyticsEventType.uiAction,
    ProductAnalyticsEventType.openScreen,
    ProductAnalyticsEventType.appLifecycle,
  ];

  private constructor(readonly name: string) {}

  get wireValue(): string {
    return this.name;
  }

  toString(): string {
    return `ProductAnalyticsEventType.${this.name}`;
  }
}

import { enumClass } from "@core/data/enum_class";

export type KissInAppNotificationStatusName = "initial" | "waitingDecision" | "kissSuccessful";

/** An invitation with its button, the same after the button was pressed, and the notice of a mutual kiss. */
export class KissInAppNotificationStatus<
  N extends KissInAppNotificationStatusName = KissInAppNotificationStatusName,
> extends enumClass("KissInAppNotificationStatus")<N> {
  static readonly initial = new KissInAppNotificationStatus("initial");
  static readonly waitingDecision = new KissInAppNotificationStatus("waitingDecision");
  static readonly kissSuccessful = new KissInAppNotificationStatus("kissSuccessful");

  static readonly values: readonly KissInAppNotificationStatus[] = [
    KissInAppNotificationStatus.initial,
    KissInAppNotificationStatus.waitingDecision,
    KissInAppNotificationStatus.kissSuccessful,
  ];

  private constructor(name: N) {
    super(name);
  }
}

/*
 * Names the reasons a form can be refused, as one shared constant each, which the validation puts
 * into its lists and the form picks its messages by.
 */
import { enumClass } from "@core/data/enum_class";

export type SupportValidationErrorName =
  | "topicRequired"
  | "emailRequired"
  | "emailInvalid"
  | "emailLimitExceeded"
  | "descriptionRequired"
  | "descriptionLimitExceeded";

/**
 * Errors are compared with ===, which works because the constructor is private and these constants
 * are the instances everyone shares.
 */
export class SupportValidationError<
  N extends SupportValidationErrorName = SupportValidationErrorName,
> extends enumClass("SupportValidationError")<N> {
  static readonly topicRequired = new SupportValidationError("topicRequired");
  static readonly emailRequired = new SupportValidationError("emailRequired");
  static readonly emailInvalid = new SupportValidationError("emailInvalid");
  static readonly emailLimitExceeded = new SupportValidationError("emailLimitExceeded");
  static readonly descriptionRequired = new SupportValidationError("descriptionRequired");
  static readonly descriptionLimitExceeded = new SupportValidationError("descriptionLimitExceeded");
  /**
   * Static fields initialise from top to bottom, so this list has to stay below the constants it
   * collects.
   */
  static readonly values: readonly SupportValidationError[] = [
    SupportValidationError.topicRequired,
    SupportValidationError.emailRequired,
    SupportValidationError.emailInvalid,
    SupportValidationError.emailLimitExceeded,
    SupportValidationError.descriptionRequired,
    SupportValidationError.descriptionLimitExceeded,
  ];

  private constructor(name: N) {
    super(name);
  }
}

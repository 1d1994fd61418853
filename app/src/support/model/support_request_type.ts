import { enumClass } from "@core/data/enum_class";

export type SupportRequestTypeName = "support" | "complain";

/** A support request (ticket topics, POST /ticket) or a complaint (complaint topics, POST /complain). */
export class SupportRequestType<N extends SupportRequestTypeName = SupportRequestTypeName> extends enumClass(
  "SupportRequestType",
)<N> {
  static readonly support = new SupportRequestType("support");
  static readonly complain = new SupportRequestType("complain");
  static readonly values: readonly SupportRequestType[] = [
    SupportRequestType.support,
    SupportRequestType.complain,
  ];

  private constructor(name: N) {
    super(name);
  }
}

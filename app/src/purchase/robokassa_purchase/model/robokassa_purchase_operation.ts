import type { PurchaseResult } from "../../model/purchase_result";
import type { RobokassaPurchaseInfo } from "./robokassa_purchase_info";

/** A one-shot completion of a result. */
export class PurchaseCompleter {
  readonly future: Promise<PurchaseResult>;
  private resolve!: (result: PurchaseResult) => void;
  private done = false;

  constructor() {
    this.future = new Promise((resolve) => (this.resolve = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(result: PurchaseResult): void {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
  }
}

/** The running web payment; equal when the info is equal and the completion the same one. */
export class RobokassaPurchaseOperation {
  constructor(
    readonly info: RobokassaPurchaseInfo,
    readonly completer: PurchaseCompleter,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RobokassaPurchaseOperation &&
      other.info.equals(this.info) &&
      other.completer === this.completer
    );
  }

  toString(): string {
    return `RobokassaPurchaseOperation(info: ${this.info.toString()}, completer: Completer)`;
  }
}

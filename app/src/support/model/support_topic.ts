import type { ComplainSubjectResponseDTO, TicketSubjectResponseDTO } from "@api/user_api.models.swagger";
import { dataClass } from "@core/data/data_class";

/** A topic of a request: `tag` is sent, `value` is shown as it comes. */
export class SupportTopic extends dataClass<{ tag: string; value: string }>("SupportTopic", [
  "tag",
  "value",
]) {
  static fromSubject(subject: ComplainSubjectResponseDTO | TicketSubjectResponseDTO): SupportTopic {
    return new SupportTopic({ tag: subject.tag, value: subject.$value });
  }
}

/*
 * Turns the form's kind into repository calls by switching on the kind's name, and hands the
 * repository's promise straight back, so a failed request rejects to the caller.
 */
import type { SupportRepository } from "../data/support_repository";
import type { SupportRequestType } from "../model/support_request_type";
import type { SupportTopic } from "../model/support_topic";

/** Picks the topic list and the request by the kind of the form. */
export class SupportService {
  constructor(private readonly repository: SupportRepository) {}

  getTopics(type: SupportRequestType): Promise<SupportTopic[]> {
    switch (type.name) {
      case "complain":
        return this.repository.getComplainTopics();
      case "support":
        return this.repository.getTicketTopics();
    }
  }

  /**
   * The reported user's id goes into a complaint only; for a ticket it is dropped, even when one
   * is given.
   */
  submit(
    email: string,
    description: string,
    reportedUserId: string | undefined,
    type: SupportRequestType,
    topic: SupportTopic,
  ): Promise<void> {
    switch (type.name) {
      case "complain":
        return this.repository.createComplain(email, description, topic, reportedUserId);
      case "support":
        return this.repository.createTicket(email, description, topic);
    }
  }
}

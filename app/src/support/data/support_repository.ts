import { CreateComplainRequestDTO, CreateTicketRequestDTO } from "@api/user_api.models.swagger";
import type { UserApi } from "@/user/data/user_api";
import { SupportTopic } from "../model/support_topic";

export type SupportUserApi = Pick<
  UserApi,
  "getComplainSubjects" | "getTicketSubjects" | "createComplain" | "createTicket"
>;

/** The topic lists and the two requests, on the user service. */
export class SupportRepository {
  constructor(private readonly api: SupportUserApi) {}

  async getComplainTopics(): Promise<SupportTopic[]> {
    return (await this.api.getComplainSubjects()).map((s) => SupportTopic.fromSubject(s));
  }

  async getTicketTopics(): Promise<SupportTopic[]> {
    return (await this.api.getTicketSubjects()).map((s) => SupportTopic.fromSubject(s));
  }

  createComplain(
    email: string,
    description: string,
    topic: SupportTopic,
    userId: string | undefined,
  ): Promise<void> {
    // A complaint that names nobody is sent with "userId": null; the object's table types the key as text.
    const reported = (userId ?? null) as string;
    return this.api.createComplain(
      new CreateComplainRequestDTO({ email, description, tag: topic.tag, userId: reported }),
    );
  }

  createTicket(email: string, description: string, topic: SupportTopic): Promise<void> {
    return this.api.createTicket(new CreateTicketRequestDTO({ email, description, tag: topic.tag }));
  }
}

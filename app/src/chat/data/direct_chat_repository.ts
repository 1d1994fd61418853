import { Subject, type Observable } from "rxjs";
import { MessageResponseDTO } from "@api/chat_api.models.swagger";
import { ChatUpdateNewMessage, type ChatUpdate } from "../model/chat_update";
import type { ConversationChatMessage } from "../model/conversation_chat_message";
import type { ChatRepository } from "./chat_repository";

export const directSampleTickMs = 5000;
const sampleId = "6ba7b810-9dad-11d1-80b4-00c04fd430c8";
const sampleLocalId = "01890a5d-ac96-774b-bcce-b302099a8057";
const sampleRoomId = "01890a5d-ac96-774b-bcce-b302099a8058";
/** The sample sender; the user service must know it for the samples to show. */
export const directSampleSenderId = "01890a5d-ac96-774b-bcce-b302099a8059";

// Process-wide, so a reopened direct chat goes on counting where the last one stopped.
let nextSampleNumber = 1;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
function localIsoNow(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function messageObject(text: string, localId: string | null): MessageResponseDTO {
  return MessageResponseDTO.fromJson({
    id: sampleId,
    createdAt: localIsoNow(),
    meta: { local_id: localId },
    roomId: sampleRoomId,
    payload: { message: text, type: "conversation" },
    type: "conversation",
    userId: directSampleSenderId,
  });
}

const sample = () => messageObject(`New message ${nextSampleNumber++}`, sampleLocalId);

/** A one-to-one chat without a server: five samples, then one more every 5 s; sent messages are kept. */
export class DirectChatRepository implements ChatRepository {
  private readonly messages: MessageResponseDTO[] = [];
  private readonly subject = new Subject<ChatUpdate>();
  private readonly timer: ReturnType<typeof setInterval>;

  constructor() {
    for (let i = 0; i < 5; i++) this.messages.push(sample());
    this.timer = setInterval(() => {
      const message = sample();
      this.messages.push(message);
      this.subject.next(new ChatUpdateNewMessage({ message }));
    }, directSampleTickMs);
  }

  get updates(): Observable<ChatUpdate> {
    return this.subject.asObservable();
  }

  init(): void {}

  /** Stops the samples; the scope closing the chat runs it, so no timer outlives the screen. */
  dispose(): Promise<void> {
    clearInterval(this.timer);
    return Promise.resolve();
  }

  fetchMessages(): Promise<readonly MessageResponseDTO[]> {
    return Promise.resolve([...this.messages]);
  }

  sendMessage(message: ConversationChatMessage): Promise<void> {
    this.messages.push(messageObject(message.text, message.localId));
    return Promise.resolve();
  }

  // The samples have no server behind them: these succeed and leave the list as it is.
  editMessage(): Promise<void> {
    return Promise.resolve();
  }

  deleteMessage(): Promise<void> {
    return Promise.resolve();
  }

  restoreMessage(): Promise<void> {
    return Promise.resolve();
  }

  readMessage(): Promise<void> {
    return Promise.resolve();
  }

  translateMessage(): Promise<void> {
    return Promise.resolve();
  }
}

/** The host screen's callbacks for the chat input; the room opens its gift sheet from here. */
export class ChatInputController {
  constructor(readonly onGiftPressed?: () => void) {}
}

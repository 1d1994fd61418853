/** The state of the room chat's input row and the actions its buttons run. */
export class ChatInputController {
  readonly onGiftPressed: () => void;

  constructor(params: { onGiftPressed: () => void }) {
    this.onGiftPressed = params.onGiftPressed;
  }
}

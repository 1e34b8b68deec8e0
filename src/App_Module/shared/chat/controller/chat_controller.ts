/**
 * The chat's entry in the app-wide container, registered by the bid card. It holds no state:
 * the messages live in `MapController` and the draft in the screen that shows the chat.
 */
export class ChatController {}

/** The element type of the chat controller's message list, which is never filled from a reply. */
export class ChatModel {}

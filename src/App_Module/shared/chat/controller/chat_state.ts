/**
 * The chat state both roles share: the draft of one chat (typed text and sending flag) with the
 * rule for when a message counts as sent.
 */
import { action, makeObservable, observable } from 'mobx';

import { NO_CONNECTION_TEXT, type ApiResult } from '@/Services/ApiManager/api_result';
import { TextEditingController } from '@/Utills/functions/text_controller';
import { showToast } from '@/Utills/functions/toast';

export const EMPTY_MESSAGE_TEXT = 'You cannot send empty message';
export const MESSAGE_NOT_SENT_TEXT = 'Your message was not sent';

/** Why a "send/message" reply does not confirm the message; undefined when it does. */
function notSentReason(result: ApiResult<unknown>): string | undefined {
  if (result.kind === 'ok') return undefined;
  if (result.kind === 'noReply') return NO_CONNECTION_TEXT;
  // Without a status the reply's "message" is no reason to give.
  const message = result.status === undefined ? undefined : result.message;
  return message !== undefined && message.trim() !== ''
    ? `${MESSAGE_NOT_SENT_TEXT}: ${message.trim()}`
    : MESSAGE_NOT_SENT_TEXT;
}

/**
 * What is typed in one chat and whether it is being sent. It outlives the sheet, so a text typed
 * and not sent is still there when the chat opens again.
 */
export class ChatDraft {
  readonly messageCon = new TextEditingController();
  isMessageSending = false;

  constructor() {
    makeObservable(this, { isMessageSending: observable, setSending: action });
  }

  setSending(value: boolean): void {
    this.isMessageSending = value;
  }

  /**
   * Sends the typed text through `post` unless a send is running. Only the exactly empty text is
   * refused (spaces are sent). The input is emptied only when the reply's "status" is a success;
   * no reply, a refusal or a reply that is not JSON keeps the text and tells the user.
   */
  async send(post: (text: string) => Promise<ApiResult<unknown>>): Promise<void> {
    if (this.isMessageSending) return;
    const text = this.messageCon.text;
    if (text === '') {
      this.setSending(false);
      showToast(EMPTY_MESSAGE_TEXT, 'long');
      return;
    }
    this.setSending(true);
    let failure: string | undefined;
    try {
      failure = notSentReason(await post(text));
    } catch {
      failure = NO_CONNECTION_TEXT;
    }
    this.setSending(false);
    if (failure !== undefined) {
      showToast(failure, 'long');
      return;
    }
    // Only the text that was sent is cleared: anything typed meanwhile stays for the next send.
    if (this.messageCon.text === text) this.messageCon.clear();
  }

  dispose(): void {
    this.messageCon.dispose();
  }
}

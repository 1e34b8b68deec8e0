import { makeObservable, observableRef, runInAction } from 'mobx';

import {
  getChatMessages,
  postChatMessage,
} from '@/App_Module/shared/chat/controller/chat_requests';
import { ChatDraft } from '@/App_Module/shared/chat/controller/chat_state';
import type { ChatMessageModel } from '@/App_Module/shared/chat/model/chat_message_model';
import { anyAddressedTo } from '@/App_Module/shared/chat/model/message_parties';
import { isSuccessStatus } from '@/Services/ApiManager/api_result';

import type { JobOrder } from './job_order';
import { idOrNull } from './order_reading';

/** The job's chat with the shipper: its history, the draft and the sheet that shows them. */
export class JobChatState {
  readonly job: JobOrder;
  readonly draft = new ChatDraft();
  chatMessageModel: ChatMessageModel | undefined = undefined;

  private closeChat: (() => void) | undefined;

  constructor(job: JobOrder) {
    this.job = job;
    makeObservable(this, { chatMessageModel: observableRef });
  }

  get messageCon() {
    return this.draft.messageCon;
  }

  get isMessageSending(): boolean {
    return this.draft.isMessageSending;
  }

  dispose(): void {
    this.closeChat?.();
    this.closeChat = undefined;
    this.draft.dispose();
  }

  /** Loads the order's conversation into `MapController.chatMessages`, then refreshes the active order. */
  async getPreviousMessagesList(): Promise<void> {
    const mc = this.job.mapController;
    mc.updateChatMessages([]);
    const order = this.job.orderRecord;
    const result = await getChatMessages(order?.userId, order?.id, this.job.send);
    if (result.kind === 'noReply') return;
    if (result.kind === 'refused') {
      // A refusal holds no messages to show; the active order is still refreshed.
      if (result.status !== undefined && !isSuccessStatus(result.status)) {
        void this.job.checkCarrierHasOrder();
        return;
      }
      this.job.f.log('messages: the reply is not a page of messages');
      return;
    }
    const page = result.value;
    runInAction(() => {
      this.chatMessageModel = page;
    });
    const messages = page.messages?.data ?? [];
    if (anyAddressedTo(messages, mc.userData.id)) mc.updateChatMessages(messages);
    void this.job.checkCarrierHasOrder();
  }

  /**
   * Opens the chat: clears the unread marker and shows the sheet made by `open`, which returns a
   * closer and settles when the sheet has gone.
   */
  async chatBottomSheet(open: () => { close(): void; closed: Promise<void> }): Promise<void> {
    this.job.mapController.updateIsBadge(false);
    const hidden = this.job.mapController.chatShown(this.job.orderRecord?.id);
    const sheet = open();
    this.closeChat = () => sheet.close();
    try {
      await sheet.closed;
    } finally {
      hidden();
      this.closeChat = undefined;
    }
  }

  sendMessage(): Promise<void> {
    const order = this.job.orderRecord;
    return this.draft.send((text) =>
      postChatMessage(
        {
          to_id: order?.userId === undefined ? null : String(order.userId),
          order_id: idOrNull(order?.id),
          message: text,
        },
        this.job.send,
      ),
    );
  }
}

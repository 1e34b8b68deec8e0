/*
 * Shows the carrier's chat with the shipper: a round button opens a sliding sheet with the message
 * list and the input row. Everything works on one BidRequestState: messages, user id and the
 * unread flag come from its mapController, the draft and the sending from its chat. Pressing the
 * button starts loading the history and opens the sheet without waiting for it. The two components
 * are MobX observers, so a change in observable state they read while rendering redraws them.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import type { BidRequestState } from '@/App_Module/carrier/bidrequest/controller/bid_request_state';
import { AppColors } from '@/Utills/Themes';
import { showSlidingSheet } from '@/Utills/Widgets/sliding_sheet';
import {
  chatListHeight,
  ChatInputRow,
  ChatMessageList,
  ChatSheetBody,
  useKeyboardHeight,
} from '@/Utills/Widgets/chat_parts';

/** Snap points and opening position of the chat sheet. */
export const CHAT_SHEET_SNAPS: readonly number[] = Object.freeze([0.4, 1]);
/**
 * Lies between the two snap points and is not one of them, so the sheet opens slightly below full
 * height.
 */
export const CHAT_SHEET_OPENS_AT = 0.95;

/**
 * Drawn in white strokes without a fill, so it needs the coloured button behind it to be visible.
 */
const chatIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 4v-4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/><path d="M8 9h8M8 12.5h5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>`;

/** The conversation with the shipper: redrawn whenever the app-wide messages change. */
export const CarrierChatContent = observer(function CarrierChatContent({
  state,
}: {
  state: BidRequestState;
}): ReactElement {
  const { height } = useWindowDimensions();
  // Taken together with the window height to size the list, so the layout is worked out again when
  // the keyboard height changes.
  const keyboard = useKeyboardHeight();
  // Only the controller is taken here; its chatMessages and userData are read inside the render
  // below, which is what lets the observer track them.
  const mc = state.mapController;
  return (
    <ChatSheetBody testID="carrier-chat">
      <ChatMessageList
        messages={mc.chatMessages}
        userId={mc.userData.id}
        height={chatListHeight(height, keyboard)}
      />
      <ChatInputRow draft={state.chat.draft} onSend={() => void state.chat.sendMessage()} />
    </ChatSheetBody>
  );
});

/** Loads the history and opens the chat sheet; settles when the sheet has closed. */
export function openCarrierChat(state: BidRequestState): Promise<void> {
  // Deliberately not awaited: the sheet opens at once and the list fills in when the messages
  // reach the map controller.
  void state.chat.getPreviousMessagesList();
  // The state gets a function that opens the sheet, not an open sheet, so chatBottomSheet decides
  // when the opening happens.
  return state.chat.chatBottomSheet(() =>
    showSlidingSheet(() => <CarrierChatContent state={state} />, {
      snapPoints: CHAT_SHEET_SNAPS,
      initialSnap: CHAT_SHEET_OPENS_AT,
      fitShown: true,
      testID: 'carrier-chat-sheet',
    }),
  );
}

/** The round chat button of the trip view, with a red dot while there are unread messages. */
export const ChatButton = observer(function ChatButton({
  state,
}: {
  state: BidRequestState;
}): ReactElement {
  const unread = state.mapController.IsBadge;
  return (
    <Pressable
      testID="chat-button"
      accessibilityRole="button"
      accessibilityLabel="Chat with shipper"
      onPress={() => void openCarrierChat(state)}
      style={styles.button}
    >
      <SvgXml xml={chatIcon} width={24} height={24} />
      {unread ? <View testID="chat-unread-dot" style={styles.dot} /> : null}
    </Pressable>
  );
});

/**
 * A radius of half the side makes both shapes circles: 24 for the 48 button, 6 for the 12 dot. The
 * dot is positioned absolutely so that its coming and going does not shift the centred icon.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.SKY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.2)',
  },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: AppColors.RED_COLOR,
    borderWidth: 2,
    borderColor: AppColors.WHITE_COLOR,
  },
});

/**
 * The shipper's chat with the assigned carrier, in a sliding sheet over the map.
 */
import { type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { sendMessage } from '@/App_Module/shipper/map_screen/controller/shipper_chat';
import { ChatInputRow, ChatMessageList, ChatSheetBody } from '@/Utills/Widgets/chat_parts';
import { showSlidingSheet, type SheetHandle } from '@/Utills/Widgets/sliding_sheet';

export interface ShipperChatProps {
  state: MapScreenState;
  mc: MapController;
}

/** The messages of the order (the newest at the bottom) and the input row. */
export const ShipperChat = observer(function ShipperChat({
  state,
  mc,
}: ShipperChatProps): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <ChatSheetBody testID="shipper-chat">
      <ChatMessageList messages={mc.chatMessages} userId={mc.userData.id} height={height * 0.8} />
      <ChatInputRow draft={state.chatDraft} onSend={() => void sendMessage(state)} />
    </ChatSheetBody>
  );
});

/** Opens the chat; the unread marker goes at once. */
export function chatBottomSheet(state: MapScreenState, mc: MapController): SheetHandle {
  mc.updateIsBadge(false);
  const hidden = mc.chatShown(state.order?.id);
  const sheet = showSlidingSheet(() => <ShipperChat state={state} mc={mc} />, {
    snapPoints: [0.4, 1],
    initialSnap: 0.95,
    fitShown: true,
    testID: 'shipper-chat-sheet',
  });
  void sheet.closed.then(hidden, hidden);
  return sheet;
}

/**
 * The pieces both chats about an order draw: the message list with its bubbles and the input row
 * with its send icon. The draft they show and its send rule live with the chat's state.
 */
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { appKeyboard } from '@/platform/keyboard';
import { isWeb } from '@/platform/os';
import { SvgXml } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import type { ChatDraft } from '@/App_Module/shared/chat/controller/chat_state';
import type { MessagesList } from '@/App_Module/shared/chat/model/chat_message_model';
import { isOwnMessage } from '@/App_Module/shared/chat/model/message_parties';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { svgAsset } from '@/Utills/assets';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { WEB_NO_OUTLINE } from './app_text_field';

export const CHAT_HINT = 'Type your message';
export const SEND_ICON_PATH = 'assets/icons/send_button_pic.svg';
/** The fill of the user's own bubbles. */
export const OWN_BUBBLE_COLOR = '#F0F0F6';

/** How much of the screen the message list takes while no keyboard is up. */
export const CHAT_LIST_FRACTION = 0.8;
/** The sheet's handle and the input row below the list, in pixels. */
const CHAT_CHROME = 85;
const MIN_LIST_HEIGHT = 100;

/**
 * The height of the message list in a chat sheet opened at 95 % of a screen `screenHeight` high:
 * 80 % of the screen, less what a keyboard of `keyboardHeight` would otherwise cover of the input.
 */
export function chatListHeight(screenHeight: number, keyboardHeight: number): number {
  const list = screenHeight * CHAT_LIST_FRACTION;
  const spareBelowInput = screenHeight * (0.95 - CHAT_LIST_FRACTION) - CHAT_CHROME;
  const covered = Math.max(0, keyboardHeight - Math.max(0, spareBelowInput));
  return Math.max(MIN_LIST_HEIGHT, list - covered);
}

/**
 * The height of the on-screen keyboard, 0 while it is down. Neither iOS nor Android (drawn edge
 * to edge) shrinks the window for it, so whatever the keyboard would cover makes this much room.
 * In the browser it stays 0.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const events = appKeyboard.keyboardEvents();
    if (events === undefined) return undefined;
    const show = Keyboard.addListener(events.show, (e) =>
      setHeight(Math.max(0, e.endCoordinates.height)),
    );
    const hide = Keyboard.addListener(events.hide, () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

export interface ChatBubbleProps {
  message: MessagesList;
  isOwn: boolean;
}

/** One message: the user's own on the right in light grey, the other party's on the left in blue. */
export const ChatBubble = memo(function ChatBubble({
  message,
  isOwn,
}: ChatBubbleProps): ReactElement {
  return (
    <View
      testID={isOwn ? 'chat-bubble-own' : 'chat-bubble-other'}
      style={[styles.bubble, isOwn ? styles.own : styles.other]}
    >
      {AppText(message.message ?? '', {
        size: 13,
        color: isOwn ? AppColors.BLACK_COLOR : AppColors.WHITE_COLOR,
      })}
    </View>
  );
});

export interface ChatMessageListProps {
  messages: readonly MessagesList[];
  /** The signed-in user's id: their own messages stand on the right. */
  userId: number | string | undefined;
  /** The list's height; it scrolls within it. */
  height: number;
  testID?: string;
}

/**
 * A chat sheet's content: the message list over the input row, filling the area of the sheet that
 * shows so the input row stands at its bottom (just above the keyboard while it is up). The sheet opens
 * with `fitShown`.
 */
export function ChatSheetBody({
  children,
  testID,
}: {
  children: ReactNode;
  testID: string;
}): ReactElement {
  const keyboard = useKeyboardHeight();
  // Above the keyboard while it is up, else above the gesture bar.
  const bottomInset = useSafeEdges().bottom();
  return (
    <View
      testID={testID}
      style={[styles.body, { paddingBottom: keyboard > 0 ? keyboard : bottomInset }]}
    >
      {children}
    </View>
  );
}

/** Messages drawn at first, the newest of them; a long chat draws only those near the screen. */
export const CHAT_FIRST_MESSAGES = 15;
const CHAT_WINDOW = 7;

const messageKey = (m: MessagesList, index: number): string =>
  m.id === undefined ? `i${index}` : String(m.id);

/**
 * The messages in list order, anchored at the bottom so the newest stands just above the input;
 * it scrolls to the newest whenever the list grows. `height` is its height in a sheet at its
 * opening position; it stretches or shrinks to the room the sheet has.
 *
 * Only the messages near the screen are drawn. The list runs from the bottom up (newest first,
 * turned over), so it opens on the newest message without measuring the others first.
 */
export function ChatMessageList({
  messages,
  userId,
  height,
  testID = 'chat-message-list',
}: ChatMessageListProps): ReactElement {
  const list = useRef<FlatList<MessagesList>>(null);
  const showNewest = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  const count = messages.length;
  const newestId = count === 0 ? undefined : messages[count - 1].id;
  useEffect(showNewest, [count, newestId, showNewest]);
  const newestFirst = [...messages].reverse();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MessagesList>) => (
      <ChatBubble message={item} isOwn={isOwnMessage(item, userId)} />
    ),
    [userId],
  );
  return (
    <FlatList
      ref={list}
      testID={testID}
      inverted
      data={newestFirst}
      keyExtractor={messageKey}
      renderItem={renderItem}
      initialNumToRender={CHAT_FIRST_MESSAGES}
      maxToRenderPerBatch={CHAT_FIRST_MESSAGES}
      windowSize={CHAT_WINDOW}
      style={{ flexBasis: height, flexGrow: 1, flexShrink: 1 }}
      contentContainerStyle={styles.listContent}
      bounces
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // The list's own height follows the sheet: the newest message stays in view.
      onLayout={showNewest}
    />
  );
}

export interface ChatInputRowProps {
  draft: ChatDraft;
  onSend: () => void;
  hintText?: string;
}

const greySendIcon = (xml: string): string => xml.replace(/#0766C1/gi, AppColors.GREY_COLOR);

/** The message field and the send icon; the icon is grey, half transparent and inert while sending. */
export const ChatInputRow = observer(function ChatInputRow({
  draft,
  onSend,
  hintText = CHAT_HINT,
}: ChatInputRowProps): ReactElement {
  const sending = draft.isMessageSending;
  const xml = svgAsset(SEND_ICON_PATH);
  const send = () => {
    if (!draft.isMessageSending) onSend();
  };
  return (
    <View style={styles.inputBar}>
      <TextInput
        testID="chat-input"
        accessibilityLabel={hintText}
        value={draft.messageCon.text}
        onChangeText={(t) => draft.messageCon.setText(t)}
        placeholder={hintText}
        placeholderTextColor={AppColors.GREY_COLOR}
        allowFontScaling={false}
        // The keyboard's return key reads Send and sends (Enter in the browser), as the icon does;
        // the keyboard stays up for the next message.
        returnKeyType="send"
        enterKeyHint="send"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={send}
        style={[styles.input, isWeb() ? WEB_NO_OUTLINE : null]}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={send}
        style={[styles.send, { opacity: sending ? 0.5 : 1 }]}
      >
        {xml === undefined ? null : (
          <SvgXml xml={sending ? greySendIcon(xml) : xml} width={35} height={35} />
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.WHITE_COLOR },
  // Turned over with the list: the bottom padding stands above the oldest message.
  listContent: { flexGrow: 1, paddingHorizontal: 14, paddingBottom: 10 },
  bubble: {
    padding: 14,
    marginBottom: 5,
    maxWidth: '80%',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  own: {
    alignSelf: 'flex-end',
    backgroundColor: OWN_BUBBLE_COLOR,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 0,
  },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.SKY_COLOR,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 18,
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.WHITE_COLOR,
    borderTopWidth: 1,
    borderTopColor: AppColors.LIGHT_GREY,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  input: {
    flex: 1,
    height: 44,
    backgroundColor: AppColors.WHITE_COLOR,
    color: AppColors.BLACK_COLOR,
    borderWidth: 1,
    borderColor: AppColors.WHITE_COLOR,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 11,
  },
  send: { width: 35, height: 35, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
});

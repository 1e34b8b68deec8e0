/*
 * Checks the shared chat parts: the message list, the input row with its draft, and the layout
 * that makes room for the keyboard. The list is rendered with ready messages and judged by its
 * bubbles. The input row is tied to a real ChatDraft whose post function waits on a promise the
 * test controls, so the state during a send can be seen before the reply arrives. The keyboard
 * part tests the height calculation with plain numbers and the hook through captured listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet, Text } from 'react-native';

import { MessagesList } from '@/App_Module/shared/chat/model/chat_message_model';
import { parseJsonObject } from '@/json';
import { readReply } from '@/Services/ApiManager/api_result';
import { showToast } from '@/Utills/functions/toast';

import { ChatDraft } from '@/App_Module/shared/chat/controller/chat_state';

import { ChatInputRow, chatListHeight, ChatMessageList, useKeyboardHeight } from '../chat_parts';
import { deferred } from '@/__tests__/helpers/deferred';
import { message } from '@/App_Module/shared/chat/model/__tests__/helpers/messages';

// Replaces the whole toast module, so an import of anything but these two functions from it would
// be undefined in this file.
jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));

// One test below counts toast calls exactly, so calls left from earlier tests have to go.
beforeEach(() => jest.mocked(showToast).mockClear());

describe('ChatMessageList', () => {
  test('draws the messages in list order from the bottom up, own ones right and grey, the others left and blue', () => {
    render(
      <ChatMessageList
        messages={[message(1, 3, 7, 'Hello, on my way'), message(2, 7, 3, 'Great, thanks')]}
        userId={7}
        height={300}
      />,
    );
    // The list is turned over: its first row, the newest message, stands at the bottom.
    expect(screen.getByTestId('chat-message-list').props.inverted).toBe(true);
    // Bubbles come back in the order they are rendered, newest first. Message 2, sent by user 7,
    // is therefore at index 0 and is the own one, although it is last in the messages passed in.
    const bubbles = screen.getAllByTestId(/chat-bubble-/);
    expect(bubbles.map((b) => b.props.testID)).toEqual(['chat-bubble-own', 'chat-bubble-other']);
    const own = StyleSheet.flatten(bubbles[0].props.style);
    const other = StyleSheet.flatten(bubbles[1].props.style);
    expect(other).toMatchObject({
      alignSelf: 'flex-start',
      backgroundColor: '#0766C1',
      borderBottomLeftRadius: 0,
    });
    expect(own).toMatchObject({
      alignSelf: 'flex-end',
      backgroundColor: '#F0F0F6',
      borderBottomRightRadius: 0,
    });
    expect(StyleSheet.flatten(screen.getByText('Great, thanks').props.style).color).toBe('#000000');
    expect(StyleSheet.flatten(screen.getByText('Hello, on my way').props.style).color).toBe(
      '#FFFFFF',
    );
  });

  test('a chat of 500 messages draws the newest ones, not a bubble per message', () => {
    const messages = Array.from({ length: 500 }, (_, i) =>
      message(i + 1, i % 2 === 0 ? 3 : 7, i % 2 === 0 ? 7 : 3, `Message ${i + 1}`),
    );
    render(<ChatMessageList messages={messages} userId={7} height={600} />);
    const bubbles = screen.getAllByTestId(/chat-bubble-/);
    // The lower bound makes sure the screen is reasonably filled, the upper one that the list
    // draws a window of rows. Message 500 must be in that window and message 1 outside it.
    expect(bubbles.length).toBeGreaterThan(5);
    expect(bubbles.length).toBeLessThanOrEqual(30);
    expect(screen.getByText('Message 500')).toBeTruthy();
    expect(screen.queryByText('Message 1')).toBeNull();
  });

  test('a chat that fills up after it opened shows its newest messages', () => {
    // Mounts with no messages first, because a list that settles its position while empty could
    // stay at the wrong end once the history arrives.
    const view = render(<ChatMessageList messages={[]} userId={7} height={600} />);
    const messages = Array.from({ length: 300 }, (_, i) =>
      message(i + 1, 3, 7, `Message ${i + 1}`),
    );
    view.rerender(<ChatMessageList messages={messages} userId={7} height={600} />);
    expect(screen.getByText('Message 300')).toBeTruthy();
    expect(screen.getAllByTestId(/chat-bubble-/).length).toBeLessThanOrEqual(30);
  });

  test('a message without text shows an empty bubble, never "null"', () => {
    // Decoded from JSON here to get a message whose text is really null, as a server could send
    // it.
    const empty = MessagesList.fromJson(parseJsonObject('{"id":1,"sender_id":3,"message":null}'));
    render(<ChatMessageList messages={[empty]} userId={7} height={300} />);
    expect(screen.getByTestId('chat-bubble-other')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });
});

describe('ChatDraft and ChatInputRow', () => {
  test('while sending the icon is grey and inert; afterwards the input is empty', async () => {
    // The reply is held in pending, so everything up to resolve happens while the first send is
    // still running.
    const draft = new ChatDraft();
    const pending = deferred<string | undefined>();
    const post = jest.fn(async () => readReply(await pending.promise, () => undefined));
    render(<ChatInputRow draft={draft} onSend={() => void draft.send(post)} />);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'On my way');
    expect(draft.messageCon.text).toBe('On my way');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(draft.isMessageSending).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('chat-send').props.style).opacity).toBe(0.5);
    fireEvent.press(screen.getByTestId('chat-send'));
    // Calls send on the draft directly, going round the greyed icon, to show that the draft itself
    // refuses a second send. That call has to return without waiting for the first one, or this
    // await would never end.
    await act(async () => {
      await draft.send(post);
    });
    expect(post).toHaveBeenCalledTimes(1);
    // Awaiting the promise inside act lets the code that waits for the reply run and update the
    // row before the checks.
    await act(async () => {
      pending.resolve('{"status":200,"message":"Message sent successfully"}');
      await pending.promise;
    });
    expect(draft.isMessageSending).toBe(false);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(StyleSheet.flatten(screen.getByTestId('chat-send').props.style).opacity).toBe(1);
  });
});

describe("the keyboard's return key", () => {
  test('reads Send and sends the draft as the icon does, once while a send runs', async () => {
    const draft = new ChatDraft();
    const pending = deferred<string | undefined>();
    const post = jest.fn(async () => readReply(await pending.promise, () => undefined));
    render(<ChatInputRow draft={draft} onSend={() => void draft.send(post)} />);
    const input = screen.getByTestId('chat-input');
    // Both props are checked because each can set the label of the return key.
    expect([input.props.returnKeyType, input.props.enterKeyHint]).toEqual(['send', 'send']);
    // The keyboard stays up for the next message.
    expect([input.props.submitBehavior, input.props.blurOnSubmit]).toEqual(['submit', false]);
    fireEvent.changeText(input, 'At the gate');
    // Two submits with no wait between them: the draft must be marked as sending at once, before
    // any reply, for the second to be dropped.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'At the gate' } });
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'At the gate' } });
    expect(post.mock.calls).toEqual([['At the gate']]);
    await act(async () => {
      pending.resolve('{"status":200,"message":"Message sent successfully"}');
      await pending.promise;
    });
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test('an empty draft says so and sends nothing, as the icon does', () => {
    const draft = new ChatDraft();
    const post = jest.fn();
    render(<ChatInputRow draft={draft} onSend={() => void draft.send(post)} />);
    // No waiting is needed here: an empty draft is turned down before post is called, and the
    // toast is asked for in the same step.
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(post).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('room for the keyboard', () => {
  test.each([
    [844, 0],
    [844, 336],
    [667, 291],
    [568, 253],
  ])(
    'on a %d px screen with a %d px keyboard the input stays above the keyboard',
    (screenHeight, keyboard) => {
      // For a 844 px screen and a 336 px keyboard, the keyboard starts at 508. The sheet's top
      // takes 42.2 and the fixed parts 85, so the list may be 380.8 at most. With no keyboard the
      // 80 % limit, 675.2, is the tighter one.
      const list = chatListHeight(screenHeight, keyboard);
      // The sheet opens at 95 %: its top is 5 % down; handle and input take 85 px with the list.
      const inputBottom = screenHeight * 0.05 + list + 85;
      // The small allowance covers rounding in floating-point sums when the input ends exactly at
      // the keyboard.
      expect(inputBottom).toBeLessThanOrEqual(screenHeight - keyboard + 0.001);
      expect(list).toBeLessThanOrEqual(screenHeight * 0.8);
    },
  );

  test('without a keyboard the list takes 80 % of the screen; a huge keyboard leaves it a minimum', () => {
    expect(chatListHeight(800, 0)).toBe(640);
    // Here 48 px remain above the keyboard, less than the fixed parts need, so the calculated room
    // is negative and the minimum of 100 applies.
    expect(chatListHeight(568, 520)).toBe(100);
  });

  test.each([
    ['iOS', 'ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['Android', 'android', 'keyboardDidShow', 'keyboardDidHide'],
  ] as const)(
    'the keyboard height follows the %s keyboard events and the listeners go with the view',
    (_name, os, shown, hidden) => {
      // Has to be set before the hook is rendered, because the event names it listens to depend on
      // the platform.
      jest.replaceProperty(Platform, 'OS', os);
      const handlers = new Map<string, (e: unknown) => void>();
      const removed: string[] = [];
      // Keeps each handler under its event name so the test can fire it by hand, and notes the
      // name when the subscription is removed.
      jest.spyOn(Keyboard, 'addListener').mockImplementation(((
        event: string,
        handler: (e: unknown) => void,
      ) => {
        handlers.set(event, handler);
        return { remove: () => void removed.push(event) };
      }) as unknown as typeof Keyboard.addListener);
      // A hook needs a component to run in; this one prints the height as text so that it can be
      // read from the tree.
      function Probe() {
        return <Text testID="kb">{String(useKeyboardHeight())}</Text>;
      }
      const view = render(<Probe />);
      // If the hook had subscribed to another event, nothing would be called here and the text
      // would not become 336.
      act(() => handlers.get(shown)?.({ endCoordinates: { height: 336 } }));
      expect(screen.getByTestId('kb').props.children).toBe('336');
      // The hide event carries no coordinates, so the hook must go to 0 without reading a height
      // from it.
      act(() => handlers.get(hidden)?.({}));
      expect(screen.getByTestId('kb').props.children).toBe('0');
      view.unmount();
      // Both lists are sorted because the order in which the listeners are removed does not
      // matter, only that both are.
      expect(removed.sort()).toEqual([hidden, shown].sort());
      // Puts back the platform name and the real addListener for the tests that follow.
      jest.restoreAllMocks();
    },
  );
});

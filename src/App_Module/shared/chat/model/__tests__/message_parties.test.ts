/*
 * Checks the two ownership rules on built messages: ids match as text, so '7' equals 7, and a
 * missing user id matches nothing.
 */
import { anyAddressedTo, isOwnMessage } from '../message_parties';
import { message } from './helpers/messages';

describe('message ownership', () => {
  test.each([
    [7, 7, true],
    ['7', 7, true],
    [7, 8, false],
    [undefined, 7, false],
  ])('user %p and sender %p: own %p', (userId, senderId, own) => {
    expect(isOwnMessage(message(1, senderId, 3, 'x'), userId)).toBe(own);
  });

  // Adding one message from 3 to 7 is enough to turn the answer for user '7' to true.
  test('a page counts as addressed to the user only when some receiver is the user', () => {
    const sentByMe = [message(1, 7, 3, 'a'), message(2, 7, 3, 'b')];
    expect(anyAddressedTo(sentByMe, 7)).toBe(false);
    expect(anyAddressedTo([...sentByMe, message(3, 3, 7, 'c')], '7')).toBe(true);
    expect(anyAddressedTo(sentByMe, undefined)).toBe(false);
  });
});

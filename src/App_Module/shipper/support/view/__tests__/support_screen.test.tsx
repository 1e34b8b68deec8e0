/*
 * Runs the shipper and carrier support screens through one shared set of tests, then checks what
 * only the carrier screen does: logging choices, its default category and telling listeners of a
 * sent ticket. The environment rebuilt before each test supplies queued replies by path, records
 * requests and exposes the back navigation as a mock. Storage, toasts and logging are replaced by
 * module doubles. Tests fill the form through small helpers, press "Send" and then look at the
 * recorded requests, the toasts and what is still on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  CarrierSupportScreen,
  onCarrierTicketSent,
} from '@/App_Module/carrier/support/view/carrier_support_screen';
import {
  setUpShipperScreenEnv,
  tearDownShipperScreenEnv,
  type ShipperScreenEnv,
} from '@/App_Module/shipper/__tests__/helpers/shipper_screen_env';
import {
  SUPPORT_OFFLINE_TEXT,
  SUPPORT_SUCCESS_TEXT,
} from '@/App_Module/shipper/support/view/support_form';
import { SupportScreen } from '@/App_Module/shipper/support/view/support_screen';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { printLog } from '@/platform/log/print_log';
import { showToast } from '@/Utills/functions/toast';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest hoists these calls above the imports, so the factories may run before the constants below
// exist. They can use mockDoubles because it is a hoisted function declaration, and because Jest
// accepts outside names in a factory when they start with "mock".
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());
jest.mock('@/platform/log/print_log', () => mockDoubles().printLog());

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

/**
 * The same mock function the forms call, only typed as a mock.
 */
const toast = jest.mocked(showToast);
let env: ShipperScreenEnv;

/**
 * Each row holds the name for the test titles, a function that builds a fresh element for each
 * render, and the categories in the order the menu must show them.
 */
const FORMS: [string, () => ReactElement, string[]][] = [
  [
    'shipper',
    () => <SupportScreen />,
    ['Not in time', 'Not professional', 'Asking more price', 'Other'],
  ],
  [
    'carrier',
    () => <CarrierSupportScreen />,
    ['App not working', 'Financial report issues', 'Other'],
  ],
];

function type(subject: string, message: string): void {
  fireEvent.changeText(screen.getByTestId('support-subject'), subject);
  fireEvent.changeText(screen.getByTestId('support-message'), message);
}

/**
 * The lookup by text needs exactly one match, so this works only while the wanted category is not
 * already shown as the current value.
 */
function choose(category: string): void {
  fireEvent.press(screen.getByTestId('support-category'));
  fireEvent.press(screen.getByText(category));
}

/**
 * While a ticket is under way the indicator replaces the button, so the label's return marks the
 * end of the request. When validation stops the send, the label never leaves and the wait ends at
 * once.
 */
async function send(): Promise<void> {
  fireEvent.press(screen.getByText('Send'));
  await waitFor(() => expect(screen.getByText('Send')).toBeTruthy());
}

beforeEach(() => {
  env = setUpShipperScreenEnv();
  // The module doubles outlive a single test, so calls from an earlier one would otherwise be
  // counted here.
  toast.mockClear();
  jest.mocked(printLog).mockClear();
});

afterEach(tearDownShipperScreenEnv);

describe.each(FORMS)('%s support form', (_who, form, categories) => {
  test('shows its texts and its categories in order', () => {
    render(form());
    expect(screen.getByText('Do you have any query?')).toBeTruthy();
    expect(screen.getByText('Team Vantaro would love to help you out.')).toBeTruthy();
    expect(screen.getByText('Select category')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-category'));
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getByText(/.+/).props.children),
    ).toEqual(categories);
  });

  test.each([
    ['both empty', '', '', ['Subject', 'Enter your message']],
    ['an empty subject', '', 'It broke', ['Subject']],
    ['an empty message', 'Help', '', ['Enter your message']],
  ])(
    '%s shows the error texts together and sends nothing',
    async (_name, subject, message, shownErrors) => {
      render(form());
      type(subject, message);
      await send();
      // A missing error gives null and is filtered out, leaving the shown texts with the subject's
      // before the message's.
      const errors = ['support-subject-error', 'support-message-error']
        .map((id) => screen.queryByTestId(id))
        .filter((e) => e !== null)
        .map((e) => e.props.children);
      expect(errors).toEqual(shownErrors);
      expect(env.requests).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // With nothing chosen, both forms must send "App not working", although the shipper's menu does
  // not offer it. The last entry is "Other" in both menus.
  test.each([
    ['without a category', undefined, 'App not working'],
    [
      'with the last category',
      categories[categories.length - 1],
      categories[categories.length - 1],
    ],
  ])(
    'a ticket %s: fields in order, blanks kept; success closes the form',
    async (_name, chosen, sentCategory) => {
      env.answers.set('generate/ticket', ['{"status":201,"message":"Ticket created"}']);
      render(form());
      if (chosen !== undefined) choose(chosen);
      // Three blanks pass because validation looks at the length only, and they must arrive
      // untrimmed.
      type('   ', 'The map never loads');
      await send();
      expect(env.requests).toHaveLength(1);
      expect(env.requests[0].path).toBe('generate/ticket');
      expect(env.requests[0].method).toBe(APIMethod.post);
      // Comparing entries as an array also checks the order of the fields, which comparing plain
      // objects would not.
      expect(Object.entries(env.requests[0].data ?? {})).toEqual([
        ['category', sentCategory],
        ['subject', '   '],
        ['message', 'The map never loads'],
      ]);
      expect(env.back).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(SUPPORT_SUCCESS_TEXT);
    },
  );

  // Refusals that decode show their own message or the generic one; a missing or unreadable reply
  // shows the offline text.
  test.each([
    [
      'a refusal with a message',
      '{"status":422,"message":"The subject is too short"}',
      'The subject is too short',
    ],
    ['a refusal without a message', '{"status":500}', 'Something went wrong'],
    ['no reply', undefined, SUPPORT_OFFLINE_TEXT],
    ['a reply that is not JSON', '<html>502</html>', SUPPORT_OFFLINE_TEXT],
  ])('%s keeps the form and its texts, ready to send again', async (_name, reply, text) => {
    env.answers.set('generate/ticket', [reply]);
    render(form());
    choose(categories[1]);
    type('Invoice', 'Wrong amount');
    await send();
    expect(toast).toHaveBeenCalledWith(text);
    expect(env.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('support-subject').props.value).toBe('Invoice');
    expect(screen.getByTestId('support-message').props.value).toBe('Wrong amount');
    // The list is closed by now, so the single match is the chosen value in the drop-down.
    expect(screen.getByText(categories[1])).toBeTruthy();
    // Only the request count matters here: a second request proves that the sending guard was
    // lowered after the failure.
    await send();
    expect(env.requests).toHaveLength(2);
  });

  test('a double tap sends one ticket; the progress indicator stands in for "Send"', async () => {
    // Keeps the reply pending until release is called, which holds the form in its sending state.
    const release = env.hold('generate/ticket');
    render(form());
    type('Help', 'Please');
    fireEvent.press(screen.getByText('Send'));
    // The first press has normally redrawn the form already, so the second lands on whichever of
    // the two is showing.
    fireEvent.press(screen.queryByText('Send') ?? screen.getByTestId('support-sending'));
    expect(screen.getByTestId('support-sending')).toBeTruthy();
    await act(async () => release('{"status":200}'));
    expect(env.requests).toHaveLength(1);
  });

  test('the message stops at 255 characters', () => {
    render(form());
    // fireEvent calls the handler directly and skips the native maxLength, so the cut from 300 to
    // 255 is the handler's own.
    fireEvent.changeText(screen.getByTestId('support-message'), 'x'.repeat(300));
    expect(screen.getByTestId('support-message').props.value).toHaveLength(255);
  });
});

test('the carrier form writes each chosen category to the log; "Financial report issues" is sent', async () => {
  env.answers.set('generate/ticket', ['{"status":200}']);
  render(<CarrierSupportScreen />);
  choose('Financial report issues');
  expect(printLog).toHaveBeenCalledWith('Financial report issues');
  type('Payout', 'Missing March');
  await send();
  expect(env.requests[0].data).toMatchObject({ category: 'Financial report issues' });
});

test('the carrier form sends the same ticket without a category as with "App not working"', async () => {
  env.answers.set('generate/ticket', ['{"status":200}']);
  const bodies: unknown[] = [];
  for (const pick of [undefined, 'App not working']) {
    const view = render(<CarrierSupportScreen />);
    if (pick !== undefined) choose(pick);
    type('Crash', 'On start');
    await send();
    // Requests pile up across both rounds, so the newest one belongs to this round.
    bodies.push(env.requests[env.requests.length - 1].data);
    view.unmount();
  }
  expect(bodies[0]).toEqual(bodies[1]);
});

test('the carrier form tells the home of a ticket taken, and of no refused one', async () => {
  const sent = jest.fn();
  const stop = onCarrierTicketSent(sent);
  env.answers.set('generate/ticket', [
    '{"status":422,"message":"Too short"}',
    '{"status":201}',
    '{"status":201}',
  ]);
  render(<CarrierSupportScreen />);
  type('Payout', 'Missing March');
  await send();
  expect(sent).not.toHaveBeenCalled();
  await send();
  expect(sent).toHaveBeenCalledTimes(1);
  // Ends the subscription; the third ticket is accepted too, yet the count must stay at 1. The
  // texts need no retyping because the mocked back navigation leaves the form mounted.
  stop();
  await send();
  expect(sent).toHaveBeenCalledTimes(1);
});

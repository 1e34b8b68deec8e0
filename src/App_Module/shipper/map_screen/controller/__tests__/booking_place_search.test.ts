/*
 * Checks that suggestions reach the list only when they answer the text now held by the field
 * being edited, and that filling both fields on opening a sheet starts no search. The autocomplete
 * call is a mock whose answers a test can hold back, so their order of arrival is under its
 * control. Typed text lives in the fields of the one map controller, while the list lands in a
 * screen state made new for the test, which is why the fields are cleared afterwards.
 */
import { placeAutocomplete, type AutocompletePrediction } from '@/Services/maps';
import { parseJsonObject } from '@/json';

import { PlaceSearch } from '../booking_place_search';
import { getMapController } from '../map_controller';
import { MapScreenState } from '../map_screen_state';

// Jest lifts this call above the imports, so the search under test receives these doubles as well.
jest.mock('@/Services/maps', () => ({
  placeAutocomplete: jest.fn(),
  geocodeAddress: jest.fn(async () => undefined),
  reverseGeocodeAddress: jest.fn(async () => undefined),
}));

const autocomplete = jest.mocked(placeAutocomplete);

function prediction(description: string): AutocompletePrediction {
  return {
    description,
    placeId: description,
    json: parseJsonObject(JSON.stringify({ description })),
  };
}

/** One reply per asked text, each let go by hand. */
function heldReplies(): Map<string, (reply: AutocompletePrediction[] | undefined) => void> {
  // Replies are keyed by the asked text. Asking the same text twice would replace the first
  // resolver and leave that request pending for good, so tests use distinct texts.
  const pending = new Map<string, (reply: AutocompletePrediction[] | undefined) => void>();
  autocomplete.mockImplementation((input) => new Promise((resolve) => pending.set(input, resolve)));
  return pending;
}

const shownDescriptions = (state: MapScreenState) =>
  state.suggestions.map((s) => (s as { description?: unknown }).description);

const newState = () =>
  new MapScreenState({ isFromOrder: false, isRoot: true, hasUnreadMessages: false });

/** A search whose drop-off sheet is open with the text typed into its field. */
function dropOffSearchTyped(state: MapScreenState, text: string): PlaceSearch {
  const search = new PlaceSearch(state);
  // The sheet has to be prepared before the text is set, because preparing copies the form into
  // the search fields and would overwrite it.
  search.prepareSheet(false);
  getMapController().searchDropOfCon.setText(text);
  return search;
}

beforeEach(() => {
  // A reset drops the implementation as well as the recorded calls, so held replies do not carry
  // over into the next test.
  autocomplete.mockReset();
});

afterEach(() => {
  const c = getMapController();
  for (const field of [c.pickupCon, c.dropOfCon, c.searchPickupCon, c.searchDropOfCon]) {
    field.clear();
  }
  jest.useRealTimers();
});

describe('PlaceSearch.getSuggession', () => {
  // In the second row "Dubai Marina" is answered first and "Dubai" last. The late answer carries
  // "Burj Khalifa" too, so a list overwritten by it would show two entries instead of one.
  test.each<[string, readonly string[], readonly string[]]>([
    ['in order', ['Dubai', 'Dubai Marina'], ['Dubai Marina']],
    ['the answer to older text last', ['Dubai Marina', 'Dubai'], ['Dubai Marina']],
  ])(
    'with the answers arriving %s, the list answers the newest text',
    async (_name, order, shown) => {
      const pending = heldReplies();
      const state = newState();
      const search = dropOffSearchTyped(state, 'Dubai Marina');
      const older = search.getSuggession('Dubai', false);
      const newer = search.getSuggession('Dubai Marina', false);
      const answers: Record<string, AutocompletePrediction[]> = {
        Dubai: [prediction('Burj Khalifa'), prediction('Dubai Marina')],
        'Dubai Marina': [prediction('Dubai Marina')],
      };
      for (const text of order) pending.get(text)?.(answers[text]);
      await Promise.all([older, newer]);
      expect(shownDescriptions(state)).toEqual(shown);
    },
  );

  test('a failed answer to the newest text leaves the list, and a late older answer does not replace it', async () => {
    const pending = heldReplies();
    const state = newState();
    state.set({ suggestions: [prediction('Dubai Mall').json] });
    const search = dropOffSearchTyped(state, 'Burj');
    const older = search.getSuggession('Bur', false);
    const newer = search.getSuggession('Burj', false);
    // The newest request fails first, then the older one succeeds. Neither may touch the list, so
    // the "Dubai Mall" entry set beforehand has to survive both.
    pending.get('Burj')?.(undefined);
    pending.get('Bur')?.([prediction('Burj Al Arab')]);
    await Promise.all([older, newer]);
    expect(shownDescriptions(state)).toEqual(['Dubai Mall']);
  });
});

describe('PlaceSearch with both fields', () => {
  test('opening a sheet copies the form into both fields without searching either', () => {
    jest.useFakeTimers();
    autocomplete.mockResolvedValue([]);
    const c = getMapController();
    c.updatePickupValue('Burj Khalifa - Downtown Dubai');
    c.updateDropOfValue('Dubai Marina - Dubai');
    const search = new PlaceSearch(newState());
    search.start();
    search.prepareSheet(false);
    // Two seconds is well past the wait before a typed search, so a search started by the copying
    // would have been sent by now.
    jest.advanceTimersByTime(2000);
    search.stop();
    expect([c.searchPickupCon.text, c.searchDropOfCon.text]).toEqual([
      'Burj Khalifa - Downtown Dubai',
      'Dubai Marina - Dubai',
    ]);
    expect(autocomplete).not.toHaveBeenCalled();
  });

  test.each<[string, boolean, string]>([
    ['the other field', true, 'Dubai Marina'],
    ['text the field no longer holds', false, 'Dubai'],
  ])('an answer to %s is not listed', async (_name, askedForPickup, asked) => {
    const pending = heldReplies();
    const state = newState();
    const search = dropOffSearchTyped(state, 'Dubai Marina');
    // The pickup field gets the same text, so in the first row the text matches its field and only
    // the field itself is the wrong one.
    getMapController().searchPickupCon.setText('Dubai Marina');
    const answered = search.getSuggession(asked, askedForPickup);
    pending.get(asked)?.([prediction('Burj Khalifa')]);
    await answered;
    expect(state.suggestions).toEqual([]);
  });

  test('a change in one field does not call off the search waiting in the other', () => {
    jest.useFakeTimers();
    autocomplete.mockResolvedValue([]);
    const c = getMapController();
    const search = new PlaceSearch(newState());
    search.start();
    // "Burj" is typed at 0 ms and "Marina" at 300 ms, and the clock stops at 800 ms. With one
    // timer for both fields the second change would cancel the first, and only "Marina" would be
    // asked.
    c.searchPickupCon.setText('Burj');
    jest.advanceTimersByTime(300);
    c.searchDropOfCon.setText('Marina');
    jest.advanceTimersByTime(500);
    search.stop();
    expect(autocomplete.mock.calls.map((call) => call[0]).sort()).toEqual(['Burj', 'Marina']);
  });
});

/*
 * Checks that place suggestions follow the newest text typed, whatever order the replies come in.
 * The autocomplete call is mocked so that each request stays open until the test resolves it; two
 * searches are started, their replies are released in a chosen order, and the list in
 * `MapScreenState` is compared.
 */
import { placeAutocomplete, type AutocompletePrediction } from '@/Services/maps';
import { parseJsonObject } from '@/json';

import { PlaceSearch } from '../booking_place_search';
import { MapScreenState } from '../map_screen_state';

jest.mock('@/Services/maps', () => ({
  placeAutocomplete: jest.fn(),
  geocodeAddress: jest.fn(async () => undefined),
  reverseGeocodeAddress: jest.fn(async () => undefined),
}));

const autocomplete = jest.mocked(placeAutocomplete);

/**
 * The description doubles as the place id, and `json` carries the description alone, which is the
 * field the assertions read back from the state.
 */
function prediction(description: string): AutocompletePrediction {
  return {
    description,
    placeId: description,
    json: parseJsonObject(JSON.stringify({ description })),
  };
}

/** One reply per asked text, each let go by hand. */
function heldReplies(): Map<string, (reply: AutocompletePrediction[] | undefined) => void> {
  // Resolvers are kept by asked text, so a test must ask for different texts: a second request for
  // the same text would overwrite the first resolver.
  const pending = new Map<string, (reply: AutocompletePrediction[] | undefined) => void>();
  autocomplete.mockImplementation((input) => new Promise((resolve) => pending.set(input, resolve)));
  return pending;
}

const shownDescriptions = (state: MapScreenState) =>
  state.suggestions.map((s) => (s as { description?: unknown }).description);

describe('PlaceSearch.getSuggession', () => {
  test.each<[string, readonly string[], readonly string[]]>([
    ['in order', ['Dubai', 'Dubai Marina'], ['Dubai Marina']],
    ['the answer to older text last', ['Dubai Marina', 'Dubai'], ['Dubai Marina']],
  ])(
    'with the answers arriving %s, the list answers the newest text',
    async (_name, order, shown) => {
      const pending = heldReplies();
      const state = new MapScreenState({
        isFromOrder: false,
        isRoot: true,
        hasUnreadMessages: false,
      });
      const search = new PlaceSearch(state);
      const older = search.getSuggession('Dubai');
      const newer = search.getSuggession('Dubai Marina');
      // The two replies differ in length, so the result shows which one won: ['Dubai Marina'] for
      // the newer text, two entries for the older one.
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
    const state = new MapScreenState({
      isFromOrder: false,
      isRoot: true,
      hasUnreadMessages: false,
    });
    // The list starts with an entry that neither search returns, so its survival shows that
    // neither reply was applied.
    state.set({ suggestions: [prediction('Dubai Mall').json] });
    const search = new PlaceSearch(state);
    const older = search.getSuggession('Bur');
    const newer = search.getSuggession('Burj');
    // An undefined reply stands for a failed lookup. It still leaves 'Burj' as the newest text, so
    // the later reply to 'Bur' must be dropped.
    pending.get('Burj')?.(undefined);
    pending.get('Bur')?.([prediction('Burj Al Arab')]);
    await Promise.all([older, newer]);
    expect(shownDescriptions(state)).toEqual(['Dubai Mall']);
  });
});

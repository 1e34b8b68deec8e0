/*
 * Drives BackPresses against an in-memory browser history instead of a real page. The tests attach
 * it to the fake, move with back() or touch(), then read the log of who took the press, the
 * entries, or the state the history rests on. popstate fires synchronously inside back(), so
 * results can be checked right after the call.
 */
import { BackPresses, GUARD_STATE } from '../back_presses';

type Handler = () => void;

/** A browser history with its back button: entries, the current one, and the page's events. */
function fakeBrowser(initialEntries: unknown[] = [null]) {
  const entries: unknown[] = [...initialEntries];
  let index = entries.length - 1;
  const handlers = new Map<string, Set<Handler>>();
  const fire = (type: string) => {
    // Runs over a copy, because the first-touch handler removes itself while the event is being
    // delivered.
    for (const h of [...(handlers.get(type) ?? [])]) h();
  };
  const history = {
    get state() {
      return entries[index];
    },
    pushState(data: unknown) {
      // Pushing drops the forward entries, as browsers do: going back from the guard at 1 to 0 and
      // pushing again leaves two entries, not three.
      entries.splice(index + 1, entries.length, data);
      index += 1;
    },
  };
  const events = {
    addEventListener(type: string, h: Handler) {
      if (!handlers.has(type)) handlers.set(type, new Set());
      handlers.get(type)?.add(h);
    },
    removeEventListener(type: string, h: Handler) {
      handlers.get(type)?.delete(h);
    },
  };
  return {
    history,
    events,
    entries,
    get index() {
      return index;
    },
    /** The browser's back button; false when it would leave the page. */
    back(): boolean {
      if (index === 0) return false;
      // The move comes before the event, since the popstate handler looks at the state of the
      // entry it landed on.
      index -= 1;
      fire('popstate');
      return true;
    },
    touch: () => fire('pointerdown'),
  };
}

function attached(initialEntries: unknown[] = [null]) {
  const browser = fakeBrowser(initialEntries);
  const presses = new BackPresses();
  const log: string[] = [];
  presses.setUnhandled(() => log.push('navigator back'));
  presses.attach(browser.history, browser.events);
  return { browser, presses, log };
}

describe('the browser back button as the device back button', () => {
  test('listeners are asked newest first; the first that takes the press ends it', () => {
    const { browser, presses, log } = attached();
    presses.addListener(() => (log.push('screen'), true));
    const sheet = presses.addListener(() => (log.push('sheet'), true));
    presses.addListener(() => (log.push('passes'), false));
    browser.back();
    // With the sheet gone, the second press gets past the listener that declines and reaches the
    // screen.
    sheet.remove();
    browser.back();
    expect(log).toEqual(['passes', 'sheet', 'passes', 'screen']);
  });

  test('a press nobody takes goes to the navigator', () => {
    const { browser, presses, log } = attached();
    presses.addListener(() => false);
    browser.back();
    expect(log).toEqual(['navigator back']);
  });

  // The touched page holds [null, guard, guard]: the first press lands on the lower guard and
  // pushes nothing, and each later one lands on null and pushes a guard again.
  test.each([
    ['a fresh page', [null], 0],
    ['a page touched once', [null], 1],
    ['a reloaded page that kept its guard', [null, GUARD_STATE], 0],
  ])('%s never goes back out of itself', (_name, initialEntries, touches) => {
    const { browser, log } = attached(initialEntries);
    for (let i = 0; i < touches; i += 1) browser.touch();
    const results = Array.from({ length: 5 }, () => browser.back());
    expect(results).toEqual([true, true, true, true, true]);
    expect(browser.history.state).toEqual(GUARD_STATE);
    expect(log).toHaveLength(5);
  });

  test('the guard is put in place once, however often the button is used', () => {
    const browser = fakeBrowser();
    const presses = new BackPresses();
    presses.attach(browser.history, browser.events);
    presses.attach(browser.history, browser.events);
    expect(browser.entries).toEqual([null, GUARD_STATE]);
  });
});

/*
 * Runs createBrowserBackButton against an in-memory history and a counter of cards. In setUp the
 * button is connected to both: push raises the counter and reports it, which adds history entries,
 * while back moves through the entries and delivers a popstate. Steps the button asks for itself
 * wait in a queue until settle, so a test decides when they arrive. Assertions then compare the
 * card count with the position in the history.
 */
import { createBrowserBackButton, type HistoryWindow } from './index.web';

// A browser history: entries with their states, the shown one, and steps
// (`go`) whose popstate arrives later, as in a browser.
function fakeBrowser(states: unknown[] = [null]) {
  const entries: unknown[] = [...states];
  // The last entry is the one shown, so three given states start at index 2, like a page reloaded
  // two cards deep.
  let index = entries.length - 1;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const queued: number[] = [];
  const arrive = (): void => {
    // Loops over a copy, so a listener that unsubscribes during the call does not disturb the
    // round.
    for (const listener of [...listeners]) listener({ state: entries[index] });
  };
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Pushing drops whatever lay above the shown entry, as a browser does with its forward
        // entries.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      go(delta = 0) {
        queued.push(delta);
      },
    } as HistoryWindow['history'],
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    win,
    /** The entries above the page's own one. */
    depth: () => index,
    length: () => entries.length,
    /** The browser's back button. */
    back(): void {
      if (index === 0) throw new Error('the page would be left');
      index -= 1;
      arrive();
    },
    /** Lets the steps asked for arrive. */
    settle(): void {
      while (queued.length > 0) {
        const delta = queued.shift() ?? 0;
        const target = index + delta;
        // A step of 0 or one past either end moves nothing and sends no popstate.
        if (delta === 0 || target < 0 || target >= entries.length) continue;
        index = target;
        arrive();
      }
    },
  };
}

// A navigator whose stack is a count of cards above the first.
function fakeStack() {
  const stack = {
    depth: 0,
    backs: 0,
    navigator: {
      depth: () => stack.depth,
      // Only the counter changes here; stackChanged is not called, so tests report the change
      // themselves.
      goBack: () => {
        if (stack.depth === 0) return false;
        stack.depth -= 1;
        stack.backs += 1;
        return true;
      },
    },
  };
  return stack;
}

function setUp(states?: unknown[]) {
  const browser = fakeBrowser(states);
  const stack = fakeStack();
  const backButton = createBrowserBackButton(browser.win);
  backButton.connect(stack.navigator);
  const push = (): void => {
    // The depth must rise before stackChanged, which compares it with the entries already pushed.
    stack.depth += 1;
    backButton.stackChanged();
  };
  return { browser, stack, backButton, push };
}

test('one entry per card pushed; the browser back goes back one card when no handler takes it', () => {
  const { browser, stack, backButton, push } = setUp();
  push();
  push();
  expect(browser.depth()).toBe(2);
  const asked: string[] = [];
  backButton.add(() => (asked.push('first'), false));
  backButton.add(() => (asked.push('last'), false));
  browser.back();
  backButton.stackChanged();
  browser.settle();
  expect(asked).toEqual(['last', 'first']);
  // The length stays 3 because going back leaves the second card's entry in place as a forward
  // entry.
  expect([stack.depth, stack.backs, browser.depth(), browser.length()]).toEqual([1, 1, 1, 3]);
});

test('a handler that takes the press keeps the card and its entry; one removed is not asked', () => {
  const { browser, stack, backButton, push } = setUp();
  push();
  const removed = jest.fn(() => true);
  backButton.add(() => true);
  // add returns its own undo, called here at once, so this handler is gone before the press.
  backButton.add(removed)();
  browser.back();
  browser.settle();
  expect(removed).not.toHaveBeenCalled();
  // The back reached index 0, but the card stayed at depth 1, so its entry was pushed again.
  expect([stack.depth, stack.backs, browser.depth()]).toEqual([1, 0, 1]);
  // The next back is still the app's.
  browser.back();
  expect(stack.depth).toBe(1);
});

test('a handler that goes back itself leaves the history at the new depth', () => {
  const { browser, stack, backButton, push } = setUp();
  push();
  push();
  backButton.add(() => {
    // The handler lowers 2 to 1 itself; returning true keeps goBack from lowering it a second
    // time.
    stack.depth -= 1;
    return true;
  });
  browser.back();
  backButton.stackChanged();
  browser.settle();
  expect([stack.depth, browser.depth()]).toEqual([1, 1]);
});

test('cards the app removes take their entries along, without counting as presses', () => {
  const { browser, stack, backButton, push } = setUp();
  const handler = jest.fn(() => false);
  backButton.add(handler);
  push();
  push();
  push();
  // From 3 cards to 1 the button asks for go(-2), and that arrival is not taken for a press.
  stack.depth = 1; // a reset, or the app's own back arrow
  backButton.stackChanged();
  browser.settle();
  expect(handler).not.toHaveBeenCalled();
  expect([stack.depth, browser.depth()]).toEqual([1, 1]);
  push();
  // The new entry replaces the two left above index 1: the first entry plus two cards makes 3.
  expect([browser.depth(), browser.length()]).toEqual([2, 3]);
});

test('a page reloaded on a card steps back to the app’s first entry', () => {
  // The shown state says depth 2 while the new stack has 0, so connecting alone asks for go(-2).
  const { browser, stack } = setUp([null, { zurbekaDepth: 1 }, { zurbekaDepth: 2 }]);
  browser.settle();
  expect([stack.depth, browser.depth()]).toEqual([0, 0]);
});

import type { BackButton, BackButtonHandler, BackNavigator } from './index';

export type { BackButton, BackButtonHandler, BackNavigator } from './index';

// In a browser the back button is the browser's own. The app keeps one history
// entry per card above the first (each marked with its depth), so the
// browser's back arrives here as a step back through those entries instead of
// leaving the page. That step is a press: the handlers are asked as on Android,
// the one added last first, and when none takes it the navigator goes back one
// card. On the first card no entry of the app is left, and the browser's back
// leaves the page as it does anywhere.

const DEPTH_KEY = 'zurbekaDepth';

type PopStateListener = (event: { state: unknown }) => void;

/** The parts of a window that the browser's back button is served through. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'go'>;
  addEventListener(type: 'popstate', listener: PopStateListener): void;
  removeEventListener(type: 'popstate', listener: PopStateListener): void;
}

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export function createBrowserBackButton(win: HistoryWindow | undefined): BackButton {
  const handlers: BackButtonHandler[] = [];
  let navigator: BackNavigator | null = null;
  // The depth of the entry the history shows (a reloaded page keeps its entries).
  let shown = win ? depthOf(win.history.state) : 0;
  // A step of the app's own through the history is on its way: its arrival is no press.
  let stepping = false;

  /** Brings the history to one entry per card above the first. */
  function follow(): void {
    if (!win || !navigator || stepping) return;
    const depth = navigator.depth();
    while (shown < depth) {
      shown += 1;
      win.history.pushState({ [DEPTH_KEY]: shown }, '');
    }
    if (shown > depth) {
      stepping = true;
      win.history.go(depth - shown);
    }
  }

  function press(): void {
    for (const handler of [...handlers].reverse()) if (handler()) return;
    navigator?.goBack();
  }

  const onPopState: PopStateListener = (event) => {
    const reached = depthOf(event.state);
    const back = !stepping && reached < shown;
    stepping = false;
    shown = reached;
    // A handler that took the press without leaving the card gets its entry back.
    if (back) press();
    follow();
  };

  return {
    add(handler) {
      handlers.push(handler);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp() {
      // Back past the app's first entry, to the page before it (if the tab has one).
      win?.history.go(-(shown + 1));
    },
    connect(next) {
      navigator = next;
      win?.addEventListener('popstate', onPopState);
      follow();
      return () => {
        if (navigator !== next) return;
        navigator = null;
        win?.removeEventListener('popstate', onPopState);
      };
    },
    stackChanged: follow,
  };
}

export const backButton: BackButton = createBrowserBackButton(
  typeof window !== 'undefined' && window.history !== undefined ? window : undefined,
);

import type React from 'react';
import LibraryList from 'react-native-web/dist/vendor/react-native/VirtualizedList';

// The list of FlatList (and SectionList) in a browser, in place of
// react-native-web's own (metro.config.js puts it there for web builds).
//
// The library's list widens its window of drawn cells with a state update
// that adds up to `maxToRenderPerBatch` cells. It asks for one from its
// batch timer, and at once from the scroll handler when the scroll runs fast
// near the edge of the drawn cells; both asks can land in the same render,
// and then one commit draws two batches (the longest task while a feed
// scrolls fast). Here a further ask, while one is asked and not yet
// committed, is held back: the commit's own componentDidUpdate asks again
// from the window it has just drawn, so nothing is lost. An ask that changes
// nothing commits nothing and runs no componentDidUpdate, but its setState
// callback still runs: that frees the next ask, and asks again if one was
// held back meanwhile, so the window never stays short of the viewport.

type Updater = (state: object, props: object) => object | null;

/** Where the window's ask stands: `asked` is the uncommitted ask's number, `applied` the last one rendered. */
export interface AskState {
  asked: number | null;
  applied: number | null;
  /** An ask was held back since the last componentDidUpdate or freed ask. */
  heldBack: boolean;
  next: number;
}

export class VirtualizedList extends LibraryList {
  /** Where the cell window's ask stands (read by the tests). */
  readonly ask: AskState = { asked: null, applied: null, heldBack: false, next: 1 };

  // The library's one state update is its cell window's, an updater function
  // without a callback; anything else passes as it is.
  override setState(
    update: Parameters<React.Component['setState']>[0],
    callback?: () => void,
  ): void {
    if (typeof update !== 'function' || callback !== undefined) {
      super.setState(update, callback);
      return;
    }
    const ask = this.ask;
    if (ask.asked !== null) {
      ask.heldBack = true;
      return;
    }
    const id = ask.next++;
    ask.asked = id;
    const updater = update as Updater;
    super.setState(
      (state: object, props: object) => {
        ask.applied = id;
        return updater(state, props);
      },
      () => this.settled(id),
    );
  }

  override componentDidUpdate(prevProps: object, prevState: object): void {
    const ask = this.ask;
    if (ask.asked !== null && ask.applied === ask.asked) ask.asked = null;
    // The library's componentDidUpdate always asks again (at once or batched).
    ask.heldBack = false;
    super.componentDidUpdate(prevProps, prevState);
  }

  /** The ask `id` has committed (its callback runs after componentDidUpdate, or alone when it changed nothing). */
  private settled(id: number): void {
    const ask = this.ask;
    if (ask.asked !== id) return;
    ask.asked = null;
    if (!ask.heldBack) return;
    ask.heldBack = false;
    this._scheduleCellsToRenderUpdate();
  }
}

export default VirtualizedList;

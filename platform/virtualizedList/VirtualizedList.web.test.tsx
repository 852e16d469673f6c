import React from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

// A stand-in for react-native-web's list with the same protocol: its only
// state update widens the window by one batch (an updater without a
// callback), returning null once the window reaches `reach`, and its
// componentDidUpdate asks again: counted only, or with `atOnce` at once, as
// the library does while the scroll runs fast near the window's edge.
jest.mock('react-native-web/dist/vendor/react-native/VirtualizedList', () => {
  // Inside the factory jest allows only its own requires.
  const { PureComponent } = jest.requireActual<typeof import('react')>('react');
  interface MockProps {
    batch: number;
    reach: number;
    onAsk: () => void;
    onDidUpdate: () => void;
    atOnce: boolean;
  }
  class FakeList extends PureComponent<MockProps, { cells: number }> {
    override state = { cells: 0 };
    updateCellsToRender = (): void => {
      this.setState((state, props) =>
        state.cells >= props.reach
          ? null
          : { cells: Math.min(props.reach, state.cells + props.batch) },
      );
    };
    _scheduleCellsToRenderUpdate(): void {
      this.props.onAsk();
      if (this.props.atOnce) this.updateCellsToRender();
    }
    override componentDidUpdate(): void {
      this.props.onDidUpdate();
      this._scheduleCellsToRenderUpdate();
    }
    override render(): string {
      return `${this.state.cells} cells`;
    }
  }
  return { __esModule: true, default: FakeList };
});

import { VirtualizedList } from './VirtualizedList.web';

interface Fake {
  updateCellsToRender(): void;
  state: { cells: number };
}

function setUp(reach: number, atOnce = false) {
  const asks = { scheduled: 0, didUpdate: 0 };
  let renderer: ReactTestRenderer | null = null;
  const ref = React.createRef<VirtualizedList>();
  const List = VirtualizedList as unknown as React.ComponentType<
    Record<string, unknown> & { ref: React.Ref<VirtualizedList> }
  >;
  act(() => {
    renderer = create(
      <List
        ref={ref}
        batch={10}
        reach={reach}
        atOnce={atOnce}
        onAsk={() => (asks.scheduled += 1)}
        onDidUpdate={() => (asks.didUpdate += 1)}
      />,
    );
  });
  const list = ref.current as unknown as Fake & VirtualizedList;
  return {
    asks,
    list,
    cells: () => list.state.cells,
    /** Asks `times` times for a wider window within one event (one commit). */
    askInOneCommit(times: number): void {
      act(() => {
        for (let i = 0; i < times; i++) list.updateCellsToRender();
      });
    },
    unmount: () => act(() => renderer?.unmount()),
  };
}

describe('the browser list adds one batch per commit', () => {
  it.each([
    ['one ask', 1],
    ['a second ask before the commit adds nothing', 2],
    ['nor does a third', 3],
  ])('%s: the commit draws one batch and asks again', (_name, times) => {
    const list = setUp(100);
    list.askInOneCommit(times);
    expect(list.cells()).toBe(10);
    expect(list.asks.didUpdate).toBe(1);
    // The held-back asks are not repeated: the commit's own componentDidUpdate asked.
    expect(list.asks.scheduled).toBe(1);
    expect(list.list.ask.asked).toBeNull();
    list.unmount();
  });

  it('takes an ask after the commit, one batch a commit', () => {
    const list = setUp(100);
    list.askInOneCommit(2);
    list.askInOneCommit(2);
    list.askInOneCommit(1);
    expect(list.cells()).toBe(30);
    expect(list.asks.didUpdate).toBe(3);
    list.unmount();
  });

  it("lets the commit's own ask through at once: a batch a commit up to the viewport, then still", () => {
    const list = setUp(35, true);
    list.askInOneCommit(2);
    expect(list.cells()).toBe(35);
    expect(list.asks.didUpdate).toBe(4);
    // One ask from each componentDidUpdate, none held back and repeated.
    expect(list.asks.scheduled).toBe(4);
    expect(list.list.ask).toMatchObject({ asked: null, heldBack: false });
    list.unmount();
  });

  it('frees the next ask after an ask that changed nothing (its callback runs without a commit)', () => {
    const list = setUp(10);
    list.askInOneCommit(1);
    expect(list.cells()).toBe(10);
    const didUpdate = list.asks.didUpdate;
    list.askInOneCommit(1);
    // Nothing committed: no componentDidUpdate, yet the ask is settled.
    expect(list.asks.didUpdate).toBe(didUpdate);
    expect(list.list.ask.asked).toBeNull();
    expect(list.asks.scheduled).toBe(1);
    list.unmount();
  });

  it('asks again after an ask that changed nothing when another was held back meanwhile', () => {
    const list = setUp(10);
    list.askInOneCommit(1);
    const scheduled = list.asks.scheduled;
    list.askInOneCommit(2);
    // The first changed nothing and committed nothing: the held-back one is asked for anew.
    expect(list.asks.scheduled).toBe(scheduled + 1);
    expect(list.list.ask).toMatchObject({ asked: null, heldBack: false });
    list.unmount();
  });

  it('passes any other state update as it is', () => {
    const list = setUp(100);
    const done = jest.fn();
    act(() => {
      list.list.setState({ cells: 5 });
      list.list.setState(() => ({ cells: 7 }), done);
    });
    expect(list.cells()).toBe(7);
    expect(done).toHaveBeenCalledTimes(1);
    expect(list.list.ask.asked).toBeNull();
    list.unmount();
  });
});

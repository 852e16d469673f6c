/*
 * Checks that a part is mounted at the first call or mount request on its slot, and that early
 * calls are kept and replayed in order. `Part` writes each call it receives into its text, so the
 * text shows both which calls arrived and their order, while `Part.mounts` shows whether an
 * instance was made anew.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import { MountOnDemand, MountSlot } from './MountOnDemand';

class Part extends React.Component<{ label: string }, { lines: string[] }> {
  /**
   * Static, so it counts over all instances and has to be set back to 0 before each test.
   */
  static mounts = 0;
  override state = { lines: [] as string[] };
  override componentDidMount(): void {
    Part.mounts++;
  }
  add(line: string): void {
    // The updater form matters: two calls in one batch each add to the latest lines instead of
    // overwriting one another.
    this.setState((state) => ({ lines: [...state.lines, line] }));
  }
  override render(): React.ReactNode {
    return <Text testID="part">{[this.props.label, ...this.state.lines].join(' ')}</Text>;
  }
}

function Host({ slot, label }: { slot: MountSlot<Part>; label: string }): React.ReactElement {
  return <MountOnDemand slot={slot}>{(ref) => <Part ref={ref} label={label} />}</MountOnDemand>;
}

beforeEach(() => {
  Part.mounts = 0;
});

describe('MountOnDemand', () => {
  test('draws nothing until asked; calls made before mount, even before the host, run in order', () => {
    const slot = new MountSlot<Part>();
    // No host is listening yet. The slot queues the action and remembers it is wanted, so the host
    // draws the part at its first render.
    slot.call((part) => part.add('a'));
    const view = renderInKit(<Host slot={slot} label="x" />);
    expect(screen.getByTestId('part')).toHaveTextContent('x a');
    act(() => slot.call((part) => part.add('b')));
    expect(screen.getByTestId('part')).toHaveTextContent('x a b');
    view.rerender(<Host slot={slot} label="y" />);
    expect(screen.getByTestId('part')).toHaveTextContent('y a b');
    // Still 1 after a new label: the part was updated, not replaced, which is why "a b" survived.
    expect(Part.mounts).toBe(1);
  });

  test('a mounted host draws its part at the first call or mount, and keeps it', () => {
    const called = new MountSlot<Part>();
    const mounted = new MountSlot<Part>();
    renderInKit(
      <>
        <Host slot={called} label="called" />
        <Host slot={mounted} label="mounted" />
      </>,
    );
    expect(screen.queryByTestId('part')).toBeNull();
    expect(called.current).toBeNull();
    act(() => {
      called.call((part) => part.add('1'));
      called.call((part) => part.add('2'));
    });
    // `getByTestId` fails on two matches, so this also shows that the other slot is still undrawn.
    expect(screen.getByTestId('part')).toHaveTextContent('called 1 2');
    act(() => mounted.mount());
    // A second request returns early, since the slot is already wanted.
    act(() => mounted.mount());
    expect(screen.getAllByTestId('part').map((part) => part.props.children)).toEqual([
      'called 1 2',
      'mounted',
    ]);
    expect(Part.mounts).toBe(2);
    expect(mounted.current).toBeInstanceOf(Part);
  });
});

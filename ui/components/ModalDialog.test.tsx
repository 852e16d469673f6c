/*
 * Tests the show/hide shell through a small subclass that adds state, styles and both hooks. The
 * dialog prints its title, its opening count and its text size, so one string shows whether an
 * opening took its fields and rebuilt its styles. `events` records the hooks in the order they
 * ran.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ModalDialog } from './ModalDialog';

// A dialog with state of its own (a title it opens with, a counter it keeps)
// whose styles read a text size that may change between openings.
let textSize = 14;
const events: string[] = [];

interface Extra {
  title: string;
  opened: number;
}

class TitledDialog extends ModalDialog<object, { size: number }, Extra> {
  constructor(props: object) {
    // The builder reads `textSize` when it is called, not when it is passed, so each opening sees
    // the current value.
    super(props, () => ({ size: textSize }), { title: 'ninguno', opened: 0 });
  }

  /**
   * `opened` is worked out from the state the last closing left behind, so the count goes on
   * across openings.
   */
  override showModal = (title: string): void =>
    this.open({ title, opened: this.state.opened + 1 });

  protected override onShow(): void {
    events.push('shown');
  }

  protected override onHide(): void {
    // Still up here: the keyboard can be put away before the dialog goes.
    events.push(`hiding ${this.state.title}`);
  }

  override render(): React.ReactNode {
    if (!this.state.isModalVisible) return null;
    return (
      <Text testID="dialog">
        {this.state.title} {this.state.opened} {this.styles.size}
      </Text>
    );
  }
}

function setup() {
  // Both variables outlive a test, so they are put back before each render.
  events.length = 0;
  textSize = 14;
  const ref = React.createRef<TitledDialog>();
  render(<TitledDialog ref={ref} />);
  return ref;
}

describe('ModalDialog', () => {
  test('starts hidden with its own state; each opening takes its fields and the live text size', () => {
    const ref = setup();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(ref.current?.state).toEqual({ title: 'ninguno', opened: 0, isModalVisible: false });
    act(() => ref.current?.showModal('Hola'));
    expect(screen.getByTestId('dialog')).toHaveTextContent('Hola 1 14');
    act(() => ref.current?.hideModal());
    expect(screen.queryByTestId('dialog')).toBeNull();
    textSize = 20;
    act(() => ref.current?.showModal('Otra vez'));
    // The count is 2 because hiding keeps the state; the size is 20 because opening builds the
    // styles again.
    expect(screen.getByTestId('dialog')).toHaveTextContent('Otra vez 2 20');
  });

  test('onShow runs at each opening, onHide at each close while the dialog is still up', () => {
    const ref = setup();
    act(() => ref.current?.showModal('Hola'));
    act(() => ref.current?.hideModal());
    act(() => ref.current?.showModal('Adiós'));
    // "hiding Hola" shows that `onHide` still saw the title. The second opening is never closed,
    // so no fourth event follows.
    expect(events).toEqual(['shown', 'hiding Hola', 'shown']);
  });
});

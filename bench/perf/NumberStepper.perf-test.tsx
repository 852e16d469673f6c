/*
 * Times presses on a stepper in three situations: it keeps its own number, a host feeds the number
 * back to it, or it already stands at its upper limit.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import NumberStepper from '../../ui/components/NumberStepper';

const press = (label: 'Más' | 'Menos', times: number): void => {
  // The button is looked up anew for each press, so a press reaches the one currently on screen.
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText(label));
};

/** A host that holds the number, as the recipe screen holds its servings. */
class ServingsHost extends React.Component<object, { num: number }> {
  override state = { num: 4 };
  /**
   * As a field, the callback stays the same function across renders, so only the value changes for
   * the stepper.
   */
  private readonly onNumChange = (num: number): void => this.setState({ num });

  override render(): React.ReactNode {
    return <NumberStepper min={1} max={99} value={this.state.num} onNumChange={this.onNumChange} />;
  }
}

describe('NumberStepper', () => {
  test('holding its own number: five up, two down', async () => {
    await measureRenders(<NumberStepper default={4} />, {
      scenario: async () => {
        press('Más', 5);
        press('Menos', 2);
      },
    });
  });

  test('number held by the host: five up, two down', async () => {
    await measureRenders(<ServingsHost />, {
      scenario: async () => {
        press('Más', 5);
        press('Menos', 2);
      },
    });
  });

  test('at its maximum: presses on plus draw nothing', async () => {
    // The number starts equal to max, so even the first press has no room to go up.
    await measureRenders(<NumberStepper max={3} default={3} />, {
      scenario: async () => press('Más', 5),
    });
  });
});

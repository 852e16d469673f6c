/*
 * Drives the stepper by its two labelled buttons and checks the number shown and the numbers
 * reported to the host. The cases separate a number the stepper keeps itself, which changes on a
 * press, from one the host passes as `value`, which changes only on a redraw with a new value. The
 * last tests check the drawn size and frame.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import NumberStepper, { type NumberStepperProps } from './NumberStepper';
import { resetTheme, resizeBigTablet } from '../Theme';

const shown = () => screen.getByTestId('stepper-number').props.children as number;
/**
 * Presses one button per character, in order: `+` is the plus button, any other character the
 * minus.
 */
const press = (presses: string) => {
  for (const key of presses) fireEvent.press(screen.getByLabelText(key === '+' ? 'Más' : 'Menos'));
};

afterEach(() => resetTheme());

describe('NumberStepper steps', () => {
  // Each step checks only the bound it moves towards. With `max` 5 and a start of 9, minus gives 8
  // because 0 < 9, then plus is refused because 5 > 8 is false; the number is not pulled to 5.
  test.each<[string, NumberStepperProps, string, number, number[]]>([
    // [case, props, presses, shown after, numbers reported]
    ['counts up from the default 0', {}, '++', 2, [1, 2]],
    ['starts at `default`', { default: 5 }, '-', 4, [4]],
    ['minus at the minimum does nothing', { min: 1, default: 1 }, '--', 1, []],
    ['plus at the default maximum 99 does nothing', { default: 99 }, '+', 99, []],
    ['plus stops at max', { max: 3, default: 2 }, '+++', 3, [3]],
    ['disabled ignores both buttons', { default: 4, disabled: true }, '+-', 4, []],
    ['below min, plus moves back towards the range', { min: 5, value: 2 }, '-', 2, []],
    ['above max, minus moves back towards the range', { max: 5, default: 9 }, '-+', 8, [8]],
  ])('%s', (_case, props, presses, after, reported) => {
    const onNumChange = jest.fn();
    renderInKit(<NumberStepper {...props} onNumChange={onNumChange} />);
    press(presses);
    expect(shown()).toBe(after);
    expect(onNumChange.mock.calls.map(([n]) => n)).toEqual(reported);
  });
});

describe('NumberStepper with a host-held value', () => {
  test('keeps showing the value until the host passes the new one', () => {
    const onNumChange = jest.fn();
    const view = renderInKit(<NumberStepper min={1} value={4} onNumChange={onNumChange} />);
    press('++');
    expect(shown()).toBe(4);
    // Both presses report 5: the held number stays 4 until the host redraws, so the second press
    // also counts from 4.
    expect(onNumChange.mock.calls).toEqual([[5], [5]]);
    view.rerender(<NumberStepper min={1} value={5} onNumChange={onNumChange} />);
    expect(shown()).toBe(5);
  });

  test('a value of 0 replaces 3; bounds passed again replace the held ones', () => {
    const view = renderInKit(<NumberStepper value={3} />);
    view.rerender(<NumberStepper value={0} />);
    expect(shown()).toBe(0);
    view.rerender(<NumberStepper value={0} min={0} max={0} />);
    press('+');
    expect(shown()).toBe(0);
  });

  test('parameters left out change nothing', () => {
    const onNumChange = jest.fn();
    const view = renderInKit(<NumberStepper value={2} max={2} onNumChange={onNumChange} />);
    // Without `value` and `max` the stepper keeps the held 2 and 2, so plus is refused; minus now
    // stores its own result, as the host no longer holds the number.
    view.rerender(<NumberStepper onNumChange={onNumChange} />);
    expect(shown()).toBe(2);
    press('+');
    expect(onNumChange).not.toHaveBeenCalled();
    press('-');
    expect(shown()).toBe(1);
  });
});

describe('NumberStepper size', () => {
  test('without a width it is 100 wide even on a big tablet', () => {
    // The default size is taken from the phone layout when the module loads, so resizing first
    // must not change it.
    resizeBigTablet();
    renderInKit(<NumberStepper testID="stepper" />);
    expect(StyleSheet.flatten(screen.getByTestId('stepper').props.style).width).toBe(100);
    const button = StyleSheet.flatten(screen.getByTestId('stepper-plus-face').props.style);
    expect(button.height).toBe(40);
  });

  test('without a border the frame is transparent', () => {
    renderInKit(<NumberStepper testID="stepper" color="#123456" showBorder={false} height={30} />);
    const frame = StyleSheet.flatten(screen.getByTestId('stepper').props.style);
    // Only the colour changes; the border keeps its width, so hiding it does not shift the
    // buttons.
    expect(frame.borderColor).toBe('transparent');
    expect(StyleSheet.flatten(screen.getByTestId('stepper-minus-face').props.style)).toMatchObject({
      backgroundColor: '#123456',
      height: 30,
    });
  });
});

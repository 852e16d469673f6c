/*
 * Checks the date field from two sides: the phone component's call to Android's dialog, and the
 * pure helpers the web variant uses to read and limit typed dates. The dialog is mocked, so the
 * first test inspects the options passed to it, not a drawn picker. The two tables need no
 * rendering.
 */
import React from 'react';
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { DateField } from './index';
import { parseInput, withinLimits } from './index.web';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn() },
}));

/**
 * Months count from zero, so this is 4 January 2002.
 */
const CLOSED = new Date(2002, 0, 4);
const OPEN = new Date(2011, 0, 4);
const EARLIEST = new Date(1900, 0, 1);

test('the Android dialog opens with the open limit, on the closed one when nothing is chosen', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const onOpen = jest.fn();
  render(
    <DateField
      value={null}
      text="Seleccionar fecha"
      minimumDate={EARLIEST}
      maximumDate={CLOSED}
      openMaximumDate={OPEN}
      confirmLabel="Ok"
      cancelLabel="Cancelar"
      onOpen={onOpen}
      onConfirm={jest.fn()}
      testID="birth"
    />,
  );
  fireEvent.press(screen.getByTestId('birth'));
  expect(onOpen).toHaveBeenCalledTimes(1);
  // With a null value the field starts from maximumDate, hence CLOSED, while the dialog's upper
  // limit comes from openMaximumDate.
  expect(DateTimePickerAndroid.open).toHaveBeenCalledWith(
    expect.objectContaining({ value: CLOSED, minimumDate: EARLIEST, maximumDate: OPEN }),
  );
});

// What the browser's date input reports while a date is typed key by key.
test.each<[string, string | null]>([
  ['1990-05-14', '1990-05-14'],
  ['0001-05-14', '0001-05-14'],
  ['0019-05-14', '0019-05-14'],
  ['0199-05-14', '0199-05-14'],
  ['2011-02-29', null],
  ['2012-02-29', '2012-02-29'],
  ['1990-05', null],
  ['', null],
])('the input value %p reads as the day %p', (text, day) => {
  const date = parseInput(text);
  // Built from local date parts, so a year such as 0019 turned into 1919 by the Date constructor,
  // or 2011-02-29 rolled over to 1 March, would show.
  expect(
    date === null
      ? null
      : `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
  ).toBe(day);
});

test.each<[Date, boolean]>([
  [new Date(1899, 11, 31), false],
  [EARLIEST, true],
  [new Date(1990, 4, 14), true],
  [OPEN, true],
  [new Date(2011, 0, 5), false],
  [new Date(199, 4, 14), false],
])('%p is within the limits: %p', (date, within) => {
  // Both limits are inclusive: EARLIEST and OPEN pass, one day beyond either fails.
  expect(withinLimits(date, EARLIEST, OPEN)).toBe(within);
});

import { createElement, useRef, useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import type { DateFieldProps } from './types';

// The date field in a browser: the page's own date input, laid invisibly over
// the field's text, so a tap lands on it and opens the browser's calendar.
// Leaving the input closes the picker. The input reports every step of a date
// typed with the keys (the year 1990 comes as 0001, 0019, 0199, then 1990), so
// only a whole date within the limits is confirmed, and while the input has
// the focus it keeps what is typed instead of showing the chosen date.

export type { DateFieldProps } from './types';

const two = (n: number): string => String(n).padStart(2, '0');

/** The input's "YYYY-MM-DD". */
function inputValue(date: Date | null): string {
  if (date === null) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of a whole "YYYY-MM-DD" that names a real day; null otherwise. */
export function parseInput(text: string): Date | null {
  const match = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Set the year on its own: the Date constructor reads 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

const dayNumber = (date: Date): number =>
  date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

/** Whether a day lies between the limits, both included (days compared, not times). */
export function withinLimits(date: Date, earliest: Date, latest: Date): boolean {
  const day = dayNumber(date);
  return day >= dayNumber(earliest) && day <= dayNumber(latest);
}

interface PickerInput {
  showPicker?: () => void;
}

const INPUT_STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  margin: 0,
  padding: 0,
  border: 'none',
  cursor: 'pointer',
  boxSizing: 'border-box',
} as const;

export function DateField(props: DateFieldProps): ReactElement {
  const { value, minimumDate, maximumDate, onOpen, onClose, onConfirm, onOutOfRange } = props;
  const latest = props.openMaximumDate ?? maximumDate;
  const input = useRef<(HTMLInputElement & PickerInput) | null>(null);
  const opened = useRef(false);
  /** What the input holds while it has the focus; null when it shows the chosen date. */
  const [typed, setTyped] = useState<string | null>(null);

  const markOpen = (): void => {
    if (opened.current) return;
    opened.current = true;
    onOpen?.();
  };

  // A tap or click shows the calendar; focus from the keyboard leaves the
  // input to the keys (an open calendar takes them).
  const open = (): void => {
    markOpen();
    try {
      input.current?.showPicker?.();
    } catch (error: unknown) {
      // Browsers without a calendar popup keep the typed input.
      console.info('the date picker did not open', error);
    }
  };

  const close = (): void => {
    const left = typed === null ? null : parseInput(typed);
    setTyped(null);
    if (left !== null && !withinLimits(left, minimumDate, latest)) onOutOfRange?.(left);
    if (!opened.current) return;
    opened.current = false;
    onClose?.();
  };

  const change = (text: string): void => {
    setTyped(text);
    const date = parseInput(text);
    if (date !== null && withinLimits(date, minimumDate, latest)) onConfirm(date);
  };

  return (
    <Pressable style={[props.style, { position: 'relative' }]} accessible={false}>
      <Text style={props.textStyle} numberOfLines={1}>
        {props.text}
      </Text>
      {createElement('input', {
        ref: input,
        type: 'date',
        'aria-label': props.text,
        'data-testid': props.testID,
        value: typed ?? inputValue(value),
        min: inputValue(minimumDate),
        max: inputValue(latest),
        style: INPUT_STYLE,
        onClick: open,
        onFocus: markOpen,
        onBlur: close,
        onChange: (event: { target: { value: string } }) => change(event.target.value),
      })}
    </Pressable>
  );
}

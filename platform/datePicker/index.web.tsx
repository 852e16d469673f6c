import { createElement, useRef, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import type { DateFieldProps } from './types';

// The date field in a browser: the page's own date input, laid invisibly over
// the field's text, so a tap lands on it and opens the browser's calendar.
// Leaving the input closes the picker; a complete date typed or picked
// confirms it.

export type { DateFieldProps } from './types';

const two = (n: number): string => String(n).padStart(2, '0');

/** The input's "YYYY-MM-DD". */
function inputValue(date: Date | null): string {
  if (date === null) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function parseInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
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
  const { value, minimumDate, maximumDate, onOpen, onClose, onConfirm } = props;
  const input = useRef<(HTMLInputElement & PickerInput) | null>(null);
  const opened = useRef(false);

  const open = (): void => {
    if (!opened.current) {
      opened.current = true;
      onOpen?.();
    }
    try {
      input.current?.showPicker?.();
    } catch (error: unknown) {
      // Browsers without a calendar popup keep the typed input.
      console.info('the date picker did not open', error);
    }
  };

  const close = (): void => {
    if (!opened.current) return;
    opened.current = false;
    onClose?.();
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
        value: inputValue(value),
        min: inputValue(minimumDate),
        max: inputValue(maximumDate),
        style: INPUT_STYLE,
        onClick: open,
        onFocus: open,
        onBlur: close,
        onChange: (event: { target: { value: string } }) => {
          const date = parseInput(event.target.value);
          if (date !== null) onConfirm(date);
        },
      })}
    </Pressable>
  );
}

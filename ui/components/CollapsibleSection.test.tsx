/*
 * Feeds a collapsible section made-up layout events, then reads back its height, its chevron and
 * the calls to its host. The section learns its heights from those events alone, so a test that
 * needs measured heights calls `layOut` before it opens anything. The spring runs on fake timers,
 * so `settle` has to come between a toggle and a check of the height it ends at.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import CollapsibleSection from './CollapsibleSection';
import { Icon } from '../kit';
import { Theme } from '../Theme';

/**
 * Two unequal sizes keep the sums apart: closed is 48, open is 48 + 200 + `PADDING_BIG`.
 */
const HEADER = 48;
const BODY = 200;

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
});
const sectionStyle = () => StyleSheet.flatten(screen.getByTestId('section').props.style);
/**
 * A left icon is an `Icon` too, so the chevron is picked out by its name's prefix.
 */
const chevron = () =>
  screen
    .UNSAFE_getAllByType(Icon)
    .map((icon) => icon.props.name)
    .find((name) => name.startsWith('angle-'));

/**
 * `props` is spread last and can replace the defaults, but `layOut` finds the header by the title
 * "Dificultad".
 */
function renderSection(props: Partial<React.ComponentProps<typeof CollapsibleSection>> = {}) {
  const ref = React.createRef<CollapsibleSection>();
  const view = renderInKit(
    <CollapsibleSection ref={ref} testID="section" title="Dificultad" {...props}>
      <Text>Fácil</Text>
    </CollapsibleSection>,
  );
  return { ref, view };
}

function layOut(): void {
  fireEvent(screen.getByLabelText('Dificultad'), 'layout', layout(HEADER));
  // The body's `onLayout` sits on the View around the children, hence the climb from the text.
  fireEvent(screen.getByText('Fácil').parent!.parent!, 'layout', layout(BODY));
}

const settle = () =>
  act(() => {
    jest.runAllTimers();
  });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('CollapsibleSection', () => {
  test('is 100 high before its header is laid out, then the header height', () => {
    renderSection();
    expect(sectionStyle().height).toBe(100);
    expect(Number.isNaN(sectionStyle().height)).toBe(false);
    layOut();
    expect(sectionStyle().height).toBe(HEADER);
    expect(chevron()).toBe('angle-right');
  });

  test('opens to header + body + PADDING_BIG and closes back, telling the host each toggle', () => {
    const onToggle = jest.fn();
    renderSection({ onToggle });
    layOut();
    fireEvent.press(screen.getByLabelText('Dificultad'));
    settle();
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5.
    expect(sectionStyle().height).toBeCloseTo(HEADER + BODY + Theme.PADDING_BIG, 0);
    expect(chevron()).toBe('angle-down');
    fireEvent.press(screen.getByLabelText('Dificultad'));
    settle();
    expect(sectionStyle().height).toBeCloseTo(HEADER, 0);
    // The flag is the state after the toggle: true for the opening, false for the closing.
    expect(onToggle.mock.calls).toEqual([
      ['Dificultad', true],
      ['Dificultad', false],
    ]);
  });

  test('after three openings and three closings by the host it is closed', () => {
    const { ref } = renderSection();
    layOut();
    // No `settle` between the toggles: each one starts while the spring before it may still be
    // running. Six flips bring `expanded` back to false.
    for (let i = 0; i < 6; i++) act(() => ref.current!.toggle());
    settle();
    expect(sectionStyle().height).toBeCloseTo(HEADER, 0);
    expect(chevron()).toBe('angle-right');
  });

  test('a toggle before any layout gives numbers, never NaN', () => {
    const { ref } = renderSection();
    // With nothing measured the header counts as 100 and the body as 0, so the spring runs from
    // 100 to 100.
    act(() => ref.current!.toggle());
    settle();
    expect(sectionStyle().height).toBe(100);
  });

  test('measures once: a later layout of the body changes nothing', () => {
    renderSection();
    layOut();
    // A body of 600 comes too late: the first 200 is kept and the open height stays 248 +
    // `PADDING_BIG`.
    fireEvent(screen.getByText('Fácil').parent!.parent!, 'layout', layout(BODY * 3));
    fireEvent.press(screen.getByLabelText('Dificultad'));
    settle();
    expect(sectionStyle().height).toBeCloseTo(HEADER + BODY + Theme.PADDING_BIG, 0);
  });

  test('title, icon and margin are taken at creation; badge and value follow the host', () => {
    const { view } = renderSection({ leftIcon: 'clock', margin: 7, numBadge: 2, value: 'Fácil' });
    // The same instance gets the new props, so its constructor does not run again.
    view.rerender(
      <CollapsibleSection testID="section" title="Otra" leftIcon="globe" margin={30} numBadge={0}>
        <Text>Fácil</Text>
      </CollapsibleSection>,
    );
    expect(screen.getByText('Dificultad')).toBeTruthy();
    expect(screen.queryByText('Otra')).toBeNull();
    expect(sectionStyle().margin).toBe(7);
    expect(screen.UNSAFE_getAllByType(Icon)[0].props).toMatchObject({
      name: 'clock',
      type: 'Feather',
    });
    // The badge of 2 is gone because the count is read at each render, and 0 draws none.
    expect(screen.queryByTestId('row-badge')).toBeNull();
  });

  test('without a margin it keeps PADDING_BIG; the value shows on the right in one line', () => {
    renderSection({ value: 'Media, Difícil' });
    expect(sectionStyle().margin).toBe(Theme.PADDING_BIG);
    const value = screen.getByText('Media, Difícil');
    expect(value.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({
      color: Theme.COLOR_CYAN,
      fontSize: Theme.fontSizeNormal,
      paddingRight: Theme.PADDING,
    });
  });
});
